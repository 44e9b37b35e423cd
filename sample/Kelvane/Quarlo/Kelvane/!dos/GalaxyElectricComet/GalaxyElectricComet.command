#!/bin/sh
echo 'Starting Galaxy: Electric Comet'
exit 0
