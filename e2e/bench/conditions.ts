// The conditions a browser bench runs under: this machine as it is, its CPU slowed four times
// (a mid-range phone), a phone network (9 Mbit/s down, 3 Mbit/s up, 150 ms round trip), or
// both. BENCH_CONDITIONS picks them ("local,cpu4,phone,cpu4+phone"); each is printed as a run
// of its own.
import type { Page } from 'playwright-core';

export interface Conditions {
  name: string;
  cpuRate: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PHONE_NETWORK = {
  latency: 150,
  downloadThroughput: (9 * 1_000_000) / 8,
  uploadThroughput: (3 * 1_000_000) / 8,
};

const KNOWN: Record<string, Conditions> = {
  local: { name: 'local', cpuRate: 1 },
  cpu4: { name: 'CPU 4x slower', cpuRate: 4 },
  phone: { name: 'phone network (9 Mbit/s, 150 ms)', cpuRate: 1, network: PHONE_NETWORK },
  'cpu4+phone': { name: 'CPU 4x slower + phone network', cpuRate: 4, network: PHONE_NETWORK },
};

/** The conditions asked for (`fallback` when BENCH_CONDITIONS is not set). */
export function conditionsFromEnv(fallback: string): Conditions[] {
  return (process.env.BENCH_CONDITIONS ?? fallback)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((key) => {
      const found = KNOWN[key];
      if (!found) throw new Error(`unknown condition ${key} (known: ${Object.keys(KNOWN)})`);
      return found;
    });
}

/** Page code: the time of a fixed busy loop, to see that a CPU slow-down applied. */
const BUSY_LOOP = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 20000000; i++) x = (x + i * 7) % 1000003;
  return [performance.now() - start, x];
})()`;

/** The best of three timings of the busy loop in `page`. */
export async function busyLoopMs(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(((await page.evaluate(BUSY_LOOP)) as number[])[0]);
  return Math.min(...times);
}

/**
 * Applies `conditions` to `page` (Chromium's emulation, for as long as the page lives; the
 * benches time `busyLoopMs` after their rounds to see that the slow-down held).
 */
export async function applyConditions(page: Page, conditions: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (conditions.cpuRate !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
  }
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      ...conditions.network,
    });
  }
}

/**
 * How much slower the busy loop runs in `page` than in a fresh page without the conditions,
 * timed back to back (the machine's load moves both alike).
 */
export async function measuredSlowdown(page: Page): Promise<number> {
  const plain = await page.context().newPage();
  try {
    const ratios: number[] = [];
    for (let i = 0; i < 3; i++) ratios.push((await busyLoopMs(page)) / (await busyLoopMs(plain)));
    return ratios.sort((a, b) => a - b)[1];
  } finally {
    await plain.close();
  }
}
