/*
 * Checks what the event endpoints accept and what they keep: the order and fields of the event
 * list, the messages for bad input, attachment files on disk, and the currency an event is tied
 * to. Refusals are tried in tables of one broken field each, after which a valid request shows
 * what is stored. The app, two users and the uploads folder are shared by all tests. For that
 * reason tests create their own events, and the attachment test compares the folder with a listing
 * taken at its start.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { countries, users } from '../../src/db/schema.js';
import { todayIn } from '../../src/util/dates.js';
import {
  createTestApp,
  createUser,
  injectMultipart,
  JPEG_HEAD,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { addCategory, addExpense, addFund, createEvent, details, join } from './events_fixture.js';

let t: TestApp;
let owner: TestUser;
let member: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  owner = await createUser(t.app, { name: 'Owner' });
  member = await createUser(t.app, { name: 'Member' });
});
afterAll(async () => {
  await t?.close();
});

/**
 * Works in UTC from midnight, so the machine's time zone or a clock change cannot move the result
 * by a day. setUTCDate rolls over month ends: 2030-01-31 plus 1 gives 2030-02-01.
 */
function shiftDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * A folder that cannot be read counts as empty, which covers the time before a first upload. The
 * names are sorted so that two listings can be compared directly.
 */
const uploads = async () =>
  (await fs.readdir(t.config.uploadsDir).catch(() => [] as string[])).sort();

describe('event_list', () => {
  it('gives upcoming events (ending today or later) soonest first for "1", and all events newest first for ""', async () => {
    // A new user, so the lists hold just the events made here.
    const u = await createUser(t.app);
    // Taken from the app's test clock rather than the system's, so both sides mean the same day.
    const today = todayIn('UTC', t.clock.now());
    // Created in the order Ended, Later, Today, which is neither date order nor its reverse. This
    // way the expected lists tell sorting by creation from sorting by date.
    const ended = await createEvent(t.app, u, {
      event_name: 'Ended',
      event_start_date: shiftDays(today, -5),
      event_end_date: shiftDays(today, -1),
    });
    const later = await createEvent(t.app, u, {
      event_name: 'Later',
      event_start_date: shiftDays(today, 10),
      event_end_date: shiftDays(today, 12),
    });
    // Began two days ago and is on its last day: the end date decides whether an event is
    // upcoming, not the start.
    const endsToday = await createEvent(t.app, u, {
      event_name: 'Today',
      event_start_date: shiftDays(today, -2),
      event_end_date: today,
    });
    const other = await createEvent(t.app, owner, { event_name: 'Someone else’s' });

    const upcoming = await t.app.inject({
      url: '/api/event_list?is_upcoming=1',
      headers: u.headers,
    });
    expect(upcoming.json().data.map((e: { event_name: string }) => e.event_name)).toEqual([
      'Today',
      'Later',
    ]);
    const all = await t.app.inject({ url: '/api/event_list?is_upcoming=', headers: u.headers });
    expect(all.json().data.map((e: { id: number }) => e.id)).toEqual([
      endsToday.id,
      later.id,
      ended.id,
    ]);
    expect(all.json().data.map((e: { id: number }) => e.id)).not.toContain(other.id);
    // Compares the whole entry. The currency fields must be there as null, since toEqual does not
    // accept a missing field in place of null.
    expect(all.json().data[0]).toEqual({
      id: endsToday.id,
      event_name: 'Today',
      details: '',
      event_code: endsToday.event_code,
      event_start_date: shiftDays(today, -2),
      event_end_date: today,
      location: 'Lakeside',
      is_active: 1,
      owner_id: u.id,
      currency_code: null,
      symbol: null,
    });
  });
});

