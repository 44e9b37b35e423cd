// The browser's command line for the app window. Pure.

export type WindowPlacement = {
  width: number;
  height: number;
  /** Absent: the system chooses the position. */
  x?: number;
  y?: number;
};

export type BrowserArgsRequest = {
  /** The page the app window opens with, before the host sends it to the real page. */
  startUrl: string;
  profileDir: string;
  placement: WindowPlacement;
  headless: boolean;
  runningAsRoot: boolean;
};

/**
 * Flags that keep the browser from talking to anything but the app: no proxy (the system's proxy
 * settings never touch the window's connections), no background services, no first-run screens,
 * no keyring prompts, and no hardware acceleration. The app page is not slowed down when it is
 * hidden or headless: it is the application, not a background tab.
 */
/**
 * Services that still call Google's servers despite "--disable-background-networking", and retry
 * while there is no network, waking the browser several times a second at rest: the form-filling
 * server's page lookups (the search box), the optimization guide's hints and model downloads, the
 * network-time query, and the segmentation platform, which reads its databases in thousands of small
 * tasks half a minute after the start. The hang watchers wake each of the browser's processes
 * every few seconds (together about once a second) only to report hangs to a crash server. The browser reads
 * only the last "--disable-features", so all of them go in this one flag.
 */
const disabledFeatures = [
  'Translate',
  'MediaRouter',
  'AutofillServerCommunication',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'SegmentationPlatform',
  'EnableHangWatcher',
  'EnableHangWatcherOnGpuProcess',
];

const quietFlags = [
  '--no-proxy-server',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  `--disable-features=${disabledFeatures.join(',')}`,
  '--password-store=basic',
  '--use-mock-keychain',
  '--disable-gpu',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
];

export function browserArgs(request: BrowserArgsRequest): string[] {
  const { placement } = request;
  const args = [
    `--app=${request.startUrl}`,
    `--user-data-dir=${request.profileDir}`,
    ...quietFlags,
    `--window-size=${Math.round(placement.width)},${Math.round(placement.height)}`,
  ];
  if (placement.x !== undefined && placement.y !== undefined) {
    args.push(`--window-position=${Math.round(placement.x)},${Math.round(placement.y)}`);
  }
  // The sandbox cannot start as root; everywhere else it stays on. Without "--test-type" the browser
  // would lay a warning bar about the unsupported "--no-sandbox" over the top of the window.
  if (request.runningAsRoot) args.push('--no-sandbox', '--test-type');
  if (request.headless) args.push('--headless=new', '--mute-audio');
  return args;
}

const headlessEnvVar = 'VORNAK_HEADLESS';

export function headlessRequested(env: Record<string, string | undefined>): boolean {
  return env[headlessEnvVar] === '1' || env[headlessEnvVar] === 'true';
}
