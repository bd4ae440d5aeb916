// The part of autocannon's API the benchmarks use (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      connections?: number;
      duration?: number;
      amount?: number;
      /** Seconds before a request counts as timed out (autocannon's default 10). */
      timeout?: number;
      requests?: {
        method?: string;
        path?: string;
        headers?: Record<string, string>;
        body?: string;
      }[];
    }
    interface Histogram {
      average: number;
      mean: number;
      stddev: number;
      min: number;
      max: number;
      p50: number;
      p90: number;
      p97_5: number;
      p99: number;
    }
    interface Result {
      /**
       * The histogram fields come from per-second samples, while total counts the whole run;
       * bench.ts divides CPU time by total.
       */
      requests: Histogram & { total: number };
      latency: Histogram;
      throughput: Histogram;
      errors: number;
      timeouts: number;
      /**
       * Replies outside 2xx still count as completed requests, so a high rate means little unless
       * this is near zero.
       */
      non2xx: number;
    }
  }
  function autocannon(opts: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
