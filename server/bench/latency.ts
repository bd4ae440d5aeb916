// Latency helpers of the benchmarks: one timed GET over a kept-alive agent, and the
// percentiles of a run.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

/** Milliseconds from sending a GET to the end of its body; anything but 200 fails. */
export function getOnce(
  agent: http.Agent,
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode} for ${path}`));
        else resolve(performance.now() - started);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** The nearest-rank percentile `p` (0-100) of values sorted ascending. */
export function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

export interface Figures {
  p50: number;
  p95: number;
  p99: number;
}

/** p50, p95 and p99 of the times, in any order. */
export function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), p99: percentile(sorted, 99) };
}
