// "--help" and "--version": what the launcher's command line takes, and which launcher this is. Pure.

export function helpRequested(argv: readonly string[]): boolean {
  // Only a whole argument matches, at whatever position it stands: "--help=1" gives false, and so
  // does an empty list.
  return argv.includes('--help') || argv.includes('-h');
}

export function versionRequested(argv: readonly string[]): boolean {
  return argv.includes('--version');
}

/** One line per option; the Debian package's man page is made from this text. */
export const usageText = `Usage: vornak [options]

  --collection <folder>      use this collection folder from now on (it is remembered)
  --install-desktop-entry    put vornak into the desktop's application menu
  --uninstall-desktop-entry  take it out again
  host-remote=true           the backend also accepts clients from other machines
  connect-remote=host:port   use the backend of another machine
  back-only=true             only the backend, without a window
  --verbose                  print every detail to the terminal (also VORNAK_DEBUG=1)
  --help, -h                 print this list and end
  --version                  print the version and end

Environment: VORNAK_BROWSER (the browser's executable), VORNAK_HEADLESS=1 (no visible window),
VORNAK_DEBUG=1 (every detail in the terminal).
`;
