// What the app window refuses: navigations away from the app, new windows, permission requests and
// downloads. Refused http(s) URLs are handed to the system's opener; other schemes are dropped.
import type { Browser, CDPSession, Protocol, Target } from 'puppeteer-core';
import { externalUrl, hasOrigin } from './navigationPolicy.ts';
import type { SystemOpener } from './systemOpener.ts';

export type GuardSetup = {
  browser: Browser;
  browserSession: CDPSession;
  pageSession: CDPSession;
  appTarget: Target;
  appOrigin: string;
  mainFrameId: string;
  /** Origins that frames inside the app page may load (for example the file server). */
  frameOrigins: readonly string[];
  openExternal: SystemOpener;
  warn: (message: string) => void;
};

/**
 * Kept granted because it is what every browser page has anyway (writing text to the clipboard
 * from a click); every other permission is denied without asking the user.
 */
const keptPermissions: Protocol.Browser.PermissionType[] = ['clipboardSanitizedWrite'];

function handOut(setup: GuardSetup, url: string): void {
  const external = externalUrl(url);
  if (external === undefined) return;
  setup.openExternal(external).catch((error: unknown) => setup.warn(`Failed to open "${external}" externally: ${error}`));
}

function isDevtools(target: Target): boolean {
  return target.url().startsWith('devtools://');
}

/**
 * Closes a new window once it knows its URL, which is only when its first navigation has committed
 * (seconds on a loaded machine). A window the app page opened was handed out already when the page
 * asked for it; any other (for example one a frame of another origin opened) is handed out here.
 */
async function closeNewWindow(setup: GuardSetup, target: Target): Promise<void> {
  if (target === setup.appTarget || target.type() !== 'page' || isDevtools(target)) return;
  const url = target.url();
  const page = await target.page().catch(() => null);
  await page?.close().catch(() => undefined);
  if (target.opener() !== setup.appTarget) handOut(setup, url);
}

async function guardNavigation(setup: GuardSetup): Promise<void> {
  const { pageSession: session } = setup;
  session.on('Fetch.requestPaused', (event: Protocol.Fetch.RequestPausedEvent) => {
    const url = event.request.url;
    const inMainFrame = event.frameId === setup.mainFrameId;
    const allowed = hasOrigin(url, setup.appOrigin) || (!inMainFrame && setup.frameOrigins.some((origin) => hasOrigin(url, origin)));
    if (allowed) {
      session.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
      return;
    }
    // "Aborted" cancels the navigation and leaves the app page as it was (no error page).
    session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' }).catch(() => undefined);
    if (inMainFrame) handOut(setup, url);
  });
  // Only documents pass through here; images, scripts and fetches are not held up.
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
}

export async function installContentGuards(setup: GuardSetup): Promise<void> {
  // The app page's request for a new window names its URL at once.
  setup.pageSession.on('Page.windowOpen', (event: Protocol.Page.WindowOpenEvent) => handOut(setup, event.url));
  setup.browser.on('targetcreated', (target: Target) => void closeNewWindow(setup, target));
  await guardNavigation(setup);
  await setup.browserSession.send('Browser.grantPermissions', { permissions: keptPermissions });
  await setup.browserSession.send('Browser.setDownloadBehavior', { behavior: 'deny' });
}
