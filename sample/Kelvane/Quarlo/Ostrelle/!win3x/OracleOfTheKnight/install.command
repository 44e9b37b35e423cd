#!/bin/sh
echo 'Setting up Oracle of the Knight'
exit 0
