#!/bin/sh
echo 'Starting Broken Galaxy?'
exit 0
