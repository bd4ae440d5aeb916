// Benchmark (prints figures; not a test). In Chromium, on the release web build, against a
// local server over HTTPS with a certificate made for this run: a user whose month holds
// 5,000 entries against one whose month holds 50, in alternating rounds of the same run.
//  1. the time from opening the Activity tab (the tap, with the app otherwise settled) to its
//     first rows drawn;
//  2. the JS heap of the page after a garbage collection, with the Activity tab open.
// Prints the medians and the ratios 5,000 / 50 (goal: at most 1.5 for the tab).
// Run: npm run bench:activity -w e2e   (RUNS=5 rounds by default; BENCH_PORT moves the port)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser.ts';
import { shownButton, shownLabel } from '../src/flows.ts';
import { buildWeb } from '../src/web_build.ts';
import { jsonRequest, makeCertificate, median, startTlsServer, ymd } from './tls_server.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8813);
const RUNS = Number(process.env.RUNS ?? 5);
const ORIGIN = `https://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api`;
const BIG = 5000;
const SMALL = 50;

let ca = '';
const request = jsonRequest(API, () => ca);

/** A user whose current month holds `count` entries spread over its days so far. */
async function seedUser(name: string, count: number) {
  const countries = (await request('GET', 'country-list')).json.data as {
    id: number;
    country: string;
  }[];
  const email = `${name.toLowerCase()}.${Date.now()}@example.com`;
  const password = 'bench-secret-1';
  const reg = await request('POST', 'register', {
    body: {
      first_name: name,
      email,
      password,
      phone_number: '0123456789',
      country_id: countries.find((c) => c.country === 'Germany')!.id,
      refer_code: '',
    },
  });
  if (reg.status !== 200) throw new Error(JSON.stringify(reg.json));
  const token = (await request('POST', 'login', { body: { user_id: email, password } })).json
    .token as string;
  const list = async (type: string) =>
    (await request('GET', `category-list?type_id=${type}`, { token })).json.data as {
      id: number;
    }[];
  const income = await list('1');
  const expense = await list('2');
  const today = new Date();
  const days = today.getDate();
  const send = async (i: number) => {
    const isIncome = i % 5 === 0;
    const day = new Date(today.getFullYear(), today.getMonth(), days - (i % days));
    const res = await request('POST', 'expense_income_store', {
      token,
      body: {
        type: isIncome ? '1' : '2',
        category_id: String((isIncome ? income : expense)[i % 3].id),
        status: '1',
        amount: String(isIncome ? 1000 + (i % 90) : 5 + (i % 400)),
        date: ymd(day),
        note: '',
        fund_source_id: '1',
      },
    });
    if (res.status !== 200) throw new Error(JSON.stringify(res.json));
  };
  // A few at a time: the seeding is not what is measured.
  for (let i = 0; i < count; i += 20) {
    await Promise.all(Array.from({ length: Math.min(20, count - i) }, (_, k) => send(i + k)));
  }
  return { email, password };
}

/** True (the page's clock) once the Activity tab shows a row of an entry. */
const ROWS_DRAWN = `(() => {
  const rows = Array.from(document.querySelectorAll('[data-testid="activity"] [aria-label]'))
    .filter((e) => /^(Income|Expense), .+, [+\\u2212]/.test(e.getAttribute('aria-label') || ''))
    .filter((e) => e.getBoundingClientRect().height > 0 && e.offsetParent !== null);
  return rows.length > 0 && performance.now();
})()`;

async function signedInPage(browser: Browser, user: { email: string; password: string }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  await shownLabel(page, 'Email').waitFor({ timeout: 60_000 });
  await shownLabel(page, 'Email').fill(user.email);
  await shownLabel(page, 'Password').fill(user.password);
  await shownButton(page, 'Sign in').click();
  await page.getByTestId('dashboard').first().waitFor({ timeout: 60_000 });
  return page;
}

/** One round: the app opened afresh (stored token), then the Activity tab. */
async function measure(page: Page) {
  await page.goto('about:blank');
  await page.goto(ORIGIN + '/');
  await page.getByTestId('dashboard').first().waitFor({ timeout: 60_000 });
  // The app settled: no request of its own still running.
  await page.waitForLoadState('networkidle');
  const tapAt = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('tab', { name: 'Activity', exact: true }).click();
  const drawn = (await (
    await page.waitForFunction(ROWS_DRAWN, undefined, { polling: 'raf', timeout: 60_000 })
  ).jsonValue()) as number;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { tab: drawn - tapAt, heap: usedSize };
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-bench-activity-'));
  const tls = makeCertificate(tmp);
  ca = fs.readFileSync(tls.cert, 'utf8');
  const webDir = buildWeb({ apiBaseUrl: `${ORIGIN}/api`, mode: 'release' });
  const server = await startTlsServer({
    port: PORT,
    webDir,
    tls,
    request: () => request('GET', 'system-config'),
  });
  const browser = await launchBrowser();
  try {
    const started = Date.now();
    const big = await seedUser('Busy', BIG);
    const small = await seedUser('Calm', SMALL);
    console.log(
      `seeded ${BIG} and ${SMALL} entries in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const pages = {
      big: await signedInPage(browser, big),
      small: await signedInPage(browser, small),
    };
    const results = {
      big: [] as Awaited<ReturnType<typeof measure>>[],
      small: [] as Awaited<ReturnType<typeof measure>>[],
    };
    // One warm-up round each, then alternating rounds.
    await measure(pages.big);
    await measure(pages.small);
    for (let round = 0; round < RUNS; round++) {
      for (const kind of round % 2 === 0
        ? (['big', 'small'] as const)
        : (['small', 'big'] as const)) {
        results[kind].push(await measure(pages[kind]));
      }
    }
    const med = (kind: 'big' | 'small', key: 'tab' | 'heap') =>
      median(results[kind].map((r) => r[key]));
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(`rounds: ${RUNS} of each, alternating (medians)`);
    console.log(
      `Activity tab tap -> first rows: ${BIG} entries ${med('big', 'tab').toFixed(0)} ms, ` +
        `${SMALL} entries ${med('small', 'tab').toFixed(0)} ms, ratio ${(med('big', 'tab') / med('small', 'tab')).toFixed(2)} (goal <= 1.5)`,
    );
    console.log(
      `JS heap with the Activity tab open: ${BIG} entries ${mb(med('big', 'heap'))} MB, ` +
        `${SMALL} entries ${mb(med('small', 'heap'))} MB, ratio ${(med('big', 'heap') / med('small', 'heap')).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
