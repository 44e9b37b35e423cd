#!/bin/sh
echo 'Starting Harbor: Frozen Galaxy'
exit 0
