#!/bin/sh
echo 'Starting Galaxy: Silent Relic'
exit 0
