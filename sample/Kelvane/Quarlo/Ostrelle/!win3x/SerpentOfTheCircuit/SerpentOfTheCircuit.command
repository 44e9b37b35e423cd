#!/bin/sh
echo 'Starting Serpent of the Circuit'
exit 0
