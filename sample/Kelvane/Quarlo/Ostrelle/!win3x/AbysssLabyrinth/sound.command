#!/bin/sh
echo 'Sound Setup of Abyss'\''s Labyrinth'
exit 0
