#!/bin/sh
echo 'Setting up Café Voyage'
exit 0
