#!/bin/sh
echo 'Starting The Knight of the Garden'
exit 0
