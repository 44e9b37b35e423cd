#!/bin/sh
echo 'Setting up Serpent of the Circuit'
exit 0
