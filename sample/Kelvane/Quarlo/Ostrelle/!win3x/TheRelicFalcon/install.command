#!/bin/sh
echo 'Setting up The Relic & Falcon'
exit 0
