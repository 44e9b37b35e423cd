#!/bin/sh
echo 'Setting up The Relic & Reactor'
exit 0
