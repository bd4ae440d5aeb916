/*
 * Checks how people get into an event by its code: the form of the code, joining once or
 * repeatedly, odd characters in the path, the limit on failed tries, and the new code after a
 * removal. One app serves all tests, both through inject and on a real port, because some paths
 * must reach the server unchanged. Tests make their own events and guests, so member counts start
 * at one and failed tries, which are counted per user, do not carry over from one test to the
 * next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventParticipants, events } from '../../src/db/schema.js';
import { JOIN_LIMIT } from '../../src/routes/events.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { createEvent, details, join, type EventInfo } from './events_fixture.js';

let t: TestApp;
let owner: TestUser;
let port: number;

beforeAll(async () => {
  t = await createTestApp();
  owner = await createUser(t.app, { name: 'Owner' });
  // Port 0 lets the system pick a free port, so the number can be read only after listen has
  // finished.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await t?.close();
});

/** A GET sent over real HTTP with the path exactly as given (no normalisation on our side). */
function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // http.request sends the path as it stands. A URL-based client would resolve ".." before
    // sending, and the server would never see the paths these tests are about.
    const req = http.request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      let data = '';
      res.on('data', (c) => (data += c));
      // An empty reply becomes an empty object, so callers can look at body fields without a check
      // first.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : {} }),
      );
    });
    // Without this a broken connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Counts the rows in the database rather than asking the API, so a duplicate row would show. The
 * owner is included: a new event gives 1.
 */
async function memberCount(eventId: number): Promise<number> {
  const rows = await t.app.db
    .select()
    .from(eventParticipants)
    .where(eq(eventParticipants.eventId, eventId));
  return rows.length;
}

describe('event codes', () => {
  it('issues a unique random code of 8 characters without look-alikes to every event, the owner as first participant', async () => {
    // Made in parallel, so the codes must also differ when events are created at the same moment.
    const made = await Promise.all(Array.from({ length: 25 }, () => createEvent(t.app, owner)));
    const codes = made.map((e) => e.event_code);
    // The set leaves out I, L, O, 0 and 1, which are easily confused when read aloud or typed.
    for (const c of codes) expect(c).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{8}$/);
    expect(new Set(codes).size).toBe(codes.length);
    const people = await t.app.inject({
      url: `/api/participentList/${made[0]?.id}`,
      headers: owner.headers,
    });
    expect(people.json().data.map((p: { id: number }) => p.id)).toEqual([owner.id]);
  });
});

