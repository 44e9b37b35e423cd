#!/bin/sh
echo 'Starting Wicked Dungeon?'
exit 0
