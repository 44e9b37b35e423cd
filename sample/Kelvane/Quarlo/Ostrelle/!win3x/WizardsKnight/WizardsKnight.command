#!/bin/sh
echo 'Starting Wizard'\''s Knight'
exit 0
