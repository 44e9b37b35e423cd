#!/bin/sh
echo 'Updating Ostrelle'
exit 0
