#!/bin/sh
echo 'Starting Hollow Relic'
exit 0
