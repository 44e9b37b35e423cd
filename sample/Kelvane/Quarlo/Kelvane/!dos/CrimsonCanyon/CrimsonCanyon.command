#!/bin/sh
echo 'Starting Crimson Canyon?'
exit 0
