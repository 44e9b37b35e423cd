#!/bin/sh
echo 'Starting The Hexed Garden'
exit 0
