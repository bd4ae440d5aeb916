/*
 * Checks the money arithmetic of events twice: first on the pure functions, which work in bigint
 * cents, then on the same rules seen through the HTTP endpoints. The first suite compares splits
 * with worked shares and with random input, where the shares must sum to what was spent. The
 * second suite builds one event for three people in beforeAll, and its tests share it. Their order
 * matters: the last test settles Bob's debt and removes him, so the tests that expect three
 * participants have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centsNumber, centsText, splitEvent, toCents } from '../../src/domain/event_money.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addCategory, addExpense, addFund, createEvent, details, join } from './events_fixture.js';

describe('event money rounding', () => {
  it('reads and writes amounts in cents exactly', () => {
    expect(toCents('120')).toBe(12000n);
    expect(toCents('120.5')).toBe(12050n);
    expect(toCents('-3.66')).toBe(-366n);
    expect(centsText(-366n)).toBe('-3.66');
    // Cents below ten need a padding zero, otherwise 5 cents would read as 0.5.
    expect(centsText(5n)).toBe('0.05');
    expect(centsNumber(3367n)).toBe(33.67);
    // toBe tells 0 from -0, so this also holds the result to a plain zero.
    expect(centsNumber(-0n)).toBe(0);
    // Number() would read this as 1000; amounts must be written out in digits.
    expect(() => toCents('1e3')).toThrow();
  });

  it('gives leftover cents to the earliest participants and the balances add up to collected − spent', () => {
    // In the first case 10100 / 3 is 3366 with 2 cents left, so the first two people pay 3367 and
    // the third 3366. With 6 cents over seven people the last one pays nothing.
    const cases: { deposits: number[]; spent: bigint; shares: bigint[] }[] = [
      { deposits: [10000, 5000, 3000], spent: 10100n, shares: [3367n, 3367n, 3366n] },
      { deposits: [0, 0, 0], spent: 100n, shares: [34n, 33n, 33n] },
      { deposits: [700], spent: 999n, shares: [999n] },
      { deposits: [1, 2, 3, 4, 5, 6, 7], spent: 6n, shares: [1n, 1n, 1n, 1n, 1n, 1n, 0n] },
      { deposits: [500, 500], spent: 0n, shares: [0n, 0n] },
    ];
    for (const c of cases) {
      const f = splitEvent(
        c.deposits.map((d, i) => ({ userId: i + 1, deposit: BigInt(d) })),
        c.spent,
      );
      expect(f.members.map((m) => m.share)).toEqual(c.shares);
      // First case: 6633 + 1633 - 366 = 7900, which is 18000 - 10100. The 0n start value keeps the
      // sum in bigint.
      const balances = f.members.reduce((s, m) => s + m.balance, 0n);
      expect(balances).toBe(f.totalDeposit - f.totalExpense);
    }
    // Many random splits: shares never differ by more than a cent and always sum to the total.
    for (let i = 0; i < 200; i++) {
      // At least one participant, so the reduces without a start value further down never meet an
      // empty array.
      const n = 1 + Math.floor(Math.random() * 60);
      const spent = BigInt(Math.floor(Math.random() * 1e9));
      const f = splitEvent(
        Array.from({ length: n }, (_, k) => ({ userId: k, deposit: BigInt(k * 137) })),
        spent,
      );
      const shares = f.members.map((m) => m.share);
      expect(shares.reduce((s, x) => s + x, 0n)).toBe(spent);
      const min = shares.reduce((a, b) => (a < b ? a : b));
      const max = shares.reduce((a, b) => (a > b ? a : b));
      expect(max - min <= 1n).toBe(true);
      expect(f.members.reduce((s, m) => s + m.balance, 0n)).toBe(f.totalDeposit - spent);
    }
  });
});

describe('figures of a three-person event', () => {
  let t: TestApp;
  let owner: TestUser;
  let ann: TestUser;
  let bob: TestUser;
  let eventId: number;

  // The owner comes first, then Ann, then Bob, both in sign-up and in joining. That order decides
  // who carries the leftover cents, so swapping these steps changes the expected shares.
  beforeAll(async () => {
    t = await createTestApp();
    owner = await createUser(t.app, { name: 'Olive Owner' });
    ann = await createUser(t.app, { name: 'Ann' });
    bob = await createUser(t.app, { name: 'Bob' });
    const ev = await createEvent(t.app, owner);
    eventId = ev.id;
    await join(t.app, ann, ev.event_code);
    await join(t.app, bob, ev.event_code);
    const food = await addCategory(t.app, owner, eventId, 'Food');
    const fuel = await addCategory(t.app, bob, eventId, 'Fuel');
    await addFund(t.app, owner, eventId, owner.id, 60);
    await addFund(t.app, owner, eventId, owner.id, 40);
    await addFund(t.app, ann, eventId, ann.id, 50);
    // Booked by the owner on Bob's behalf: counts as Bob's money.
    await addFund(t.app, owner, eventId, bob.id, 30);
    // 61 + 40 = 101, chosen because it does not divide by three: 10100 cents leave a remainder of
    // 2.
    await addExpense(t.app, owner, eventId, food, 61);
    await addExpense(t.app, bob, eventId, fuel, 40);
  });
  afterAll(async () => {
    // If createTestApp failed, t is unset; the optional call keeps the setup error from being
    // followed by a second one.
    await t?.close();
  });

  it('gives every participant exact figures that add up (101 spent over 3 people)', async () => {
    const figures = await Promise.all([owner, ann, bob].map((u) => details(t.app, u, eventId)));
    for (const f of figures) {
      expect(f.event_total_deposit).toBe(180);
      expect(f.event_total_expense).toBe(101);
      expect(f.total_member).toBe(3);
    }
    // Each balance is the deposit minus the person's own share, so Bob has 30 - 33.66 = -3.66.
    // Promise.all keeps the input order, which ties the rows to owner, Ann and Bob.
    expect(figures.map((f) => [f.my_deposit, f.perHeadCost, f.myBalance])).toEqual([
      [100, 33.67, 66.33],
      [50, 33.67, 16.33],
      [30, 33.66, -3.66],
    ]);
    // The figures arrive as JSON floats. Going through two-decimal text back to cents makes the
    // sum exact instead of nearly 79.
    const sumCents = figures.reduce((s, f) => s + toCents(f.myBalance.toFixed(2)), 0n);
    expect(sumCents).toBe(toCents('79')); // 180 collected − 101 spent
    const shares = figures.reduce((s, f) => s + toCents(f.perHeadCost.toFixed(2)), 0n);
    expect(shares).toBe(10100n);
  });

  it('lists each participant with what they put in, as JSON numbers', async () => {
    const res = await t.app.inject({
      url: `/api/participentList/${eventId}`,
      headers: ann.headers,
    });
    const body = res.json();
    expect(body.status).toBe(200);
    expect(body.data).toEqual([
      { name: 'Olive Owner', id: owner.id, total_deposits: 100, photo_url: '' },
      { name: 'Ann', id: ann.id, total_deposits: 50, photo_url: '' },
      { name: 'Bob', id: bob.id, total_deposits: 30, photo_url: '' },
    ]);
    const deposits = await t.app.inject({
      url: `/api/event_client_deposit_list/${eventId}/${owner.id}`,
      headers: bob.headers,
    });
    const d = deposits.json();
    expect(d.total_deposit).toBe(100);
    // Single amounts are strings while the total is a number. Sorting keeps the check independent
    // of the order of the list.
    expect(d.data.map((r: { amount: string }) => r.amount).sort()).toEqual(['40', '60']);
    expect(d.data[0]).toMatchObject({
      client_id: owner.id,
      event_list_id: eventId,
      is_active: 1,
      trans_date: '2030-01-10',
    });
  });

  it('removes a participant only at zero, and keeps their money in the totals', async () => {
    // Used twice with the same request: refused while Bob owes money, accepted once he has
    // settled.
    const remove = () =>
      t.app.inject({
        url: `/api/removePaticipent?event_id=${eventId}&client_id=${bob.id}`,
        headers: owner.headers,
      });
    const refused = await remove();
    expect([refused.statusCode, refused.json().message]).toEqual([
      422,
      'Bob still owes 3.66. Settle up first.',
    ]);
    const paid = await t.app.inject({
      method: 'POST',
      url: '/api/settlement_store',
      headers: bob.headers,
      // The owner holds what is left (79), so Bob's debt is owed to Ann.
      payload: { event_id: eventId, from_client_id: bob.id, to_client_id: ann.id, amount: '3.66' },
    });
    expect(paid.statusCode, paid.body).toBe(200);
    expect((await remove()).json()).toMatchObject({ status: 200 });
    // Read again after the removal, to compare with the figures from when Bob still took part.
    const [o, a] = await Promise.all([
      details(t.app, owner, eventId),
      details(t.app, ann, eventId),
    ]);
    // Nobody's share changes: Bob's 30 and his share of 33.66 stay counted; Ann was paid 3.66.
    expect(o).toMatchObject({
      event_total_deposit: 180,
      event_total_expense: 101,
      total_member: 2,
    });
    // Ann's balance falls by what she received: 16.33 - 3.66 = 12.67. The two balances left still
    // make 79, which is 180 - 101. Splitting 101 over the two who remain would give 50.50 each
    // instead.
    expect([o.perHeadCost, o.myBalance, a.perHeadCost, a.myBalance]).toEqual([
      33.67, 66.33, 33.67, 12.67,
    ]);
    const expenses = await t.app.inject({
      url: `/api/event_expense_transaction_list/${eventId}`,
      headers: ann.headers,
    });
    // The 40 was booked by Bob himself and stays in the list after he is gone.
    expect(
      expenses
        .json()
        .data.map((e: { amount: string }) => e.amount)
        .sort(),
    ).toEqual(['40', '61']);
    const bobDeposits = await t.app.inject({
      url: `/api/event_client_deposit_list/${eventId}/${bob.id}`,
      headers: owner.headers,
    });
    expect(bobDeposits.json()).toMatchObject({ total_deposit: 30 });
    // Bob is out: his own view of the event is gone.
    const bobView = await t.app.inject({
      url: `/api/eventDeatil/${eventId}`,
      headers: bob.headers,
    });
    expect(bobView.statusCode).toBe(404);
  });
});
