// Benchmark (prints figures; not a test). In Chromium, on the release web build, against
// a local server over HTTPS with a certificate made for this run:
//  1. opening the app with a stored token until all seven dashboard sections are filled,
//     divided by the same for a hand-written page (hand_page.ts: reads the same stored
//     token, sends the same seven requests, writes seven elements), opened alternately in
//     the same run; also divided by the slowest of the seven requests made alone;
//  2. the gzip size of the release web bundle next to a bare Expo app with the same
//     navigation libraries, built with the same release flags (mobile/.env.production):
//     the start bundle (the JS files the page fetched before its first screen was drawn,
//     signed out and signed in; the larger is the goal's ratio) and all files (the screens
//     whose code loads when they open included).
// Run: npm run bench -w e2e   (RUNS=7 by default; BENCH_PORT to move the port; BENCH_ANDROID=1
// adds the Android Hermes bundles of the app and of the bare app; BENCH_SIZE=0 leaves the
// sizes out; BENCH_TRACE=<file> saves a Chromium performance trace of one more app open;
// BENCH_LATENCY=<ms> adds that round-trip time to every request, as a phone network would;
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
  ymd,
  type JsonRequest,
} from './tls_server.ts';
import { buildBareApp, buildPhoneApp, flagText as releaseFlagText, hermesSize } from './builds.ts';
import { gzipSize, initialScripts, jsFilesIn } from './web_files.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const RUNS = Number(process.env.RUNS ?? 7);
const ORIGIN = `https://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api`;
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
const BEFORE_REPO = process.env.BENCH_BEFORE_REPO;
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
 * Page code: records when a first screen is in the page (the sign-in form or the dashboard),
 * at the DOM change that put it there, so files the page fetches after it drew (the hidden
 * tabs' files, the shared split file) are not counted as start-up.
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
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

type FirstScreen = 'signIn' | 'dashboard';

/** The paths of the JavaScript files the page fetched before `screen` was in it. */
async function startFiles(page: Page, origin: string, screen: FirstScreen): Promise<string[]> {
  await page.goto('about:blank');
  await page.goto(origin + '/');
  await page.waitForFunction(
    `window.__firstScreen && window.__firstScreen.${screen} !== undefined`,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate((screen) => {
    const at = (window as unknown as { __firstScreen: Record<string, number> }).__firstScreen[
      screen
    ];
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
  }, screen);
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-bench-'));
  const tls = makeCertificate(tmp);
  ca = fs.readFileSync(tls.cert, 'utf8');
  console.log('building the release web app ...');
  // BENCH_WEB_DIR: an export made beforehand for this origin (one with source maps, say, to
  // read a trace's profile by source file) instead of building.
  const webDir = process.env.BENCH_WEB_DIR ?? buildWeb({ apiBaseUrl: API, mode: 'release' });
  writeHandPage(webDir);
  const server = await startTlsServer({
    port: PORT,
    webDir,
    tls,
    request: () => request('GET', 'system-config'),
  });
  let before: { server: { stop: () => Promise<void> }; token: string } | undefined;
  // The JS files fetched before the first screen was drawn, signed in and signed out.
  const start = { signedIn: [] as string[], signedOut: [] as string[] };
  const browser = await launchBrowser();
  try {
    const user = await seedUser(request);
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    // Sign in once: the token is then stored, as on a phone after the first sign-in.
    await context.addInitScript(MARKS_SCRIPT);
    await context.addInitScript(FIRST_SCREEN_SCRIPT);
    const page = await context.newPage();
    const latency = Number(process.env.BENCH_LATENCY ?? 0);
    if (latency > 0) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      console.log(`every request delayed by ${latency} ms (Chromium's network emulation)`);
    }
    await page.goto(ORIGIN + '/');
    await shownLabel(page, 'Email').fill(user.email, { timeout: 60_000 });
    await shownLabel(page, 'Password').fill(user.password);
    await shownButton(page, 'Sign in').click();
    await page.waitForFunction(FILLED, undefined, { polling: 'raf', timeout: 60_000 });
    if (BEFORE_REPO) {
      console.log(`building the release web app of ${BEFORE_REPO} ...`);
      const beforeDir = buildBeforeWeb(BEFORE_REPO);
      const beforeServer = await startTlsServer({
        port: PORT + 1,
        webDir: beforeDir,
        tls,
        request: () => beforeRequest('GET', 'system-config'),
      });
      const beforeUser = await seedUser(beforeRequest);
      before = { server: beforeServer, token: beforeUser.token };
      await page.goto(BEFORE_ORIGIN + '/');
      await shownLabel(page, 'Email').fill(beforeUser.email, { timeout: 60_000 });
      await shownLabel(page, 'Password').fill(beforeUser.password);
      await shownButton(page, 'Sign in').click();
      await page.waitForFunction(FILLED, undefined, { polling: 'raf', timeout: 60_000 });
    }
    const beforeFills: number[] = [];
    const beforeRatios: number[] = [];

    const fills: number[] = [];
    const alones: number[] = [];
    const ratios: number[] = [];
    const hands: number[] = [];
    const handRatios: number[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    const bundleEnds: number[] = [];
    const paints: number[] = [];
    const sectionMarks: Record<string, number[]> = {};
    for (let run = 0; run < RUNS + 1; run++) {
      const { fill, slowestAlone, firstStart, lastEnd, bundleEnd, firstPaint, marks } =
        await measureOpen(page, user.token);
      const hand = await measureHand(page);
      const beforeFill = before ? (await measureOpen(page, before.token, BEFORE_ORIGIN)).fill : 0;
      if (run === 0) continue; // warm-up: caches and the server's first queries
      if (before) {
        beforeFills.push(beforeFill);
        beforeRatios.push(beforeFill / hand);
      }
      fills.push(fill);
      hands.push(hand);
      handRatios.push(fill / hand);
      alones.push(slowestAlone);
      ratios.push(fill / slowestAlone);
      starts.push(firstStart);
      ends.push(lastEnd);
      bundleEnds.push(bundleEnd);
      paints.push(firstPaint);
      for (const [name, at] of Object.entries(marks)) (sectionMarks[name] ??= []).push(at);
    }
    // Chromium does not report a paint entry for every run.
    const paintText = (values: number[]) => {
      const reported = values.filter(Number.isFinite);
      return reported.length ? `${median(reported).toFixed(0)} ms` : 'not reported';
    };
    console.log(`runs: ${RUNS}`);
    console.log(
      `open to seven sections filled: median ${median(fills).toFixed(1)} ms (${fills.map((f) => f.toFixed(0)).join(', ')})`,
    );
    console.log(
      `slowest of the seven requests alone: median ${median(alones).toFixed(1)} ms (${alones.map((a) => a.toFixed(1)).join(', ')})`,
    );
    console.log(
      `breakdown (medians): bundle downloaded at ${median(bundleEnds).toFixed(0)} ms, first API request at ${median(starts).toFixed(0)} ms, last API reply at ${median(ends).toFixed(0)} ms, first paint at ${paintText(paints)}, sections filled at ${median(fills).toFixed(0)} ms`,
    );
    console.log(
      `sections shown (medians, ms): ${Object.entries(sectionMarks)
        .map(([name, at]) => `${name} ${median(at).toFixed(0)}`)
        .join(', ')}`,
    );
    console.log(
      `hand-written page filled: median ${median(hands).toFixed(1)} ms (${hands.map((f) => f.toFixed(0)).join(', ')})`,
    );
    console.log(
      `ratio dashboard fill / hand-written fill: median ${median(handRatios).toFixed(2)} (goal 1.3; min ${Math.min(...handRatios).toFixed(2)}, max ${Math.max(...handRatios).toFixed(2)})`,
    );
    if (before) {
      console.log(
        `before (${BEFORE_REPO}), same rounds: filled median ${median(beforeFills).toFixed(1)} ms (${beforeFills.map((f) => f.toFixed(0)).join(', ')}), ratio to the hand-written fill ${median(beforeRatios).toFixed(2)}`,
      );
    }
    console.log(
      `old ratio fill / slowest alone: median ${median(ratios).toFixed(2)} (limit 1.0; min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`,
    );
    // What each first screen fetched: signed in (the stored token) and signed out (a context
    // of its own, nothing stored).
    start.signedIn = await startFiles(page, ORIGIN, 'dashboard');
    const signedOut = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await signedOut.addInitScript(FIRST_SCREEN_SCRIPT);
    start.signedOut = await startFiles(await signedOut.newPage(), ORIGIN, 'signIn');
    await signedOut.close();
    const traceFile = process.env.BENCH_TRACE;
    if (traceFile) {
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
    await before?.server.stop();
  }

  if (process.env.BENCH_SIZE === '0') {
    fs.rmSync(tmp, { recursive: true, force: true });
    return;
  }
  const flagText = releaseFlagText();
  console.log(
    `building a bare Expo app with the same navigation libraries and flags (${flagText}) ...`,
  );
  const bare = buildBareApp();
  // The start figure: the files fetched before the first screen was drawn, signed out and
  // signed in (the larger is the goal's); the screens' own files come when they open.
  const fetched = (paths: string[]) => paths.map((p) => path.join(webDir, p.replace(/^\//, '')));
  const appSignedOut = gzipSize(fetched(start.signedOut));
  const appSignedIn = gzipSize(fetched(start.signedIn));
  const appStart = Math.max(appSignedOut, appSignedIn);
  const appInitial = gzipSize(initialScripts(webDir));
  const appTotal = gzipSize(jsFilesIn(webDir));
  const bareDist = path.join(bare, 'dist');
  const bareInitial = gzipSize(initialScripts(bareDist));
  const bareTotal = gzipSize(jsFilesIn(bareDist));
  fs.rmSync(bare, { recursive: true, force: true });
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const names = (paths: string[]) => paths.map((p) => path.basename(p)).join(', ');
  console.log(
    `release web bundle (gzip, JS) fetched before the first screen: signed out (sign-in) ${kib(appSignedOut)} (${names(start.signedOut)}); signed in (dashboard) ${kib(appSignedIn)} (${names(start.signedIn)})`,
  );
  console.log(
    `release web bundle (gzip, JS): index.html's scripts ${kib(appInitial)} (${initialScripts(webDir).length} files), all files ${kib(appTotal)} (${jsFilesIn(webDir).length} files)`,
  );
  console.log(
    `bare Expo app with the same navigation (gzip, JS): initial ${kib(bareInitial)}, all files ${kib(bareTotal)}`,
  );
  console.log(`release flags of both builds: ${flagText}`);
  console.log(
    `bundle ratio app / bare, start (the larger of signed out and signed in; the goal's ratio): ${(appStart / bareInitial).toFixed(2)} (goal 1.3; signed out ${(appSignedOut / bareInitial).toFixed(2)}, signed in ${(appSignedIn / bareInitial).toFixed(2)}); all files: ${(appTotal / bareTotal).toFixed(2)}`,
  );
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
