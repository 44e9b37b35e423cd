#!/bin/sh
echo 'Starting Relic of the Garden'
exit 0
