#!/bin/sh
echo 'Starting 2017'
exit 0
