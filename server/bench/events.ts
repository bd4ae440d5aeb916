// Benchmark (not a test): eventDeatil latency for a large event (50 participants, 5,000
// expenses) next to a small one (3 participants, 10 expenses), over real HTTP on 127.0.0.1.
// Runs on the embedded database, or on PostgreSQL when DATABASE_URL is set (a throwaway
// database is made there and dropped afterwards).
//   npm run bench:events -w server            (REQUESTS=1000 by default)
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { eventCategories, eventExpenses, eventFunds, eventParticipants } from '../src/db/schema.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../test/harness.js';
import { figures, getOnce } from './latency.js';

const REQUESTS = Number(process.env.REQUESTS ?? 1000);
/**
 * A small REQUESTS value also shortens the warm-up: 40 requests get 40 warm-up requests, not 100.
 */
const WARMUP = Math.min(100, REQUESTS);

/**
 * Users and the event go through the app's own routes, the bulk rows straight into the tables,
 * which spares thousands of requests. The order matters: the later rows need the ids of the event,
 * the people and the category.
 */
async function seedEvent(
  t: TestApp,
  participants: number,
  expenses: number,
): Promise<{ id: number; viewer: TestUser }> {
  const owner = await createUser(t.app, { name: 'Owner' });
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/event_store',
    headers: owner.headers,
    payload: {
      event_name: `Bench ${participants}`,
      event_start_date: '2030-01-01',
      event_end_date: '2030-01-31',
      location: 'Here',
      details: '',
    },
  });
  const id = res.json().data.id as number;
  // The owner counts as one of the participants, so the loop starts at 1: for 3 participants it
  // creates two more people.
  const people = [owner];
  for (let i = 1; i < participants; i++)
    people.push(await createUser(t.app, { name: `Person ${i}` }));
  const db = t.app.db;
  const now = Date.now();
  // Only the people after the owner are inserted here. Join times lie one millisecond apart, which
  // gives a definite order and makes the last person the latest to join.
  await db
    .insert(eventParticipants)
    .values(
      people
        .slice(1)
        .map((p, i) => ({ eventId: id, userId: p.id, joinedAt: new Date(now + i + 1) })),
    );
  const [cat] = await db
    .insert(eventCategories)
    .values({ eventId: id, categoryName: 'Costs', createdBy: owner.id })
    .returning();
  // PostgreSQL accepts at most 65,535 bound values per statement. At five values a row, 1,000 rows
  // bind 5,000; the large event takes five batches, the small one a single batch of 10.
  for (let start = 0; start < expenses; start += 1000) {
    const n = Math.min(1000, expenses - start);
    // start + k carries on across batches, so amounts keep cycling from 1 to 97 and the creators
    // keep taking turns instead of restarting with each batch.
    await db.insert(eventExpenses).values(
      Array.from({ length: n }, (_, k) => ({
        eventId: id,
        categoryId: cat!.id,
        amount: String(1 + ((start + k) % 97)),
        transDate: '2030-01-15',
        createdBy: people[(start + k) % people.length]!.id,
      })),
    );
  }
  // Two funds per person, one booked by themselves and one by the owner. For 3 participants that
  // is 100 + 101 + 102 plus 3 × 25.50, or 379.50.
  await db.insert(eventFunds).values(
    people.flatMap((p, i) => [
      {
        eventId: id,
        userId: p.id,
        bookedBy: p.id,
        amount: String(100 + i),
        transDate: '2030-01-02',
      },
      { eventId: id, userId: p.id, bookedBy: owner.id, amount: '25.50', transDate: '2030-01-03' },
    ]),
  );
  // The last participant to join reads the details (the caller's own row is the last one found).
  return { id, viewer: people[people.length - 1]! };
}

/**
 * With one kept-alive socket the requests follow each other on a single connection, and the
 * warm-up opens it, so connection setup stays out of the timed figures. REQUESTS must be at least
 * 1 for the mean to be a number.
 */
async function measure(port: number, path: string, headers: Record<string, string>) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  for (let i = 0; i < WARMUP; i++) await getOnce(agent, port, path, headers);
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) times.push(await getOnce(agent, port, path, headers));
  // Closes the idle socket, which would otherwise stay open to the server after the run.
  agent.destroy();
  return { ...figures(times), mean: times.reduce((s, x) => s + x, 0) / times.length };
}

async function main() {
  const t = await createTestApp();
  try {
    const kind = t.app.database.kind;
    console.log(`seeding (${kind})...`);
    // Both events live in the same database, so the small event is also read from tables that hold
    // the large one's rows.
    const small = await seedEvent(t, 3, 10);
    const large = await seedEvent(t, 50, 5000);
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (t.app.server.address() as AddressInfo).port;

    // A plausibility check before timing: the seeded expenses of the large event add up to 243,834
    // and its funds to 7,500, to compare with the printed line.
    const check = await t.app.inject({
      url: `/api/eventDeatil/${large.id}`,
      headers: large.viewer.headers,
    });
    const d = check.json().data;
    console.log(
      `large event: ${d.total_member} members, spent ${d.event_total_expense}, collected ${d.event_total_deposit}`,
    );

    const s = await measure(port, `/api/eventDeatil/${small.id}`, small.viewer.headers);
    const l = await measure(port, `/api/eventDeatil/${large.id}`, large.viewer.headers);
    const f = (x: number) => x.toFixed(2).padStart(8);
    console.log(
      `\neventDeatil, ${REQUESTS} sequential requests each over HTTP keep-alive (${kind}), latency in ms`,
    );
    console.log('event                          p50      p99     mean');
    console.log(`3 participants / 10 expenses ${f(s.p50)} ${f(s.p99)} ${f(s.mean)}`);
    console.log(`50 participants / 5,000 exp. ${f(l.p50)} ${f(l.p99)} ${f(l.mean)}`);
    // A ratio near 1 means the reply takes about as long for the large event as for the small one;
    // 4 ms against 2 ms prints 2.00.
    console.log(
      `ratio large/small            ${f(l.p50 / s.p50)} ${f(l.p99 / s.p99)} ${f(l.mean / s.mean)}`,
    );
  } finally {
    await t.close();
  }
}

// By the time an error arrives here, the finally block in main has already closed the test app.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
