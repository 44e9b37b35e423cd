#!/bin/sh
echo 'Starting Falcon: Brave Citadel'
exit 0
