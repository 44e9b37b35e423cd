#!/bin/sh
echo 'Installing dependencies'
exit 0
