#!/bin/sh
echo 'Starting Nomad Forest?'
exit 0
