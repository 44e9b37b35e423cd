#!/bin/sh
echo 'Setting up The Knight of the Garden'
exit 0
