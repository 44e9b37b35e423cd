#!/bin/sh
echo 'Sound Setup of Galaxy: Electric Comet'
exit 0
