// The files that run a game's DOS program in DOSBox: the game's DOSBox configuration and its launch
// scripts, a `.command` for Linux and macOS and a `.bat` for Windows. Both mount the script's own
// folder as C: by its absolute path and take DOSBox from PATH unless VORNAK_DOSBOX names it.
import { dosText } from './dosPrograms.ts';

export const DOSBOX_CONF = 'dosbox.conf';

/** A small machine that starts fast: no full screen, the emulator's own cycle setting. */
export function dosboxConf(): string {
  return [
    '[sdl]', 'fullscreen=false', 'output=surface', '',
    '[dosbox]', 'machine=svga_s3', 'memsize=16', '',
    '[cpu]', 'core=auto', 'cycles=auto', '',
    '[autoexec]', '',
  ].join('\r\n');
}

/**
 * The path reaches DOSBox as one argument of the script (the shell never splits or expands it);
 * DOSBox's own command line reads it between double quotes, so a folder whose path holds one is
 * refused with a message instead of being mounted wrong.
 */
export function dosboxCommandScript(title: string, program: string): string {
  return [
    '#!/bin/sh',
    `# Runs ${dosText(title)} in DOSBox: dosbox from PATH, or the program that VORNAK_DOSBOX names.`,
    'here=$(CDPATH= cd -- "$(dirname -- "$0")" && pwd) || exit 1',
    'case $here in *\'"\'*) echo "DOSBox cannot mount a folder whose path holds a double quote: $here" >&2; exit 1 ;; esac',
    `"\${VORNAK_DOSBOX:-dosbox}" -conf "$here/${DOSBOX_CONF}" -c "mount c \\"$here\\"" -c "c:" -c "${program}" -c "exit"`,
    '',
  ].join('\n');
}

/**
 * The folder is read before delayed expansion is on (its "!" stay as they are) and used through
 * delayed expansion afterwards, so "&", "^" or "%" in it are never read by cmd as syntax. "\." ends
 * the folder so that the backslash before the closing quote does not escape it.
 */
export function dosboxBatchScript(title: string, program: string): string {
  return [
    '@echo off',
    `rem Runs ${dosText(title).replace(/[&|<>^%!]/g, ' ')} in DOSBox: dosbox from PATH, or the program that VORNAK_DOSBOX names.`,
    'setlocal DisableDelayedExpansion',
    'set "here=%~dp0."',
    'set "dosbox=%VORNAK_DOSBOX%"',
    'if not defined dosbox set "dosbox=dosbox"',
    'setlocal EnableDelayedExpansion',
    `"!dosbox!" -conf "!here!\\${DOSBOX_CONF}" -c "mount c \\"!here!\\"" -c "c:" -c "${program}" -c "exit"`,
    '',
  ].join('\r\n');
}
