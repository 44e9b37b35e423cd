#!/bin/sh
echo 'Setting up The Hexed Garden'
exit 0