describe('join_event/{code}', () => {
  it('adds the user once; joining again is not an error and adds nothing', async () => {
    const ev = await createEvent(t.app, owner);
    const guest = await createUser(t.app);
    const first = await join(t.app, guest, ev.event_code);
    expect(first.json()).toMatchObject({ status: 200, data: { id: ev.id } });
    const second = await join(t.app, guest, ev.event_code);
    expect(second.json().status).toBe(200);
    // The owner and the guest; a second row for the repeated join would make it 3.
    expect(await memberCount(ev.id)).toBe(2);
    const list = await t.app.inject({
      url: '/api/event_list?is_upcoming=',
      headers: guest.headers,
    });
    expect(list.json().data.map((e: { id: number }) => e.id)).toEqual([ev.id]);
    // Both say who owns it (the app offers owner-only actions to the owner only).
    expect(list.json().data[0].owner_id).toBe(owner.id);
    expect(list.json().data[0]).toHaveProperty('currency_code');
    const shown = await t.app.inject({ url: `/api/eventDeatil/${ev.id}`, headers: guest.headers });
    expect(shown.json().data.eventInfo.owner_id).toBe(owner.id);
  });

  it('refuses an unknown code with a message, and an added blank is another code', async () => {
    const ev = await createEvent(t.app, owner);
    const guest = await createUser(t.app);
    // The first code contains an O, which issued codes do not have, so it cannot match by chance.
    // The second is the right code with a blank in front, sent as %20, and shows that the code is
    // not trimmed.
    for (const code of ['NOPE2345', ` ${ev.event_code}`]) {
      const res = await t.app.inject({
        url: `/api/join_event/${encodeURIComponent(code)}`,
        headers: guest.headers,
      });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ status: 404, message: 'No event was found for this code' });
    }
    expect(await memberCount(ev.id)).toBe(1);
  });

  it('reads a code typed in lower case as the same code', async () => {
    const ev = await createEvent(t.app, owner);
    const guest = await createUser(t.app);
    const res = await t.app.inject({
      url: `/api/join_event/${ev.event_code.toLowerCase()}`,
      headers: guest.headers,
    });
    expect(res.json().status).toBe(200);
    expect(await memberCount(ev.id)).toBe(2);
  });

  it('takes a code with "/", "?", "%" and ".." as one percent-decoded segment', async () => {
    const ev = await createEvent(t.app, owner);
    const odd = 'A/B?C%D..E#F';
    // Written straight to the database, since an issued code has none of these characters.
    await t.app.db.update(events).set({ eventCode: odd }).where(eq(events.id, ev.id));
    const guest = await createUser(t.app);
    // Goes out as A%2FB%3FC%25D..E%23F. If the server split the path after decoding, the slash
    // would make two segments and the code would not be found.
    const res = await rawGet(`/api/join_event/${encodeURIComponent(odd)}`, guest.headers);
    expect(res).toMatchObject({ status: 200, body: { status: 200, data: { id: ev.id } } });
    expect(await memberCount(ev.id)).toBe(2);
  });

  it('never lets an odd code reach another endpoint: it arrives as one segment or is refused', async () => {
    const ev = await createEvent(t.app, owner);
    // Each path as a client might send it: percent-encoded (the app) or raw.
    const paths = [
      `/api/join_event/${encodeURIComponent('../event_list')}`,
      `/api/join_event/${encodeURIComponent('..')}`,
      `/api/join_event/${encodeURIComponent('%')}`,
      `/api/join_event/${encodeURIComponent('a?is_upcoming=1')}`,
      `/api/join_event/${encodeURIComponent(`../eventDeatil/${ev.id}`)}`,
      '/api/join_event/../event_list',
      `/api/join_event/../eventDeatil/${ev.id}`,
      '/api/join_event/..%2Fevent_list',
      '/api/join_event/%2e%2e%2fevent_list',
      '/api/join_event/a/b',
      '/api/join_event/%',
      '/api/join_event/%zz',
      '/api/join_event/a?b',
      '/api/join_event/..',
    ];
    for (const path of paths) {
      // A new guest for each path keeps the failed tries from adding up. A 429 would also fall in
      // the accepted range and hide how the path itself was handled.
      const guest = await createUser(t.app);
      const res = await rawGet(path, guest.headers);
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      expect(res.status, path).toBeLessThan(500);
      expect(typeof res.body.message, path).toBe('string');
      // The event list and the event details both answer with data, so its absence shows that
      // neither was reached.
      expect(res.body.data, path).toBeUndefined();
      expect(await memberCount(ev.id)).toBe(1);
    }
  });

  it('limits failed joins per user (429), without touching other users', async () => {
    const ev = await createEvent(t.app, owner);
    const guesser = await createUser(t.app);
    // Uses up the whole allowance; each of these tries must still be answered as an unknown code.
    for (let i = 0; i < JOIN_LIMIT.max; i++) {
      const res = await t.app.inject({
        url: `/api/join_event/WRONG${i}`,
        headers: guesser.headers,
      });
      expect(res.statusCode).toBe(404);
    }
    // The code is right this time: once the allowance is spent, the refusal comes regardless of
    // the code.
    const blocked = await t.app.inject({
      url: `/api/join_event/${ev.event_code}`,
      headers: guesser.headers,
    });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/Too many attempts/);
    const other = await createUser(t.app);
    await join(t.app, other, ev.event_code);
    // Moves the test clock just past the window instead of waiting. The clock belongs to the
    // shared app, so later tests run at the later time too.
    t.clock.advance(JOIN_LIMIT.windowMs + 1000);
    await join(t.app, guesser, ev.event_code);
    // The owner, the other user, and the guesser after the wait.
    expect(await memberCount(ev.id)).toBe(3);
  });

  it('never refuses parallel joins with the right code', async () => {
    const ev = await createEvent(t.app, owner);
    const guest = await createUser(t.app);
    // 40 is more than JOIN_LIMIT.max, so if successful joins used up the allowance, some of these
    // would get 429.
    const replies = await Promise.all(
      Array.from({ length: 40 }, () =>
        t.app.inject({ url: `/api/join_event/${ev.event_code}`, headers: guest.headers }),
      ),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(40).fill(200));
    // Of 40 simultaneous joins, just one may add a row.
    expect(await memberCount(ev.id)).toBe(2);
  });

  it('counts parallel wrong codes before looking them up, and refuses the right one after them', async () => {
    const ev = await createEvent(t.app, owner);
    const guesser = await createUser(t.app);
    // If a failure were counted only after its lookup, all 30 requests could pass the check before
    // the first one was recorded. The exact numbers of 404 and 429 below rule that out.
    // JOIN_LIMIT.max has to stay below 30 for this test to mean anything.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        t.app.inject({ url: `/api/join_event/GUESS${i}`, headers: guesser.headers }),
      ),
    );
    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 404)).toHaveLength(JOIN_LIMIT.max);
    expect(codes.filter((c) => c === 429)).toHaveLength(30 - JOIN_LIMIT.max);
    const late = await t.app.inject({
      url: `/api/join_event/${ev.event_code}`,
      headers: guesser.headers,
    });
    expect(late.statusCode).toBe(429);
  });
});

