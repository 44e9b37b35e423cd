#!/bin/sh
echo 'Starting 2030'
exit 0
