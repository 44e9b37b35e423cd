#!/bin/sh
echo 'Starting Oracle of the Knight'
exit 0
