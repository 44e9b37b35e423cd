#!/bin/sh
echo 'Starting Harbor of the Knight'
exit 0
