#!/bin/sh
echo 'Starting The Relic & Falcon'
exit 0
