import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

/** `extraArgs`: more Chromium switches (the benches' trusted certificate). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine has no outside network: keep Chromium from trying to reach it.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

// What the app wrote to the console as errors since the last `takeConsoleErrors`.
const consoleErrors: string[] = [];

// Not written by the app: the browser's own line for each API request the server refused (the
// tests make it refuse some). The built pages open no development-server socket, so a failing
// one is an error like any other.
const NOT_THE_APP: { text: RegExp; url?: RegExp }[] = [
  {
    text: /^Failed to load resource: the server responded with a status of 4\d\d/,
    url: /\/api\//,
  },
];

const isNotTheApp = (text: string, url: string): boolean =>
  NOT_THE_APP.some(
    (rule) => rule.text.test(text) && (rule.url === undefined || rule.url.test(url)),
  );

// E2E_CONSOLE_LOG names a file that gets every console line of every page (warnings too).
const consoleLog = process.env.E2E_CONSOLE_LOG;

/** Records the page's console errors and uncaught exceptions. */
export function watchConsole(page: Page): Page {
  page.on('console', (message) => {
    const text = message.text();
    const where = message.location();
    if (consoleLog) {
      fs.appendFileSync(
        consoleLog,
        `[${message.type()}] ${text} (${where.url}:${where.lineNumber})\n`,
      );
    }
    if (message.type() !== 'error' || isNotTheApp(text, where.url)) return;
    consoleErrors.push(`${text} (${where.url}:${where.lineNumber})`);
  });
  page.on('pageerror', (error) => {
    if (consoleLog) fs.appendFileSync(consoleLog, `[uncaught] ${error.message}\n`);
    consoleErrors.push(`uncaught: ${error.message}`);
  });
  return page;
}

/** The console errors recorded so far; the list starts again empty. */
export function takeConsoleErrors(): string[] {
  return consoleErrors.splice(0, consoleErrors.length);
}

export interface PhonePageOptions {
  /**
   * The user has not decided about notifications yet, so the app's one-time prompt shows
   * after sign-in. By default they are allowed already and the prompt stays away.
   */
  notificationsUndecided?: boolean;
}

/**
 * A phone-size page whose console errors are recorded. Its user has already allowed
 * notifications, so the one-time prompt stays closed, unless the test asks for an undecided
 * user.
 */
export async function phonePage(
  browser: Browser,
  { notificationsUndecided = false }: PhonePageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...(notificationsUndecided ? {} : { permissions: ['notifications'] }),
  });
  return watchConsole(await context.newPage());
}

export const outputDir = path.resolve(import.meta.dirname, '..', 'output');

/** Waits until no banner is up, for a picture of a screen that a banner would partly cover. */
export async function noBanner(page: Page): Promise<void> {
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Waits until `target` lies wholly inside the window and stands still from one frame to the
 * next with no fade running, for a picture of a sheet or dialog that slides in (Playwright's
 * "visible" holds from its first pixel on).
 */
export async function settledInView(target: Locator, timeout = 30_000): Promise<void> {
  const handle = await target.elementHandle({ timeout });
  await target.page().waitForFunction(
    (el) =>
      new Promise<boolean>((resolve) => {
        const before = el.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = el.getBoundingClientRect();
            const still = after.top === before.top;
            const inView = after.top >= 0 && after.bottom <= window.innerHeight + 1;
            const noFade = document.getAnimations().every((a) => a.playState !== 'running');
            resolve(still && inView && noFade);
          }),
        );
      }),
    handle,
    { timeout },
  );
}

/**
 * Saves the page as `name`.png once the loading overlay has faded out, so the picture shows
 * the screen itself and not the dimmed moment after a reply.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => console.warn(`${name}: the loading overlay is still up`));
  fs.mkdirSync(outputDir, { recursive: true });
  const file = path.join(outputDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}
