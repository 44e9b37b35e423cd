#!/bin/sh
echo 'Sound Setup of 2091'
exit 0
