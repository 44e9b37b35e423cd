#!/bin/sh
echo 'Setting up Crimson Canyon?'
exit 0
