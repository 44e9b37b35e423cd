#!/bin/sh
echo 'Sound Setup of The Relic & Falcon'
exit 0
