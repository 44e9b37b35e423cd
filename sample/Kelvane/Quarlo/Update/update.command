#!/bin/sh
echo 'Updating Kelvane'
exit 0
