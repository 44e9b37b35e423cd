#!/bin/sh
echo 'Setting up Galaxy: Electric Comet'
exit 0
