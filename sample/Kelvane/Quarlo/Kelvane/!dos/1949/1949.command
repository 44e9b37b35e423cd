#!/bin/sh
echo 'Starting 1949'
exit 0
