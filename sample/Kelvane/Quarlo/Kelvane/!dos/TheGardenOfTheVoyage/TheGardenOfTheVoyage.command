#!/bin/sh
echo 'Starting The Garden of the Voyage'
exit 0
