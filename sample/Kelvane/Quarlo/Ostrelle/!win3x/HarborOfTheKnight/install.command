#!/bin/sh
echo 'Setting up Harbor of the Knight'
exit 0
