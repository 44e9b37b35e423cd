#!/bin/sh
echo 'Starting Iron Citadel?'
exit 0