describe('event input', () => {
  it('refuses missing names, impossible dates and an end before the start with a message', async () => {
    // Valid as it stands. Each case changes one field, so the message can come only from that
    // field.
    const base = {
      event_name: 'Camp',
      event_start_date: '2030-05-02',
      event_end_date: '2030-05-02',
      location: 'Woods',
      details: 'Tents',
    };
    // An undefined location is dropped from the JSON, which tests a missing field rather than an
    // empty one. 2030-02-30 has the right shape but is no real day, and a plain Date would turn it
    // into a day in March.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...base, event_name: '' }, 'The event name field is required'],
      [{ ...base, location: undefined }, 'The location field is required'],
      [
        { ...base, event_start_date: '2030-02-30' },
        'The event start date must be a valid date (yyyy-MM-dd)',
      ],
      [
        { ...base, event_end_date: '01/05/2030' },
        'The event end date must be a valid date (yyyy-MM-dd)',
      ],
      [
        { ...base, event_end_date: '2030-05-01' },
        'The end date must not be before the start date.',
      ],
    ];
    for (const [payload, message] of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/event_store',
        headers: owner.headers,
        payload,
      });
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe(message);
    }
    // The unchanged base must pass, so an event may start and end on the same day.
    const ev = await createEvent(t.app, owner, base);
    const d = await details(t.app, owner, ev.id);
    expect(d.eventInfo).toMatchObject({
      event_start_date: '2030-05-02',
      event_end_date: '2030-05-02',
      details: 'Tents',
      location: 'Woods',
    });
    // An event without money gives zeros throughout, with the owner as its one participant.
    expect(d).toMatchObject({
      event_total_expense: 0,
      event_total_deposit: 0,
      my_deposit: 0,
      total_member: 1,
      perHeadCost: 0,
      myBalance: 0,
    });
  });

  it('takes only positive whole expense amounts, real dates and a category of the same event', async () => {
    const ev = await createEvent(t.app, owner);
    const otherEvent = await createEvent(t.app, owner);
    const cat = await addCategory(t.app, owner, ev.id);
    // A category that exists but belongs to the other event. Checking only for existence would let
    // it through.
    const foreignCat = await addCategory(t.app, owner, otherEvent.id);
    // Form fields travel as text, hence the strings. The overrides are spread last so that they
    // win over the defaults.
    const form = (over: Record<string, string>) => ({
      event_list_id: String(ev.id),
      event_expense_id: String(cat),
      amount: '20',
      trans_date: '2030-01-11',
      ...over,
    });
    // A negative number is read as a number and fails on its size, while 12.50 already fails as
    // not being whole, so the two get different messages.
    const cases: [Record<string, string>, string][] = [
      [form({ amount: '0' }), 'The amount must be greater than 0.'],
      [form({ amount: '-5' }), 'The amount must be greater than 0.'],
      [form({ amount: '12.50' }), 'The amount must be a whole number'],
      [form({ trans_date: '2030-13-01' }), 'The trans date must be a valid date (yyyy-MM-dd)'],
      [
        form({ event_expense_id: String(foreignCat) }),
        'The selected event expense category is invalid',
      ],
      [form({ event_expense_id: '999999' }), 'The selected event expense category is invalid'],
    ];
    for (const [fields, message] of cases) {
      const res = await injectMultipart(
        t.app,
        '/api/event_expense_store',
        fields,
        {},
        owner.headers,
      );
      expect(res.statusCode, JSON.stringify(fields)).toBe(422);
      expect(res.json().message).toBe(message);
    }
    // Leading zeros are accepted on input and gone in storage: '0042' is listed as '42' below.
    const id = await addExpense(t.app, owner, ev.id, cat, '0042');
    // Names the other event while the expense and its category belong to this one. An update must
    // not carry an expense over into another event.
    const moved = await injectMultipart(
      t.app,
      `/api/event_expense_update/${id}`,
      form({ event_list_id: String(otherEvent.id) }),
      {},
      owner.headers,
    );
    expect(moved.statusCode).toBe(422);
    const list = await t.app.inject({
      url: `/api/event_expense_transaction_list/${ev.id}`,
      headers: owner.headers,
    });
    // A single entry with the old values shows that neither the refused inputs nor the refused
    // move left a trace.
    expect(list.json().data).toEqual([
      {
        id,
        event_list_id: ev.id,
        amount: '42',
        trans_date: '2030-01-11',
        event_expense_id: cat,
        expense_category_name: 'Food',
        file_url: null,
      },
    ]);
  });

  it('takes only positive fund amounts for a participant of the same event, booked by the caller', async () => {
    const ev = await createEvent(t.app, owner);
    await join(t.app, member, ev.event_code);
    const outsider = await createUser(t.app);
    // The member is named by client_id but the owner sends the request, so the payer and the
    // person booking differ.
    const body = (over: Record<string, string>) => ({
      event_list_id: String(ev.id),
      client_id: String(member.id),
      amount: '30',
      date: '2030-01-10',
      ...over,
    });
    // 2030 is not a leap year, so February 29 does not exist. An empty amount counts as not being
    // a whole number, not as zero.
    const cases: [Record<string, string>, string][] = [
      [body({ amount: '-5' }), 'The amount must be greater than 0.'],
      [body({ amount: '0' }), 'The amount must be greater than 0.'],
      [body({ amount: '' }), 'The amount must be a whole number'],
      [body({ date: '2030-02-29' }), 'The date must be a valid date (yyyy-MM-dd)'],
      [
        body({ client_id: String(outsider.id) }),
        'The selected client id does not take part in this event',
      ],
    ];
    for (const [payload, message] of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/addFund',
        headers: owner.headers,
        payload,
      });
      expect(res.statusCode, JSON.stringify(payload)).toBe(422);
      expect(res.json().message).toBe(message);
    }
    // '007' is read as 7. The member's total being exactly 7 also shows that none of the refused
    // bodies was booked.
    await addFund(t.app, owner, ev.id, member.id, '007');
    expect((await details(t.app, member, ev.id)).my_deposit).toBe(7);
    // The money counts for the participant named in the request, not for the caller who booked it.
    expect((await details(t.app, owner, ev.id)).my_deposit).toBe(0);
  });
});

