/*
 * Checks how shared event costs are settled, first as a pure calculation on lists of cents, then
 * through the HTTP API of a test app. A positive position is money a person gets back, a negative
 * one is money they owe, and a plan is the list of transfers that brings them to zero. The tests
 * of the three-person event tell one continuous story: they share the app, the users and the
 * event, and later ones start from the balances earlier ones left, so their order matters. The
 * deleted-account test builds its own app and event.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { countries } from '../../src/db/schema.js';
import { splitEvent, toCents } from '../../src/domain/event_money.js';
import { positions, settlePlan, type Position } from '../../src/domain/settle_up.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addCategory, addExpense, addFund, createEvent, details, join } from './events_fixture.js';

/** Applies a plan and checks it: every position ends at exactly zero, ≤ n − 1 transfers. */
function applyPlan(list: Position[]) {
  const plan = settlePlan(list);
  // The balances are copied into a map so that the transfers can be played through without
  // changing the caller's list.
  const left = new Map(list.map((p) => [p.userId, p.cents]));
  for (const t of plan) {
    // A transfer of zero would pass the balance check below unnoticed, so the sign is checked for
    // each one.
    expect(t.cents > 0n).toBe(true);
    // Paying raises the payer's negative position towards zero, and receiving lowers the other's
    // positive one. With 1500 and -1500, one transfer of 1500 from the second to the first ends
    // both at 0.
    left.set(t.from, left.get(t.from)! + t.cents);
    left.set(t.to, left.get(t.to)! - t.cents);
  }
  expect([...left.values()].every((c) => c === 0n)).toBe(true);
  // People already at zero need no transfer, so they do not widen the limit. Four non-zero
  // positions allow at most three transfers; when everyone is at zero, Math.max turns the limit of
  // -1 into 0.
  const nonZero = list.filter((p) => p.cents !== 0n).length;
  expect(plan.length).toBeLessThanOrEqual(Math.max(nonZero - 1, 0));
  // Cents become plain numbers because toEqual tells 1500n from 1500, and the expected plans are
  // written with numbers.
  return plan.map((t) => [t.from, t.to, Number(t.cents)]);
}

describe('the settle-up plan', () => {
  // User ids follow the argument order from 1, so at(1500, -1500) means user 1 gets back 15.00 and
  // user 2 owes it.
  const at = (...cents: number[]) => cents.map((c, i) => ({ userId: i + 1, cents: BigInt(c) }));
  // Each expected transfer is [from, to, cents], and the order of the transfers counts. The
  // four-person case shows the matching: 3 owes the most and pays 2500 to 1, who is then owed just
  // 500, so 4 pays 1000 to 2 first and the last 500 to 1.
  const cases: { name: string; list: Position[]; plan: number[][] }[] = [
    { name: 'two people', list: at(1500, -1500), plan: [[2, 1, 1500]] },
    {
      name: 'three with one creditor (ties by join order)',
      list: at(2000, -1000, -1000),
      plan: [
        [2, 1, 1000],
        [3, 1, 1000],
      ],
    },
    {
      name: 'four: two creditors and two debtors',
      list: at(3000, 1000, -2500, -1500),
      plan: [
        [3, 1, 2500],
        [4, 2, 1000],
        [4, 1, 500],
      ],
    },
    { name: 'everyone at zero', list: at(0, 0, 0), plan: [] },
    {
      name: 'one person owed by all',
      list: at(-600, 200, 250, 150).map((p) => ({ ...p, cents: -p.cents })),
      plan: [
        [3, 1, 250],
        [2, 1, 200],
        [4, 1, 150],
      ],
    },
    {
      // 100.00 spent by the first of three, nothing collected from the others.
      name: 'balances that do not divide evenly in cents (100 ÷ 3)',
      list: positions(
        splitEvent(
          [
            { userId: 1, deposit: 10000n },
            { userId: 2, deposit: 0n },
            { userId: 3, deposit: 0n },
          ],
          10000n,
        ),
        1,
      ),
      plan: [
        [2, 1, 3333],
        [3, 1, 3333],
      ],
    },
    {
      // 30.00 of B's 50.00 already paid to A.
      name: 'a part payment already recorded',
      list: positions(
        splitEvent(
          [
            { userId: 1, deposit: 10000n, settled: -3000n },
            { userId: 2, deposit: 0n, settled: 3000n },
          ],
          10000n,
        ),
        1,
      ),
      plan: [[2, 1, 2000]],
    },
    {
      // 180.00 collected, 101.00 spent: the owner (1) holds 79.00 and pays it out.
      name: 'the owner holds what is left in the event',
      list: positions(
        splitEvent(
          [1, 2, 3].map((userId) => ({ userId, deposit: 6000n })),
          10100n,
        ),
        1,
      ),
      plan: [
        [1, 3, 2634],
        [1, 2, 2633],
      ],
    },
  ];
  it.each(cases)('$name', ({ list, plan }) => {
    // The expected plans make sense only for positions that add up to zero, so a mistyped case
    // fails here rather than inside the plan.
    expect(list.reduce((s, p) => s + p.cents, 0n)).toBe(0n);
    expect(applyPlan(list)).toEqual(plan);
  });

  it('settles any set of positions that adds up to zero', () => {
    // The lists are random, so no exact plan can be expected; applyPlan checks the rules that hold
    // for each of them: positive transfers, all balances at zero and the limit on their number.
    for (let i = 0; i < 300; i++) {
      // Between 1 and 12 people; a list of one is the smallest case and must yield an empty plan.
      const n = 1 + Math.floor(Math.random() * 12);
      const list = Array.from({ length: n }, (_, k) => ({
        userId: k + 1,
        cents: BigInt(Math.floor(Math.random() * 20001) - 10000),
      }));
      // The last person absorbs the total, their own amount included. For 500, -200 and 100 the
      // sum is 400, so the last becomes -300 and the list adds up to 0. A single person ends at 0.
      list[n - 1]!.cents -= list.reduce((s, p) => s + p.cents, 0n);
      applyPlan(list);
    }
    // Positions of 1 and 0 leave a cent that nobody owes, and settlePlan must throw instead of
    // returning a plan that cannot balance.
    expect(() => settlePlan(at(1, 0))).toThrow();
  });
});