describe('a removed participant and the code', () => {
  it('removal gives the event a new code: the old one finds nothing, the new one works', async () => {
    const ev = await createEvent(t.app, owner);
    const removed = await createUser(t.app, { name: 'Removed' });
    const stays = await createUser(t.app, { name: 'Stays' });
    await join(t.app, removed, ev.event_code);
    await join(t.app, stays, ev.event_code);

    // No money was booked in this event, so the balance is zero and nothing stands in the way of
    // the removal.
    const res = await t.app.inject({
      url: `/api/removePaticipent?event_id=${ev.id}&client_id=${removed.id}`,
      headers: owner.headers,
    });
    expect(res.statusCode, res.body).toBe(200);
    // The reply carries the new code, so the owner's client can show it without loading the event
    // again.
    const newCode = res.json().data.event_code as string;
    expect(newCode).toMatch(/^\S{8}$/);
    expect(newCode).not.toBe(ev.event_code);

    const back = await t.app.inject({
      url: `/api/join_event/${ev.event_code}`,
      headers: removed.headers,
    });
    // The same answer as for a code that never existed; the removed user is not told that the
    // event is still there.
    expect(back.statusCode).toBe(404);
    // What the details show, to the owner and to those who stay.
    for (const who of [owner, stays]) {
      const d = await details(t.app, who, ev.id);
      expect(d.eventInfo.event_code).toBe(newCode);
    }
    const list = await t.app.inject({ url: '/api/event_list', headers: owner.headers });
    expect(list.json().data.find((e: EventInfo) => e.id === ev.id).event_code).toBe(newCode);
    await join(t.app, await createUser(t.app), newCode);
  });

  it('leaving by oneself keeps the code', async () => {
    const ev = await createEvent(t.app, owner);
    const member = await createUser(t.app);
    await join(t.app, member, ev.event_code);
    // The same endpoint as a removal by the owner. Here the caller and client_id are the same
    // person, which makes it leaving.
    const res = await t.app.inject({
      url: `/api/removePaticipent?event_id=${ev.id}&client_id=${member.id}`,
      headers: member.headers,
    });
    // An exact match: unlike a removal, the reply has no data and so no new code.
    expect(res.json()).toEqual({ status: 200, message: 'You have left the event' });
    expect((await details(t.app, owner, ev.id)).eventInfo.event_code).toBe(ev.event_code);
  });
});