describe('expense attachments', () => {
  it('stores a picture under a random name, replaces it on update, and removes it with the expense or the event', async () => {
    const ev = await createEvent(t.app, owner);
    const cat = await addCategory(t.app, owner, ev.id);
    // Other tests may have left files in the same folder, so later checks compare with this
    // listing instead of expecting an empty one.
    const before = await uploads();
    const id = await addExpense(t.app, owner, ev.id, cat, 10, {
      filename: 'receipt.png',
      content: PNG_1PX,
    });
    // Fetches the list again on each call, so the checks see what is stored after the latest
    // change.
    const list = async () =>
      (
        await t.app.inject({
          url: `/api/event_expense_transaction_list/${ev.id}`,
          headers: owner.headers,
        })
      ).json().data;
    const firstUrl = (await list())[0].file_url as string;
    // 32 hex digits and an extension; the uploaded name must not show up in the address.
    expect(firstUrl).toMatch(/^http:\/\/files\.test\/api\/files\/[a-f0-9]{32}\.png$/);
    expect(firstUrl).not.toContain('receipt');

    // The name says png but the bytes are HTML. The content decides, so the name alone does not
    // get a file accepted.
    const notImage = await injectMultipart(
      t.app,
      `/api/event_expense_update/${id}`,
      {
        event_list_id: String(ev.id),
        event_expense_id: String(cat),
        amount: '10',
        trans_date: '2030-01-11',
      },
      { file: { filename: 'x.png', content: Buffer.from('<html>not a picture</html>') } },
      owner.headers,
    );
    expect(notImage.statusCode).toBe(422);
    // A refused update must leave the earlier attachment in place.
    expect((await list())[0].file_url).toBe(firstUrl);

    // Shared by the next two updates, one with a file and one without, so the file part is the
    // only difference between them.
    const fields = {
      event_list_id: String(ev.id),
      event_expense_id: String(cat),
      amount: '11',
      trans_date: '2030-01-11',
    };
    await injectMultipart(
      t.app,
      `/api/event_expense_update/${id}`,
      fields,
      { file: { filename: 'b.jpg', content: JPEG_HEAD } },
      owner.headers,
    );
    const secondUrl = (await list())[0].file_url as string;
    expect(secondUrl).toMatch(/\.jpg$/);
    // The folder holds the earlier files plus the new one, so the replaced png was deleted from
    // disk and not just unlinked from the expense.
    expect(await uploads()).toEqual([...before, path.basename(secondUrl)].sort());
    // No file part keeps the attachment.
    await injectMultipart(t.app, `/api/event_expense_update/${id}`, fields, {}, owner.headers);
    expect((await list())[0].file_url).toBe(secondUrl);

    await t.app.inject({ url: `/api/event_expense_delete/${id}`, headers: owner.headers });
    expect(await uploads()).toEqual(before);

    // A second expense with a file, left undeleted so that removing the event itself has a file to
    // clean up.
    await addExpense(t.app, owner, ev.id, cat, 5, { filename: 'c.png', content: PNG_1PX });
    expect((await uploads()).length).toBe(before.length + 1);
    const del = await t.app.inject({ url: `/api/event_delete/${ev.id}`, headers: owner.headers });
    expect(del.json().status).toBe(200);
    expect(await uploads()).toEqual(before);
    expect(
      (await t.app.inject({ url: `/api/eventDeatil/${ev.id}`, headers: owner.headers })).statusCode,
    ).toBe(404);
  });
});

describe("an event's currency", () => {
  it('is its owner’s when it was made, for every viewer, also after the owner moves', async () => {
    // Looks up the id by country code, as ids depend on how the table was filled. An unknown code
    // fails here at once.
    const country = async (iso2: string) =>
      (await t.app.db.select().from(countries).where(eq(countries.iso2, iso2)))[0]!.id;
    const ana = await createUser(t.app, { name: 'Ana', countryId: await country('DE') });
    const guest = await createUser(t.app, { name: 'Guest', countryId: await country('JP') });
    const ev = await createEvent(t.app, ana);
    await join(t.app, guest, ev.event_code);
    // Changes the owner's country directly in the database once the event exists, which stands for
    // the owner moving.
    await t.app.db
      .update(users)
      .set({ countryId: await country('US') })
      .where(eq(users.id, ana.id));
    // Made after the move, so it should follow the new country while the first event keeps its
    // currency.
    const later = await createEvent(t.app, ana);
    const currencyOf = async (u: TestUser, id: number) => {
      const info = (await details(t.app, u, id)).eventInfo as Record<string, unknown>;
      return [info.currency_code, info.symbol];
    };
    expect(await currencyOf(ana, ev.id)).toEqual(['EUR', '€']);
    // The guest's own country is Japan, yet the amounts are shown in the event's euros: the
    // viewer's country plays no part.
    expect(await currencyOf(guest, ev.id)).toEqual(['EUR', '€']);
    expect(await currencyOf(ana, later.id)).toEqual(['USD', '$']);
  });
});
