#!/bin/sh
echo 'Starting Circuit'\''s Citadel'
exit 0
