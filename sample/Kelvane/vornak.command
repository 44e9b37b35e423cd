#!/bin/sh
echo 'Starting vornak'
exit 0
