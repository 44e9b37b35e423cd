#!/bin/sh
echo 'Setting up 2017'
exit 0
