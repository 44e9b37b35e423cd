#!/bin/sh
echo 'Starting Relic of the Relic'
exit 0
