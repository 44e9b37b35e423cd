#!/bin/sh
echo 'Sound Setup of 1949'
exit 0
