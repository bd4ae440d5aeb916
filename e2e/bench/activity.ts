// Benchmark (prints figures; not a test). In Chromium, on the release web build, against a
// local server over HTTPS with a certificate made for this run: a user whose month holds
// 5,000 entries against one whose month holds 50, in alternating rounds of the same run. The
// entries are spread evenly over every day of the current month, so what a day holds does
// not depend on the date the bench runs.
//  1. the time from the page's own click event on the Activity tab to its first rows drawn,
//     with the month's replies held back until the tap (the hidden tab asks for them while
//     the app settles), so the month's download counts;
//  2. the JS heap of the page after a garbage collection on the dashboard, and what opening
//     the Activity tab added to it.
// Prints the medians and the ratios 5,000 / 50 (goal: at most 1.5 for the tab), under each
// of the conditions asked for (conditions.ts).
// Run: npm run bench:activity -w e2e   (RUNS=5 rounds by default; BENCH_PORT moves the port;
// BENCH_CONDITIONS=local,cpu4,phone,cpu4+phone)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser } from '../src/browser.ts';
import { shownButton, shownLabel } from '../src/flows.ts';
import { buildWeb } from '../src/web_build.ts';
import {
  jsonRequest,
  makeCertificate,
  median,
  startTlsServer,
  trustCertificateArgs,
  ymd,
} from './tls_server.ts';
import {
  applyConditions,
  conditionsFromEnv,
  measuredSlowdown,
  type Conditions,
} from './conditions.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8813);
const RUNS = Number(process.env.RUNS ?? 5);
const ORIGIN = `https://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api`;
const BIG = 5000;
const SMALL = 50;

let ca = '';
const request = jsonRequest(API, () => ca);

/** A user whose current month holds `count` entries spread evenly over all its days. */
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
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const send = async (i: number) => {
    const isIncome = i % 5 === 0;
    const day = new Date(today.getFullYear(), today.getMonth(), 1 + (i % days));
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

/** Page code: the time of the page's last click event (its own clock). */
const CLICK_SCRIPT = `(() => {
  document.addEventListener('click', (e) => { window.__clickAt = e.timeStamp; }, true);
})()`;

/** The month's replies of the Activity tab (its list and its day totals). */
const MONTH_REPLIES = /\/api\/(transaction_list|daily_transction_calender)\?/;

async function signedInPage(
  browser: Browser,
  user: { email: string; password: string },
  conditions: Conditions,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The page's policy forbids evaluating text as code; the checks are page code as text.
    bypassCSP: true,
  });
  await context.addInitScript(CLICK_SCRIPT);
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  await shownLabel(page, 'Email').waitFor({ timeout: 60_000 });
  await shownLabel(page, 'Email').fill(user.email);
  await shownLabel(page, 'Password').fill(user.password);
  await shownButton(page, 'Sign in').click();
  await page.getByTestId('dashboard').first().waitFor({ timeout: 60_000 });
  await applyConditions(page, conditions);
  return page;
}

/**
 * Page code: the page's clock once `ready` holds and the page has then been idle (an idle
 * callback ran: the timers and layout callbacks the change set off are done).
 */
const settledAfter = (ready: string) => `new Promise((resolve) => {
  const look = () => {
    if (!(${ready})) return requestAnimationFrame(look);
    requestIdleCallback(() => resolve(performance.now()));
  };
  look();
})`;

const FORM_SHOWN = `Array.from(document.querySelectorAll('[role="heading"]')).some((e) =>
  /^Edit (income|expense)$/.test((e.textContent || '').trim()) && e.getBoundingClientRect().height > 0)`;

/**
 * From the Activity list: the first row tapped → its edit form drawn and the page idle; the
 * form's Close tapped → the list drawn again and the page idle (page clock, from each click).
 */
