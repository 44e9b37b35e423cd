#!/bin/sh
echo 'Updating Tarvesh'
exit 0
