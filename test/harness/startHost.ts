// Starts the real host inside the test process, headless, on a temporary install, and hands the
// test the window's page. The backend runs as the host's real child process.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'puppeteer-core';
import { Host } from '../../main/Host.ts';
import type { HostEnvironment } from '../../main/Host.ts';
import { buildWindowPage, windowPageBuilt, windowPageFolder } from '../../scripts/windowPage.ts';
import type { AppWindow } from '../../main/browser/AppWindow.ts';
import { makeInstall } from './hostFolders.ts';
import type { InstallOptions, TestInstall } from './hostFolders.ts';
import { createOutputLog } from './output.ts';
import type { OutputLog } from './output.ts';
import { browserProcesses, killLeftovers } from './processes.ts';

export type StartHostOptions = InstallOptions & {
  /** The host's command-line arguments ("back-only=true", "connect-remote=..."). */
  args?: string[];
  /** Added to the host's environment (headless and the system's Chromium are set already). */
  env?: Record<string, string | undefined>;
  /** URLs and paths the window asked the system to open. */
  opened?: string[];
  /** The built window page to show; the project's dist/window by default. */
  pageFolder?: string;
  /** How the library replaces platform files (to make those writes fail). */
  platformFileWrites?: HostEnvironment['platformFileWrites'];
  /** The folder the host watches for controllers in place of `/dev/input`. */
  inputDevicesFolder?: string;
};

export type HostHarness = {
  host: Host;
  install: TestInstall;
  /** The main window's page (absent in "back-only" mode and after a failed start). */
  page: Page;
  window: AppWindow | undefined;
  output: OutputLog;
  /** URLs and paths handed to the system's opener. */
  opened: string[];
  /** Completes with the exit code the host asked for once it has quit. */
  exited: Promise<number>;
  /** `performance.now()` when the host's start began (the install was ready), for timings. */
  startedAt: number;
  /** Whether the host asked to be started again. */
  relaunched: () => boolean;
  /** Waits until the page's bridge has initialised. */
  bridgeReady: () => Promise<void>;
  /** Quits the host (when still running), ends anything left behind and removes the install. */
  stop: () => Promise<void>;
};

/**
 * Headless, with the system's Chromium when the machine has one where Debian puts it; with every
 * detail in the output, which tests wait for (`VORNAK_DEBUG: undefined` in `extra` gives the quiet terminal).
 */
export function testEnvironment(extra: Record<string, string | undefined> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, VORNAK_HEADLESS: '1', VORNAK_DEBUG: '1', ...extra };
  if (env.VORNAK_DEBUG === undefined) delete env.VORNAK_DEBUG;
  delete env.VORNAK_DEV;
  if (env.VORNAK_BROWSER === undefined && existsSync('/usr/bin/chromium')) env.VORNAK_BROWSER = '/usr/bin/chromium';
  return env;
}

function missingPage(): Page {
  return new Proxy({} as Page, { get: () => { throw new Error('The host has no main window.'); } });
}

export async function startHost(options: StartHostOptions = {}): Promise<HostHarness> {
  const shownPage = options.pageFolder ?? windowPageFolder;
  // A fresh clone has no built page; a stale one is left as it is, since other tests may be reading it.
  if (options.pageFolder === undefined) await buildWindowPage(() => !windowPageBuilt());
  if (!existsSync(join(shownPage, 'index.html'))) throw new Error(`There is no page to show in ${shownPage}.`);
  const install = await makeInstall(options);
  const output = createOutputLog();
  const opened = options.opened ?? [];
  let relaunched = false;
  let exit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((done) => { exit = done; });
  const host = new Host({
    argv: options.args ?? [],
    env: testEnvironment(options.env),
    cwd: install.workFolder,
    home: homedir(),
    platform: process.platform,
    execPath: process.execPath,
    pageFolder: shownPage,
    appFolder: fileURLToPath(new URL('../../', import.meta.url)),
    output: output.console,
    backendOutput: (_stream, chunk) => output.append(chunk),
    openExternal: async (target) => void opened.push(target),
    exit,
    relaunch: () => { relaunched = true; },
    platformFileWrites: options.platformFileWrites,
    inputDevicesFolder: options.inputDevicesFolder,
  });
  const startedAt = performance.now();
  await host.start();
  const mainWindow = host.mainWindow;
  const profileDir = join(install.workFolder, 'browser-profile');

  const stop = async (): Promise<void> => {
    const backend = host.backendProcess?.pid;
    await host.quit();
    const leftovers = await killLeftovers([...(backend === undefined ? [] : [backend]), ...(await browserProcesses(profileDir))]);
    await install.remove();
    if (leftovers.length > 0) throw new Error(`Processes were still running after the host quit: ${leftovers.join(', ')}`);
  };

  return {
    host,
    install,
    page: mainWindow?.page ?? missingPage(),
    window: mainWindow,
    output,
    opened,
    exited,
    startedAt,
    relaunched: () => relaunched,
    bridgeReady: async () => {
      if (mainWindow === undefined) throw new Error(`The host has no main window. Its output:\n${output.text().slice(-3000)}`);
      await mainWindow.page.waitForFunction(() => {
        const bridge = (window as unknown as { External?: { waitUntilInitialized(): unknown } }).External;
        return bridge !== undefined && bridge.waitUntilInitialized() === undefined;
      }, { timeout: 20_000, polling: 50 });
    },
    stop,
  };
}
