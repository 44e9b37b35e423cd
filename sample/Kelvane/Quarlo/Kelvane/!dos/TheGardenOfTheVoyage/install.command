#!/bin/sh
echo 'Setting up The Garden of the Voyage'
exit 0
