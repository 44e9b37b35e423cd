#!/bin/sh
echo 'Starting 2091'
exit 0
