// Benchmark (prints figures; not a test). In Chromium, on the release web build, against
// a local server over HTTPS with a certificate made for this run (trusted by its key, so the
// HTTP cache works as on a return visit):
//  1. opening the app with a stored token until all seven dashboard sections are filled,
//     divided by the same for a hand-written page (hand_page.ts: reads the same stored
//     token, sends the same seven requests, writes seven elements), opened alternately in
//     the same run, in a reused tab and in a new tab; also divided by the slowest of the
//     seven requests made alone; under each of the conditions asked for (conditions.ts);
//  2. every file fetched before the first screen was drawn (the page, scripts, styles, fonts,
//     images) with an empty cache, as sent (brotli) and decoded, signed out and signed in,
//     next to a bare Expo app with the same navigation libraries built with the same release
//     flags (mobile/.env.production) and served by the same server.
// Run: npm run bench -w e2e   (RUNS=7 by default; BENCH_PORT to move the ports (it uses three);
// BENCH_CONDITIONS=local,cpu4,phone,cpu4+phone; BENCH_ANDROID=1 adds the Android Hermes
// bundles of the app and of the bare app; BENCH_SIZE=0 leaves the sizes out;
// BENCH_TRACE=<file> saves a Chromium performance trace of one more app open;
// BENCH_WEB_DIR=<web export for https://127.0.0.1:<port>/api> serves that build as it is)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../src/browser.ts';
import { buildWeb } from '../src/web_build.ts';
import { shownButton, shownLabel } from '../src/flows.ts';
import { handPageHtml } from './hand_page.ts';
import {
  jsonRequest,
  makeCertificate,
  median,
  startTlsServer,
  trustCertificateArgs,
  ymd,
  type JsonRequest,
} from './tls_server.ts';
import {
  applyConditions,
  conditionsFromEnv,
  measuredSlowdown,
  type Conditions,
} from './conditions.ts';
import { buildBareApp, buildPhoneApp, flagText as releaseFlagText, hermesSize } from './builds.ts';
import {
  gzipSize,
  jsFilesIn,
  kindOf,
  precompress,
  sizesByKind,
  type FetchedFile,
} from './web_files.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const RUNS = Number(process.env.RUNS ?? 7);
const ORIGIN = `https://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api`;
// The bare app, served by the same server code on a port of its own.
const BARE_ORIGIN = `https://127.0.0.1:${PORT + 2}`;
const DASHBOARD_PATHS = [
  'this_month_summery',
  'today_history',
  `reminders?today=${ymd(new Date())}`,
  'client/profile',
  'event_list?is_upcoming=1',
  'last_six_month_graph',
  'system-config',
];

/** The file name of the hand-written page inside the web build. */
const HAND_PAGE = 'bench-hand.html';

/** Puts the hand-written page next to the app's files, compressed as they may be. */
function writeHandPage(webDir: string): void {
  const html = Buffer.from(handPageHtml(DASHBOARD_PATHS));
  const file = path.join(webDir, HAND_PAGE);
  fs.writeFileSync(file, html);
  if (fs.existsSync(path.join(webDir, 'index.html.br')))
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync(html));
  if (fs.existsSync(path.join(webDir, 'index.html.gz')))
    fs.writeFileSync(file + '.gz', zlib.gzipSync(html));
}

let ca = '';
const request = jsonRequest(API, () => ca);

// BENCH_BEFORE_REPO=<another checkout, with its node_modules>: its web app is built too, served
// by a second server (same server code) on the next port, and opened in the same rounds, so
// "before" and "after" are measured side by side.
// BENCH_BEFORE_WEB_DIR=<a web export for https://127.0.0.1:<port + 1>/api>: the same, served as
// it is instead of building a checkout.
const BEFORE_WEB_DIR = process.env.BENCH_BEFORE_WEB_DIR;
const BEFORE_REPO = process.env.BENCH_BEFORE_REPO ?? BEFORE_WEB_DIR;
const BEFORE_ORIGIN = `https://127.0.0.1:${PORT + 1}`;
const BEFORE_API = `${BEFORE_ORIGIN}/api`;
const beforeRequest = jsonRequest(BEFORE_API, () => ca);

