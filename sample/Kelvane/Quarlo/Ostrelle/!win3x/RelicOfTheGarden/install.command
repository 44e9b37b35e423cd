#!/bin/sh
echo 'Setting up Relic of the Garden'
exit 0