describe('settling up a three-person event', () => {
  let t: TestApp;
  let ana: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  let outsider: TestUser;
  let eventId: number;

  // Also used for leaving an event and for undoing a payment, since those routes are called with
  // GET here.
  const get = (u: TestUser, url: string) => t.app.inject({ url: `/api${url}`, headers: u.headers });
  // The first user sends the request, and need not be the payer or the payee. A person may be
  // given as a bare id to try one that belongs to nobody, and the amount is unknown so that
  // malformed values can be sent as they are.
  const pay = (u: TestUser, from: TestUser | number, to: TestUser | number, amount: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/api/settlement_store',
      headers: u.headers,
      payload: {
        event_id: eventId,
        from_client_id: typeof from === 'number' ? from : from.id,
        to_client_id: typeof to === 'number' ? to : to.id,
        amount,
      },
    });
  // Passing the body as the message makes a failed status check show the server's answer. Amounts
  // arrive as strings with two decimals, such as '26.34'.
  const plan = async (u: TestUser) => {
    const res = await get(u, `/settle_up/${eventId}`);
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data as {
      settled: boolean;
      transfers: {
        from_client_id: number;
        from_name: string;
        to_client_id: number;
        to_name: string;
        amount: string;
      }[];
    };
  };
  const leave = (u: TestUser, who: TestUser) =>
    get(u, `/removePaticipent?event_id=${eventId}&client_id=${who.id}`);

  // Builds the event that the tests below use up step by step. Ana creates it and is therefore its
  // owner; Ben joins before Cleo, which decides who bears the odd cents.
  beforeAll(async () => {
    t = await createTestApp();
    // The users are all created with Germany as their country, and the refusal messages below are
    // expected with euro amounts.
    const [de] = await t.app.db.select().from(countries).where(eq(countries.iso2, 'DE'));
    const countryId = de!.id;
    ana = await createUser(t.app, { name: 'Ana', countryId });
    ben = await createUser(t.app, { name: 'Ben', countryId });
    cleo = await createUser(t.app, { name: 'Cleo', countryId });
    outsider = await createUser(t.app, { name: 'Olga', countryId });
    const event = await createEvent(t.app, ana);
    eventId = event.id;
    await join(t.app, ben, event.event_code);
    await join(t.app, cleo, event.event_code);
    // Three deposits of 60 make 180.00, recorded by Ana for each participant.
    for (const u of [ana, ben, cleo]) await addFund(t.app, ana, eventId, u.id, 60);
    const food = await addCategory(t.app, ben, eventId);
    // Spending 101.00 leaves 79.00 with Ana. The shares are 33.67, 33.67 and 33.66, so Ben gets
    // back 26.33 and Cleo 26.34, while Ana's own 26.33 less the 79.00 she holds makes her owe
    // 52.67.
    await addExpense(t.app, ben, eventId, food, 101);
  });
  afterAll(async () => {
    // If the setup fails before the app exists, t is still undefined, and a plain call would add a
    // second error to the real one.
    await t?.close();
  });

  it('shows every participant the same plan; the owner pays out what the event holds', async () => {
    const plans = await Promise.all([ana, ben, cleo].map(plan));
    expect(plans[1]).toEqual(plans[0]);
    expect(plans[2]).toEqual(plans[0]);
    // Cleo comes before Ben although she joined later, because her amount is one cent larger.
    expect(plans[0]).toEqual({
      settled: false,
      transfers: [
        {
          from_client_id: ana.id,
          from_name: 'Ana',
          to_client_id: cleo.id,
          to_name: 'Cleo',
          amount: '26.34',
        },
        {
          from_client_id: ana.id,
          from_name: 'Ana',
          to_client_id: ben.id,
          to_name: 'Ben',
          amount: '26.33',
        },
      ],
    });
    // Someone outside the event gets 404 rather than 403, the same status as for something that
    // does not exist.
    expect((await get(outsider, `/settle_up/${eventId}`)).statusCode).toBe(404);
    expect((await get(outsider, `/settlement_list/${eventId}`)).statusCode).toBe(404);
  });

  it('refuses a leaver or a removal at a non-zero balance, naming the person and the amount', async () => {
    // Each row holds who asks, who would go and the expected message. The first is Ben leaving by
    // himself, the second the owner removing Cleo; both meet the same rule.
    const cases: [TestUser, TestUser, string][] = [
      [ben, ben, 'Ben still gets back €26.33. Settle up first.'],
      [ana, cleo, 'Cleo still gets back €26.34. Settle up first.'],
    ];
    for (const [who, whom, message] of cases) {
      const res = await leave(who, whom);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ status: 422, message });
    }
    // The refusals must also have changed nothing: all three still take part.
    expect((await details(t.app, ben, eventId)).total_member).toBe(3);
  });

  it('refuses payments that are not owed or not well formed', async () => {
    // Each row holds the sender, payer, payee, amount, status and message. The last three probe
    // the limits: 26.34 is one cent above Ben's 26.33, 30 is above that but within Ana's debt of
    // 52.67, and 100 exceeds both, in which case the payer's limit is the one reported.
    const cases: [TestUser, TestUser | number, TestUser | number, unknown, number, string][] = [
      [ana, ana, outsider, '1', 422, 'Both people of a payment must take part in the event.'],
      [ana, ana, ana, '1', 422, 'Someone cannot pay themselves.'],
      [ana, ana, ben, '0', 422, 'The amount must be greater than 0.'],
      [ana, ana, ben, '-5', 422, 'The amount must be greater than 0.'],
      [ana, ana, ben, 'ten', 422, 'The amount must be a number.'],
      [ana, ana, ben, '1.234', 422, 'The amount can have at most two decimals.'],
      [ana, ana, ben, '1000000000000', 422, 'The amount is too large.'],
      [ana, ben, cleo, '1', 422, 'Ben owes nothing in this event.'],
      [ana, ana, ana.id + 1000, '1', 422, 'Both people of a payment must take part in the event.'],
      [ben, ana, ben, '26.34', 422, 'The amount is more than Ben gets back (€26.33).'],
      [ana, ana, ben, '30', 422, 'The amount is more than Ben gets back (€26.33).'],
      [ana, ana, ben, '100', 422, 'The amount is more than Ana owes (€52.67).'],
    ];
    for (const [who, from, to, amount, status, message] of cases) {
      const res = await pay(who, from, to, amount);
      // Status and message are compared together, and the amount labels the failure so that the
      // row can be found.
      expect([res.statusCode, res.json().message], String(amount)).toEqual([status, message]);
    }
    // Payer, payee and amount would be acceptable here; the sender alone causes the refusal.
    const byOutsider = await pay(outsider, ana, ben, '1');
    expect(byOutsider.statusCode).toBe(404);
  });

  it('records payments that move balances only, lists them newest first and undoes them', async () => {
    const before = await details(t.app, ana, eventId);
    // A part payment recorded by the payer, the rest by the one paid, then Cleo's by the owner.
    const part = await pay(ana, ana, ben, '20');
    expect(part.json()).toMatchObject({ status: 200, message: 'Payment recorded' });
    // After 20.00 of his 26.33 Ben is still owed 6.33, so Cleo's 26.34 stays the larger transfer
    // and comes first.
    expect((await plan(cleo)).transfers.map((x) => [x.to_name, x.amount])).toEqual([
      ['Cleo', '26.34'],
      ['Ben', '6.33'],
    ]);
    expect((await details(t.app, ben, eventId)).myBalance).toBe(6.33);
    // The amount goes in as a number this time, so both JSON forms must be accepted. Ben, the one
    // paid, records it himself.
    const rest = await pay(ben, ana, ben, 6.33);
    expect(rest.statusCode, rest.body).toBe(200);
    const toCleo = await pay(ana, ana, cleo, '26.34');
    expect(toCleo.statusCode, toCleo.body).toBe(200);
    for (const u of [ana, ben, cleo])
      expect(await plan(u)).toEqual({ settled: true, transfers: [] });
    const after = await details(t.app, ana, eventId);
    // A settlement passes between people and not through the event, so what was collected and
    // spent must stay as it was before.
    expect([after.event_total_deposit, after.event_total_expense]).toEqual([
      before.event_total_deposit,
      before.event_total_expense,
    ]);
    expect((await details(t.app, cleo, eventId)).myBalance).toBe(0);

    const list = await get(cleo, `/settlement_list/${eventId}`);
    const rows = list.json().data as Record<string, unknown>[];
    // Newest first: Cleo's payment, then Ben's 6.33, then the first 20, listed as '20.00'. Only
    // the middle row was recorded by Ben, which the undo checks below build on.
    expect(rows.map((r) => [r.from_name, r.to_name, r.amount, r.recorded_by])).toEqual([
      ['Ana', 'Cleo', '26.34', ana.id],
      ['Ana', 'Ben', '6.33', ben.id],
      ['Ana', 'Ben', '20.00', ana.id],
    ]);
    // Comparing the key list fixes the order of the fields as well as their names, and fails on an
    // extra field.
    expect(Object.keys(rows[0]!)).toEqual([
      'id',
      'from_client_id',
      'from_name',
      'to_client_id',
      'to_name',
      'amount',
      'date',
      'recorded_by',
      'recorded_by_name',
      'can_undo',
    ]);
    expect(rows[0]!.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Undo is offered to whoever recorded a payment and to the owner, nobody else.
    const undoable = async (u: TestUser) =>
      ((await get(u, `/settlement_list/${eventId}`)).json().data as Record<string, unknown>[]).map(
        (r) => [r.recorded_by_name, r.can_undo],
      );
    expect(await undoable(cleo)).toEqual([
      ['Ana', false],
      ['Ben', false],
      ['Ana', false],
    ]);
    // Ben may undo just the middle row. The other two were recorded by Ana, even though he is the
    // payee of the oldest.
    expect((await undoable(ben)).map(([, can]) => can)).toEqual([false, true, false]);
    expect((await undoable(ana)).map(([, can]) => can)).toEqual([true, true, true]);

    // Undo: Cleo neither recorded Ben's nor owns the event; Ben may undo his own, the owner any.
    const byCleo = await get(cleo, `/settlement_delete/${rows[1]!.id}`);
    // Cleo takes part and can see the payment, so she gets 403, while the outsider gets 404 for
    // the same id.
    expect(byCleo.statusCode).toBe(403);
    expect((await get(outsider, `/settlement_delete/${rows[1]!.id}`)).statusCode).toBe(404);
    const undo = await get(ben, `/settlement_delete/${rows[1]!.id}`);
    expect(undo.json()).toMatchObject({ status: 200 });
    // Undoing gives Ben's 6.33 back to his balance and to the plan. It also leaves the one open
    // debt that the next test needs.
    expect((await details(t.app, ben, eventId)).myBalance).toBe(6.33);
    expect((await plan(ana)).transfers).toEqual([
      expect.objectContaining({ from_name: 'Ana', to_name: 'Ben', amount: '6.33' }),
    ]);
    // A second undo finds nothing, so the same payment cannot be taken back twice.
    expect((await get(ben, `/settlement_delete/${rows[1]!.id}`)).statusCode).toBe(404);
  });

  it('makes one settlement of two records of the same payment at the same moment', async () => {
    // Ana and Ben both report the 6.33 still open. If both were accepted, Ben would have received
    // 12.66 for a debt of 6.33.
    const both = await Promise.all([pay(ana, ana, ben, '6.33'), pay(ben, ana, ben, '6.33')]);
    // Either request may win, so the statuses are sorted before comparing, and the loser is looked
    // up by its status.
    expect(both.map((r) => r.statusCode).sort()).toEqual([200, 422]);
    const refused = both.find((r) => r.statusCode === 422)!;
    expect(refused.json().message).toMatch(/owes nothing|is owed nothing/);
    expect((await plan(ben)).settled).toBe(true);
  });

  it('lets people go at zero and keeps them in the accounting', async () => {
    const before = await details(t.app, ana, eventId);
    // Ben and Cleo can go now because the test before brought the last balance to zero; with an
    // amount open, this would be the 422 checked earlier.
    expect((await leave(ben, ben)).json()).toMatchObject({ status: 200 });
    expect((await leave(ana, cleo)).json()).toMatchObject({ status: 200 });
    expect((await get(ben, `/eventDeatil/${eventId}`)).statusCode).toBe(404);
    const after = await details(t.app, ana, eventId);
    // Only the member count falls, to 1. The cost per head stays the same, so the expense is still
    // divided by three and not loaded onto Ana alone.
    expect(after).toMatchObject({
      event_total_deposit: before.event_total_deposit,
      event_total_expense: before.event_total_expense,
      perHeadCost: before.perHeadCost,
      myBalance: before.myBalance,
      total_member: 1,
    });
    expect((await plan(ana)).settled).toBe(true);
    // Their payments stay listed under their names.
    const list = (await get(ana, `/settlement_list/${eventId}`)).json().data;
    expect(list.map((r: { to_name: string }) => r.to_name)).toContain('Ben');
  });
});