/** The other checkout's release web app, built against the second server. */
function buildBeforeWeb(repo: string): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-web-before-'));
  const result = spawnSync('node', [path.join(repo, 'scripts', 'build-web.mjs')], {
    cwd: repo,
    env: { ...process.env, API_BASE_URL: BEFORE_API, BUILD_MODE: 'release', WEB_OUT_DIR: outDir },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web build of ${repo} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return outDir;
}

/** A user with a month of data: entries, reminders, events. Returns its credentials and token. */
async function seedUser(
  request: JsonRequest,
): Promise<{ email: string; password: string; token: string }> {
  const countries = (await request('GET', 'country-list')).json.data as {
    id: number;
    country: string;
  }[];
  const email = `bench.${Date.now()}@example.com`;
  const password = 'bench-secret-1';
  const reg = await request('POST', 'register', {
    body: {
      first_name: 'Bench User',
      email,
      password,
      phone_number: '0123456789',
      country_id: countries.find((c) => c.country === 'Germany')!.id,
      refer_code: '',
    },
  });
  if (reg.status !== 200) throw new Error(JSON.stringify(reg.json));
  const token = (await request('POST', 'login', { body: { user_id: email, password } })).json.token;
  const list = async (type: string) =>
    (await request('GET', `category-list?type_id=${type}`, { token })).json.data as {
      id: number;
    }[];
  const income = await list('1');
  const expense = await list('2');
  const today = new Date();
  for (let i = 0; i < 60; i++) {
    const day = new Date(
      today.getFullYear(),
      today.getMonth() - (i % 6),
      Math.min(today.getDate(), 28),
    );
    const isIncome = i % 4 === 0;
    await request('POST', 'expense_income_store', {
      token,
      body: {
        type: isIncome ? '1' : '2',
        category_id: String((isIncome ? income : expense)[i % 3].id),
        status: '1',
        amount: String(isIncome ? 2500 + i * 10 : 40 + i * 3),
        date: i < 6 ? ymd(today) : ymd(day),
        note: '',
        fund_source_id: '1',
      },
    });
  }
  for (let i = 0; i < 4; i++) {
    await request('POST', 'reminders/store', {
      token,
      body: {
        title: `Bill ${i + 1}`,
        due_date_time: ymd(today),
        is_recurring: i % 2 === 0,
        amount: String(100 * (i + 1)),
        note: '',
      },
    });
    const start = new Date(today);
    start.setDate(start.getDate() + 3 + i);
    await request('POST', 'event_store', {
      token,
      body: {
        event_name: `Trip ${i + 1}`,
        event_start_date: ymd(start),
        event_end_date: ymd(start),
        location: 'Lake',
        details: '',
      },
    });
  }
  return { email, password, token };
}

/** Page code: when each section first showed its content (ms since navigation start). */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__sectionMarks = marks;
  const q = (id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]'));
  const text = (id) => q(id).map((e) => e.textContent || '').join(' ');
  const checks = {
    mounted: () => q('dashboard').length > 0,
    summary: () => /\\d/.test(text('balance-amount')) && !/^\\s*$/.test(text('balance-amount')),
    today: () => q('today-list').length > 0,
    reminders: () => q('reminder-list').length > 0,
    profile: () => text('display-name').includes('Bench User'),
    events: () => q('event-carousel').length > 0,
    chart: () => q('six-month-chart').some((e) => e.children.length > 0),
  };
  const tick = () => {
    for (const k of Object.keys(checks)) if (marks[k] === undefined && checks[k]()) marks[k] = performance.now();
    if (Object.keys(marks).length < Object.keys(checks).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * True once every section shows its loaded content (and the configuration reply arrived).
 * Page code as text: the test runner's compiler would add helpers the page does not have.
 */
const FILLED = `(() => {
  const q = (id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"]'));
  const text = (id) => q(id).map((e) => e.textContent || '').join(' ');
  const configDone = performance
    .getEntriesByType('resource')
    .some((e) => e.name.startsWith(location.origin + '/api/system-config') && e.responseEnd > 0);
  return (
    /\\d/.test(text('balance-amount')) &&
    q('today-list').length > 0 &&
    q('reminder-list').length > 0 &&
    q('event-carousel').length > 0 &&
    q('six-month-chart').some((e) => e.querySelector('svg') !== null || e.children.length > 0) &&
    text('display-name').includes('Bench User') &&
    /pts/.test(text('points-pill')) &&
    configDone &&
    performance.now()
  );
})()`;

async function measureOpen(
  page: Page,
  token: string,
  origin: string = ORIGIN,
): Promise<{
  fill: number;
  slowestAlone: number;
  firstStart: number;
  lastEnd: number;
  bundleEnd: number;
  firstPaint: number;
  marks: Record<string, number>;
}> {
  await page.goto('about:blank');
  await page.goto(origin + '/');
  // The predicate yields the page's clock at the frame it first held.
  const handle = await page.waitForFunction(FILLED, undefined, { polling: 'raf', timeout: 60_000 });
  const fill = (await handle.jsonValue()) as number;
  // When the app's own seven requests went out and came back, for the breakdown.
  const span = await page.evaluate((origin) => {
    const api = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(`${origin}/api/`)) as PerformanceResourceTiming[];
    const bundles = performance
      .getEntriesByType('resource')
      .filter((e) => /\/_expo\/static\/js\/.*\.js$/.test(e.name)) as PerformanceResourceTiming[];
    return {
      firstStart: Math.min(...api.map((e) => e.startTime)),
      lastEnd: Math.max(...api.map((e) => e.responseEnd)),
      bundleEnd: Math.max(...bundles.map((e) => e.responseEnd)),
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    };
  }, origin);
  // The same seven requests, one at a time, from the same page.
  const alone = await page.evaluate(
    async ({ api, paths, token }) => {
      const times: number[] = [];
      for (const p of paths) {
        const start = performance.now();
        const res = await fetch(`${api}/${p}`, {
          headers: { accept: 'application/json', authorization: `Bearer ${token}` },
        });
        await res.text();
        times.push(performance.now() - start);
      }
      return times;
    },
    { api: `${origin}/api`, paths: DASHBOARD_PATHS, token },
  );
  const marks = (await page.evaluate('window.__sectionMarks')) as Record<string, number>;
  return { fill, slowestAlone: Math.max(...alone), ...span, marks };
}

/** Opening the hand-written page until the same check holds (ms since navigation start). */
async function measureHand(page: Page): Promise<number> {
  await page.goto('about:blank');
  await page.goto(`${ORIGIN}/${HAND_PAGE}`);
  const handle = await page.waitForFunction(FILLED, undefined, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

/**
 * Page code: records when a first screen is in the page (the sign-in form, the dashboard or
 * the bare app's screen), at the DOM change that put it there, so files the page fetches
 * after it drew (the hidden tabs' files, the shared split file) are not counted as start-up.
 */
const FIRST_SCREEN_SCRIPT = `(() => {
  const shown = {};
  window.__firstScreen = shown;
  const look = () => {
    if (shown.dashboard === undefined && document.querySelector('[data-testid="dashboard"]'))
      shown.dashboard = performance.now();
    if (shown.signIn === undefined && Array.from(document.querySelectorAll('[role="button"],button'))
        .some((e) => (e.textContent || '').trim() === 'Sign in'))
      shown.signIn = performance.now();
    if (shown.bare === undefined && document.body && /Home/.test(document.body.textContent || ''))
      shown.bare = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

type FirstScreen = 'signIn' | 'dashboard' | 'bare';

/** How long after the first screen is in the page the fonts and images it draws with count. */
const SCREEN_DRAWING_MS = 1000;

/**
 * Every file (the page, scripts, styles, fonts, images; no API replies) the page fetched
 * before `screen` was in it (fonts and images: up to a second after, as the browser asks for
 * them when it lays the screen out), with an empty HTTP cache: sizes as sent and decoded.
 */
async function startFiles(page: Page, origin: string, screen: FirstScreen): Promise<FetchedFile[]> {
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(origin + '/');
  await page.waitForFunction(
    `window.__firstScreen && window.__firstScreen.${screen} !== undefined`,
    undefined,
    { timeout: 60_000 },
  );
  // Resource entries are written when a file has arrived: let those asked for arrive.
  await page.waitForLoadState('load');
  await page.waitForTimeout(SCREEN_DRAWING_MS + 500);
  const entries = await page.evaluate(
    ({ screen, drawingMs }) => {
      const at = (window as unknown as { __firstScreen: Record<string, number> }).__firstScreen[
        screen
      ];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => {
          const pathname = new URL(e.name).pathname;
          if (pathname.startsWith('/api/')) return false;
          // Fonts and images the first screen's own drawing asks for come as it is laid out.
          const drawn = /\.(ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico)$/.test(pathname);
          return e.startTime <= at + (drawn ? drawingMs : 0);
        })
        .map((e) => ({ url: e.name, wire: e.encodedBodySize, decoded: e.decodedBodySize }));
      return [{ url: nav.name, wire: nav.encodedBodySize, decoded: nav.decodedBodySize }, ...files];
    },
    { screen, drawingMs: SCREEN_DRAWING_MS },
  );
  return entries.map((e, i) => {
    const pathname = new URL(e.url).pathname;
    return {
      path: pathname,
      kind: i === 0 ? 'document' : kindOf(pathname),
      wire: e.wire,
      decoded: e.decoded,
    };
  });
}

/** The API paths an open asked for more than once (query left on), with their counts. */
async function repeatedRequests(page: Page, origin: string): Promise<string[]> {
  const names = await page.evaluate(
    (origin) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.startsWith(`${origin}/api/`))
        .map((n) => n.slice(origin.length + 5)),
    origin,
  );
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts].filter(([, c]) => c > 1).map(([n, c]) => `${n} x${c}`);
}

// The page's policy forbids evaluating text as code; the benches' checks are page code as text.
const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  locale: 'en-US',
  bypassCSP: true,
};

interface Round {
  fill: number;
  hand: number;
  slowestAlone: number;
  firstStart: number;
  lastEnd: number;
  bundleEnd: number;
  firstPaint: number;
  marks: Record<string, number>;
  newTabFill: number;
  newTabHand: number;
  beforeFill: number;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function printRounds(conditions: Conditions, rounds: Round[], slowdown: number): void {
  const list = (values: number[]) => values.map((f) => f.toFixed(0)).join(', ');
  const col = (key: keyof Round) => rounds.map((r) => r[key] as number);
  const ratio = (a: keyof Round, b: keyof Round) =>
    rounds.map((r) => (r[a] as number) / (r[b] as number));
  const spread = (values: number[]) =>
    `median ${median(values).toFixed(2)} (min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)})`;
  const paints = col('firstPaint').filter(Number.isFinite);
  console.log(`\n== ${conditions.name}: ${rounds.length} rounds, alternating app and hand page ==`);
  if (conditions.cpuRate !== 1) {
    console.log(
      `CPU slow-down asked ${conditions.cpuRate}x, a busy loop after the rounds ran ${slowdown.toFixed(2)}x slower`,
    );
  }
  console.log(
    `reused tab: open to seven sections filled ${median(col('fill')).toFixed(1)} ms (${list(col('fill'))}); hand-written page ${median(col('hand')).toFixed(1)} ms (${list(col('hand'))})`,
  );
  console.log(
    `reused tab: ratio dashboard / hand page ${spread(ratio('fill', 'hand'))} (goal 1.3)`,
  );
  console.log(
    `new tab: open to seven sections filled ${median(col('newTabFill')).toFixed(1)} ms (${list(col('newTabFill'))}); hand-written page ${median(col('newTabHand')).toFixed(1)} ms (${list(col('newTabHand'))})`,
  );
  console.log(`new tab: ratio dashboard / hand page ${spread(ratio('newTabFill', 'newTabHand'))}`);
  console.log(
    `reused tab breakdown (medians): bundle downloaded at ${median(col('bundleEnd')).toFixed(0)} ms, first API request at ${median(col('firstStart')).toFixed(0)} ms, last API reply at ${median(col('lastEnd')).toFixed(0)} ms, first paint at ${paints.length ? `${median(paints).toFixed(0)} ms` : 'not reported'}; slowest of the seven requests alone ${median(col('slowestAlone')).toFixed(1)} ms (fill / slowest alone ${median(ratio('fill', 'slowestAlone')).toFixed(2)})`,
  );
  const marks: Record<string, number[]> = {};
  for (const r of rounds) for (const [k, v] of Object.entries(r.marks)) (marks[k] ??= []).push(v);
  console.log(
    `sections shown (reused tab, medians, ms): ${Object.entries(marks)
      .map(([name, at]) => `${name} ${median(at).toFixed(0)}`)
      .join(', ')}`,
  );
  if (BEFORE_REPO) {
    console.log(
      `before (${BEFORE_REPO}), same rounds, reused tab: filled ${median(col('beforeFill')).toFixed(1)} ms (${list(col('beforeFill'))}), ratio to the hand page ${median(ratio('beforeFill', 'hand')).toFixed(2)}; after / before ${median(ratio('fill', 'beforeFill')).toFixed(2)}`,
    );
  }
}

function printSizes(label: string, files: FetchedFile[], bare: FetchedFile[] | undefined): void {
  const app = sizesByKind(files);
  const line = (k: keyof typeof app) =>
    `${k} ${app[k].files} files ${kib(app[k].wire)} sent / ${kib(app[k].decoded)} decoded`;
  console.log(
    `${label}: ${(['all', 'script', 'font', 'style', 'image', 'document', 'other'] as const)
      .filter((k) => app[k].files > 0)
      .map(line)
      .join('; ')}`,
  );
  console.log(
    `  files: ${files.map((f) => `${path.basename(f.path) || '/'} ${kib(f.wire)}`).join(', ')}`,
  );
  if (bare) {
    const b = sizesByKind(bare);
    console.log(
      `  app / bare app: all files ${(app.all.wire / b.all.wire).toFixed(2)} sent, ${(app.all.decoded / b.all.decoded).toFixed(2)} decoded (goal 1.5); scripts ${(app.script.wire / b.script.wire).toFixed(2)} sent, ${(app.script.decoded / b.script.decoded).toFixed(2)} decoded (goal 1.3)`,
    );
  }
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-bench-'));
  const tls = makeCertificate(tmp);
  ca = fs.readFileSync(tls.cert, 'utf8');
  const sizes = process.env.BENCH_SIZE !== '0';
  console.log(
    `load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')} (${os.cpus().length} cores)`,
  );
  console.log('building the release web app ...');
  // BENCH_WEB_DIR: an export made beforehand for this origin (one with source maps, say, to
  // read a trace's profile by source file) instead of building.
  const webDir = process.env.BENCH_WEB_DIR ?? buildWeb({ apiBaseUrl: API, mode: 'release' });
  writeHandPage(webDir);
  const flagText = releaseFlagText();
  let bare: string | undefined;
  if (sizes) {
    console.log(
      `building a bare Expo app with the same navigation libraries and flags (${flagText}) ...`,
    );
    bare = buildBareApp();
    precompress(path.join(bare, 'dist'));
  }
  const server = await startTlsServer({
    port: PORT,
    webDir,
    tls,
    request: () => request('GET', 'system-config'),
  });
  const bareApi = jsonRequest(`${BARE_ORIGIN}/api`, () => ca);
  const bareServer = bare
    ? await startTlsServer({
        port: PORT + 2,
        webDir: path.join(bare, 'dist'),
        tls,
        request: () => bareApi('GET', 'system-config'),
      })
    : undefined;
  let before: { server: { stop: () => Promise<void> }; token: string } | undefined;
  const start = {
    signedIn: [] as FetchedFile[],
    signedOut: [] as FetchedFile[],
    bare: [] as FetchedFile[],
  };
  let repeated: string[];
  const browser = await launchBrowser(trustCertificateArgs(tls.cert));
  try {
    const user = await seedUser(request);
    const context = await browser.newContext(CONTEXT_OPTIONS);
    // Sign in once: the token is then stored, as on a phone after the first sign-in.
    await context.addInitScript(MARKS_SCRIPT);
    await context.addInitScript(FIRST_SCREEN_SCRIPT);
    const signIn = await context.newPage();
    await signIn.goto(ORIGIN + '/');
    await shownLabel(signIn, 'Email').fill(user.email, { timeout: 60_000 });
    await shownLabel(signIn, 'Password').fill(user.password);
    await shownButton(signIn, 'Sign in').click();
    await signIn.waitForFunction(FILLED, undefined, { polling: 'raf', timeout: 60_000 });
    if (BEFORE_REPO) {
      console.log(`building the release web app of ${BEFORE_REPO} ...`);
      const beforeDir = BEFORE_WEB_DIR ?? buildBeforeWeb(BEFORE_REPO);
      const beforeServer = await startTlsServer({
        port: PORT + 1,
        webDir: beforeDir,
        tls,
        request: () => beforeRequest('GET', 'system-config'),
      });
      const beforeUser = await seedUser(beforeRequest);
      before = { server: beforeServer, token: beforeUser.token };
      await signIn.goto(BEFORE_ORIGIN + '/');
      await shownLabel(signIn, 'Email').fill(beforeUser.email, { timeout: 60_000 });
      await shownLabel(signIn, 'Password').fill(beforeUser.password);
      await shownButton(signIn, 'Sign in').click();
      await signIn.waitForFunction(FILLED, undefined, { polling: 'raf', timeout: 60_000 });
    }
    await signIn.close();

    // What each first screen fetched with an empty cache: signed in (the stored token),
    // signed out (a context of its own, nothing stored) and the bare app.
    const sizePage = await context.newPage();
    start.signedIn = await startFiles(sizePage, ORIGIN, 'dashboard');
    repeated = await repeatedRequests(sizePage, ORIGIN);
    await sizePage.close();
    const signedOut = await browser.newContext(CONTEXT_OPTIONS);
    await signedOut.addInitScript(FIRST_SCREEN_SCRIPT);
    start.signedOut = await startFiles(await signedOut.newPage(), ORIGIN, 'signIn');
    if (bareServer) start.bare = await startFiles(await signedOut.newPage(), BARE_ORIGIN, 'bare');
    await signedOut.close();

    for (const conditions of conditionsFromEnv('local')) {
      const page = await context.newPage();
      await applyConditions(page, conditions);
      const newTab = async (open: (p: Page) => Promise<number>) => {
        const tab = await context.newPage();
        await applyConditions(tab, conditions);
        const value = await open(tab);
        await tab.close();
        return value;
      };
      const rounds: Round[] = [];
      for (let run = 0; run < RUNS + 1; run++) {
        const open = await measureOpen(page, user.token);
        const hand = await measureHand(page);
        const newTabFill = await newTab(async (p) => (await measureOpen(p, user.token)).fill);
        const newTabHand = await newTab(measureHand);
        const beforeFill = before ? (await measureOpen(page, before.token, BEFORE_ORIGIN)).fill : 0;
        // The first round warms the caches and the server's first queries.
        if (run > 0) rounds.push({ ...open, hand, newTabFill, newTabHand, beforeFill });
      }
      const slowdown = conditions.cpuRate === 1 ? 1 : await measuredSlowdown(page);
      printRounds(conditions, rounds, slowdown);
      await page.close();
    }
    console.log(
      `\nload average at the end: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );

    const traceFile = process.env.BENCH_TRACE;
    if (traceFile) {
      const page = await context.newPage();
      await measureOpen(page, user.token);
      await browser.startTracing(page, {
        path: traceFile,
        screenshots: false,
        categories: [
          'devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
      const { fill } = await measureOpen(page, user.token);
      await browser.stopTracing();
      console.log(`trace of one more open (filled at ${fill.toFixed(0)} ms): ${traceFile}`);
    }
  } finally {
    await browser.close();
    await server.stop();
    await bareServer?.stop();
    await before?.server.stop();
  }
  console.log(
    `API requests asked more than once on the way to the dashboard: ${repeated.length ? repeated.join(', ') : 'none'}`,
  );

  if (!sizes || !bare) {
    fs.rmSync(tmp, { recursive: true, force: true });
    return;
  }
  console.log(
    '\nfiles fetched before the first screen, empty HTTP cache (sent = as served, brotli):',
  );
  printSizes('signed out (sign-in form)', start.signedOut, start.bare);
  printSizes('signed in (dashboard)', start.signedIn, start.bare);
  printSizes('bare Expo app', start.bare, undefined);
  const appTotal = gzipSize(jsFilesIn(webDir));
  const bareDist = path.join(bare, 'dist');
  const bareTotal = gzipSize(jsFilesIn(bareDist));
  fs.rmSync(bare, { recursive: true, force: true });
  console.log(
    `all JS files of the builds (gzip): app ${kib(appTotal)} (${jsFilesIn(webDir).length} files), bare ${kib(bareTotal)}, ratio ${(appTotal / bareTotal).toFixed(2)}`,
  );
  console.log(`release flags of both builds: ${flagText}`);
  // Two more Metro builds: only when asked for.
  if (process.env.BENCH_ANDROID === '1') {
    console.log('building the Android bundles (Hermes) of the app and of the bare app ...');
    const android = buildPhoneApp('android', API);
    const bareAndroid = buildBareApp('android');
    const appHermes = hermesSize(android);
    const bareHermes = hermesSize(path.join(bareAndroid, 'dist'));
    fs.rmSync(android, { recursive: true, force: true });
    fs.rmSync(bareAndroid, { recursive: true, force: true });
    console.log(
      `Android Hermes bundle: app ${(appHermes / 1048576).toFixed(2)} MB, bare ${(bareHermes / 1048576).toFixed(2)} MB, ratio ${(appHermes / bareHermes).toFixed(2)} (goal 1.3)`,
    );
  }
  fs.rmSync(tmp, { recursive: true, force: true });
}

await main();
