#!/bin/sh
echo 'Starting The Relic & Reactor'
exit 0