async function editAndClose(page: Page): Promise<{ toForm: number; toList: number }> {
  const row = page
    .getByTestId('activity')
    .getByLabel(/^(Income|Expense), .+, [+\u2212]/)
    .filter({ visible: true })
    .first();
  await row.click({ noWaitAfter: true });
  const formAt = (await page.evaluate(settledAfter(FORM_SHOWN))) as number;
  const formClick = (await page.evaluate('window.__clickAt')) as number;
  await page.waitForTimeout(300);
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .filter({ visible: true })
    .click({ noWaitAfter: true });
  const listAt = (await page.evaluate(
    settledAfter(`!(${FORM_SHOWN}) && (${ROWS_DRAWN})`),
  )) as number;
  const closeClick = (await page.evaluate('window.__clickAt')) as number;
  return { toForm: formAt - formClick, toList: listAt - closeClick };
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * One round: the app opened afresh (stored token) with the month's replies held back, then
 * the Activity tab tapped; the replies go on at the tap.
 */
async function measure(page: Page) {
  const held: Route[] = [];
  let release = false;
  const hold = (route: Route) => {
    if (release) void route.continue();
    else held.push(route);
  };
  await page.route(MONTH_REPLIES, hold);
  try {
    await page.goto('about:blank');
    await page.goto(ORIGIN + '/');
    await page.getByTestId('dashboard').first().waitFor({ timeout: 60_000 });
    // The app settled: the hidden tab has asked for its month and the dashboard is drawn.
    for (let waited = 0; held.length === 0 && waited < 30_000; waited += 100) {
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1500);
    const dashboardHeap = await heapUsed(page);
    await page.getByRole('tab', { name: 'Activity', exact: true }).click({ noWaitAfter: true });
    release = true;
    for (const route of held.splice(0)) void route.continue();
    const drawn = (await (
      await page.waitForFunction(ROWS_DRAWN, undefined, { polling: 'raf', timeout: 60_000 })
    ).jsonValue()) as number;
    const clickAt = (await page.evaluate('window.__clickAt')) as number;
    const heap = await heapUsed(page);
    const { toForm, toList } = await editAndClose(page);
    return {
      tab: drawn - clickAt,
      dashboardHeap,
      activityHeap: heap - dashboardHeap,
      toForm,
      toList,
    };
  } finally {
    await page.unroute(MONTH_REPLIES, hold);
  }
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
  const browser = await launchBrowser(trustCertificateArgs(tls.cert));
  console.log(
    `load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')} (${os.cpus().length} cores)`,
  );
  try {
    const started = Date.now();
    const big = await seedUser('Busy', BIG);
    const small = await seedUser('Calm', SMALL);
    console.log(
      `seeded ${BIG} and ${SMALL} entries in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    type Result = Awaited<ReturnType<typeof measure>>;
    for (const conditions of conditionsFromEnv('local')) {
      const pages = {
        big: await signedInPage(browser, big, conditions),
        small: await signedInPage(browser, small, conditions),
      };
      const results = { big: [] as Result[], small: [] as Result[] };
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
      const med = (kind: 'big' | 'small', key: keyof Result) =>
        median(results[kind].map((r) => r[key]));
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
      const ratio = (key: keyof Result) => (med('big', key) / med('small', key)).toFixed(2);
      console.log(`\n== ${conditions.name}: ${RUNS} rounds of each, alternating (medians) ==`);
      if (conditions.cpuRate !== 1) {
        const slowdown = await measuredSlowdown(pages.big);
        console.log(
          `CPU slow-down asked ${conditions.cpuRate}x, a busy loop after the rounds ran ${slowdown.toFixed(2)}x slower`,
        );
      }
      console.log(
        `Activity tab click -> first rows: ${BIG} entries ${med('big', 'tab').toFixed(0)} ms (${results.big.map((r) => r.tab.toFixed(0)).join(', ')}), ` +
          `${SMALL} entries ${med('small', 'tab').toFixed(0)} ms (${results.small.map((r) => r.tab.toFixed(0)).join(', ')}), ratio ${ratio('tab')} (goal <= 1.5)`,
      );
      console.log(
        `Activity row -> edit form drawn and idle: ${BIG} entries ${med('big', 'toForm').toFixed(0)} ms, ${SMALL} entries ${med('small', 'toForm').toFixed(0)} ms; ` +
          `edit form Close -> Activity drawn and idle: ${BIG} entries ${med('big', 'toList').toFixed(0)} ms (${results.big.map((r) => r.toList.toFixed(0)).join(', ')}), ${SMALL} entries ${med('small', 'toList').toFixed(0)} ms (goal < 200 at CPU 4x)`,
      );
      console.log(
        `JS heap on the dashboard: ${BIG} entries ${mb(med('big', 'dashboardHeap'))} MB, ` +
          `${SMALL} entries ${mb(med('small', 'dashboardHeap'))} MB, ratio ${ratio('dashboardHeap')}`,
      );
      console.log(
        `JS heap the Activity tab added: ${BIG} entries ${mb(med('big', 'activityHeap'))} MB, ` +
          `${SMALL} entries ${mb(med('small', 'activityHeap'))} MB, ratio ${ratio('activityHeap')}; ` +
          `dashboard + Activity ratio ${((med('big', 'dashboardHeap') + med('big', 'activityHeap')) / (med('small', 'dashboardHeap') + med('small', 'activityHeap'))).toFixed(2)} (goal <= 1.5)`,
      );
      await pages.big.context().close();
      await pages.small.context().close();
    }
    console.log(
      `load average at the end: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
