#!/bin/sh
echo 'Starting Café Voyage'
exit 0
