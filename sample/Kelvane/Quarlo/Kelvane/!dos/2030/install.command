#!/bin/sh
echo 'Setting up 2030'
exit 0
