#!/bin/sh
echo 'Sound Setup of Wicked Dungeon?'
exit 0
