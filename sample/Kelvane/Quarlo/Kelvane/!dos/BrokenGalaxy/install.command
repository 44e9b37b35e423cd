#!/bin/sh
echo 'Setting up Broken Galaxy?'
exit 0
