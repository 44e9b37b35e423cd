#!/bin/sh
echo 'Starting Abyss'\''s Labyrinth'
exit 0
