// bin/vornak, the package's one entry: runs the bundled Node on the host's entry, and starts it
// again when it ends asking for a restart, so that a restarted launcher stays in its terminal.
import { restartExitCode, restartedEnvVar, supervisedEnvVar } from '../../main/startup/relaunch.ts';

/**
 * TypeScript fills in the dollar-brace parts, so the shell's own variables are written without
 * braces. A background job in sh would read from /dev/null, hence the explicit <&0. The function
 * run leaves its result in code, which the restart loop tests: each restart gets the same
 * arguments, and any other code ends the script. The slash added to $root in the case lets a
 * package that is itself named node_modules match too.
 */
export function launcherScript(): string {
  return `#!/bin/sh
# vornak: starts the launcher with the Node.js runtime that ships beside it.
# Options: --collection <folder>, --install-desktop-entry, --uninstall-desktop-entry
# (and the launcher's name=value options, for example back-only=true).
set -u
self=$0
# Follow a link to this script (for example from ~/bin), so the package is found from anywhere.
while [ -L "$self" ]; do
  target=$(readlink "$self")
  case $target in
    /*) self=$target ;;
    *) self=$(dirname "$self")/$target ;;
  esac
done
root=$(cd "$(dirname "$self")/.." && pwd -P)
case $root/ in
  */node_modules/*)
    echo "vornak cannot run from $root: Node.js does not load TypeScript sources inside a node_modules folder. Unpack it somewhere else." >&2
    exit 1 ;;
esac
node="$root/runtime/node"
entry="$root/app/main/index.ts"
export ${supervisedEnvVar}=1
# The launcher runs as a child so that this script can start it again; signals sent to the script
# reach it (it quits in order on each), and its exit code becomes the script's.
run() {
  "$node" "$entry" "$@" <&0 &
  child=$!
  trap 'kill -TERM "$child" 2>/dev/null' INT TERM HUP
  wait "$child"
  code=$?
  # A signal ends the wait early; the launcher's own exit code comes with the last wait.
  while kill -0 "$child" 2>/dev/null; do
    wait "$child"
    code=$?
  done
}
run "$@"
while [ "$code" -eq ${restartExitCode} ]; do
  export ${restartedEnvVar}=1
  run "$@"
done
exit "$code"
`;
}

/** bin/vornak.cmd, the same for Windows. */
export function windowsLauncherScript(): string {
  // %~dp0 is the script's own folder with a trailing backslash, so the paths work from any working
  // folder. setlocal keeps the variables out of the calling console. The empty last entry ends the
  // file with a line break.
  return [
    '@echo off',
    'rem vornak: starts the launcher with the Node.js runtime that ships beside it.',
    'setlocal',
    `set ${supervisedEnvVar}=1`,
    ':run',
    '"%~dp0..\\runtime\\node.exe" "%~dp0..\\app\\main\\index.ts" %*',
    `if %ERRORLEVEL% EQU ${restartExitCode} (`,
    `  set ${restartedEnvVar}=1`,
    '  goto run',
    ')',
    'exit /b %ERRORLEVEL%',
    '',
  ].join('\r\n');
}
