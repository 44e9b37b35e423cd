// "--help": what the launcher's command line takes. Pure.

export function helpRequested(argv: readonly string[]): boolean {
  // Only a whole argument matches, at whatever position it stands: "--help=1" gives false, and so
  // does an empty list.
  return argv.includes('--help') || argv.includes('-h');
}

/**
 * The template literal keeps its line breaks and leading spaces, so the columns print as aligned
 * here and the text already ends with a line break.
 */
export const usageText = `Usage: vornak [options]

  --collection <folder>      use this collection folder from now on (it is remembered)
  --install-desktop-entry    put vornak into the desktop's application menu
  --uninstall-desktop-entry  take it out again
  host-remote=true           the backend also accepts clients from other machines
  connect-remote=host:port   use the backend of another machine
  back-only=true             only the backend, without a window

Environment: VORNAK_BROWSER (the browser's executable), VORNAK_HEADLESS=1 (no visible window).
`;
