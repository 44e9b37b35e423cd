#!/bin/sh
echo 'Setting up Falcon: Brave Citadel'
exit 0
