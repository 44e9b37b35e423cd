#!/bin/sh
echo 'Setting up Galaxy: Silent Relic'
exit 0
