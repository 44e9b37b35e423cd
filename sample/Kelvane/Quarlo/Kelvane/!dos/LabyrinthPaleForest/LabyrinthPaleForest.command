#!/bin/sh
echo 'Starting Labyrinth: Pale Forest'
exit 0