describe('a deleted account in a shared event', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t?.close();
  });

  it('stays as "Former member": its money counts and it can be paid', async () => {
    const ana = await createUser(t.app, { name: 'Ana' });
    const ben = await createUser(t.app, { name: 'Ben' });
    const cleo = await createUser(t.app, { name: 'Cleo' });
    const event = await createEvent(t.app, ana);
    await join(t.app, ben, event.event_code);
    await join(t.app, cleo, event.event_code);
    // Only Ben has a deposit, and the 90 are spent in full, so the owner holds nothing and no odd
    // cents arise: Ben stands at +60, Ana and Cleo at -30 each.
    await addFund(t.app, ana, event.id, ben.id, 90);
    const food = await addCategory(t.app, ana, event.id);
    await addExpense(t.app, ana, event.id, food, 90);
    const before = await details(t.app, ana, event.id);
    // Only the two people of a payment or the owner record it: Cleo is neither.
    const byCleo = await t.app.inject({
      method: 'POST',
      url: '/api/settlement_store',
      headers: cleo.headers,
      payload: { event_id: event.id, from_client_id: ana.id, to_client_id: ben.id, amount: '1' },
    });
    // Cleo belongs to the event, so she learns the reason with a 403; an outsider gets 404 for the
    // same route.
    expect([byCleo.statusCode, byCleo.json().message]).toEqual([
      403,
      'Only the two people of a payment, or the owner of the event, can record it.',
    ]);
    // Ben deletes his account while the event still owes him money; unlike leaving the event, this
    // is not refused for an open balance.
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/account',
      headers: ben.headers,
      payload: { password: ben.password },
    });
    expect(res.statusCode, res.body).toBe(200);
    const after = await details(t.app, ana, event.id);
    expect(after).toMatchObject({
      event_total_deposit: before.event_total_deposit,
      event_total_expense: before.event_total_expense,
      myBalance: before.myBalance,
      total_member: 2,
    });
    // Ben put in 90 and carried 30: the event owes the former member 60.
    const planRes = await t.app.inject({
      url: `/api/settle_up/${event.id}`,
      headers: cleo.headers,
    });
    const transfers = planRes.json().data.transfers;
    // Both debts are 30.00, so the tie falls to join order, Ana before Cleo. The transfers keep
    // Ben's id and show only his name replaced.
    expect(transfers).toEqual([
      {
        from_client_id: ana.id,
        from_name: 'Ana',
        to_client_id: ben.id,
        to_name: 'Former member',
        amount: '30.00',
      },
      {
        from_client_id: cleo.id,
        from_name: 'Cleo',
        to_client_id: ben.id,
        to_name: 'Former member',
        amount: '30.00',
      },
    ]);
    // The balance arrives as a JSON number; going through its text gives exact cents, so -30
    // becomes -3000n.
    expect(toCents(String(after.myBalance))).toBe(-3000n);
    // Ana is neither payer nor payee here and records it as the owner, which also proves that the
    // id of a deleted account is still accepted as payee.
    const paid = await t.app.inject({
      method: 'POST',
      url: '/api/settlement_store',
      headers: ana.headers,
      payload: { event_id: event.id, from_client_id: cleo.id, to_client_id: ben.id, amount: '30' },
    });
    expect(paid.statusCode, paid.body).toBe(200);
    expect((await details(t.app, cleo, event.id)).myBalance).toBe(0);
  });
});
