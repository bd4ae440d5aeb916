// Prometheus metrics (prom-client): requests by route and status, their latency, the database
// pool and the process (event-loop lag among them). Several workers are summed by the primary.
import cluster from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import client from 'prom-client';
import type { Database } from '../db/index.js';

// Messages between the workers and the primary: a worker asks for the sum (GATHER), the primary
// asks every worker for its figures (ASK / ANSWER) and sends the sum back (RESULT).
type MetricsJson = Awaited<ReturnType<client.Registry['getMetricsAsJSON']>>;

const GATHER = 'pennyloom:metrics-gather';
const CLUSTER_ASK = 'pennyloom:metrics-ask';
const CLUSTER_ANSWER = 'pennyloom:metrics-answer';
const RESULT = 'pennyloom:metrics-result';

export function installMetrics(app: FastifyInstance, database: Database): void {
  const registry = new client.Registry();
  client.collectDefaultMetrics({ register: registry });
  const requests = new client.Counter({
    name: 'http_requests_total',
    help: 'Requests answered, by method, route and status',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [registry],
  });
  const latency = new client.Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time to answer a request, by method and route',
    labelNames: ['method', 'route'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const pool = database.pool;
  if (pool) {
    new client.Gauge({
      name: 'db_pool_connections',
      help: 'Database pool connections by state',
      labelNames: ['state'] as const,
      registers: [registry],
      collect() {
        this.set({ state: 'total' }, pool.totalCount);
        this.set({ state: 'idle' }, pool.idleCount);
        this.set({ state: 'waiting' }, pool.waitingCount);
      },
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern, never the path itself: ids and file names stay out of the labels.
    const route = request.routeOptions.url ?? 'unmatched';
    requests.inc({ method: request.method, route, status: String(reply.statusCode) });
    latency.observe({ method: request.method, route }, reply.elapsedTime / 1000);
  });

  if (cluster.isWorker) {
    process.on('message', (msg: unknown) => {
      if (msg === CLUSTER_ASK) {
        void registry.getMetricsAsJSON().then((metrics) => {
          process.send?.({ type: CLUSTER_ANSWER, metrics });
        });
      }
    });
  }

  app.get('/metrics', { config: { public: true } }, async (_request, reply) => {
    const text = cluster.isWorker ? await clusterMetrics() : await registry.metrics();
    return reply.header('content-type', registry.contentType).send(text);
  });
}

// A worker asks the primary, which gathers every worker's figures and sums them.
function clusterMetrics(): Promise<string> {
  return new Promise((resolve, reject) => {
    const onMessage = (msg: unknown) => {
      const m = msg as { type?: string; text?: string; error?: string };
      if (m?.type !== RESULT) return;
      process.off('message', onMessage);
      if (m.error !== undefined) reject(new Error(m.error));
      else resolve(m.text ?? '');
    };
    process.on('message', onMessage);
    process.send?.({ type: GATHER });
  });
}

/** In the primary: answers the workers' metrics requests with the sum over all workers. */
export function serveClusterMetrics(): void {
  const aggregate = async (): Promise<string> => {
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    const answers = await Promise.all(
      workers.map(
        (w) =>
          new Promise<MetricsJson>((resolve) => {
            const timer = setTimeout(() => resolve([]), 2000);
            const onMessage = (msg: { type?: string; metrics?: MetricsJson }) => {
              if (msg?.type !== CLUSTER_ANSWER) return;
              clearTimeout(timer);
              w.off('message', onMessage);
              resolve(msg.metrics ?? []);
            };
            w.on('message', onMessage);
            w.send(CLUSTER_ASK);
          }),
      ),
    );
    return client.AggregatorRegistry.aggregate(answers).metrics();
  };
  cluster.on('message', (worker, msg: { type?: string }) => {
    if (msg?.type !== GATHER) return;
    aggregate().then(
      (text) => worker.send({ type: RESULT, text }),
      (err: unknown) => worker.send({ type: RESULT, error: String(err) }),
    );
  });
}
