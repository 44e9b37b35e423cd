#!/bin/sh
echo 'Starting Labyrinth & Citadel'
exit 0
