/*
 * Checks the table that links a change of data to the reads it makes stale, and the subscriptions
 * through which those reads run again. readsFor turns a change into read names, and announce hands
 * the change to the runners subscribed under them. Subscriptions outlive a single test, so each
 * test has to unsubscribe what it subscribed.
 */
import {
  RELOADS,
  announce,
  liveSubscriptions,
  readsFor,
  subscribeReads,
  type Change,
  type ReadName,
} from '../changes';

describe('the reads a change runs again', () => {
  test.each<[Change, ReadName[]]>([
    [
      { kind: 'entries' },
      [
        'dashboard.monthSummary',
        'dashboard.todayHistory',
        'dashboard.monthlyGraph',
        'history.month',
      ],
    ],
    [{ kind: 'categories', type: '1' }, ['incomeCategories.list']],
    [{ kind: 'categories', type: '2' }, ['expenseCategories.list']],
    [{ kind: 'reminders' }, ['reminders.list', 'dashboard.reminders']],
    [{ kind: 'events' }, ['events.list', 'dashboard.events']],
    [{ kind: 'profile' }, ['dashboard.profile', 'menu.profile', 'profile.profile']],
    [{ kind: 'points' }, ['dashboard.profile']],
    [{ kind: 'goal', id: '4' }, ['goal.savings']],
  ])('%j: %j', (change, reads) => {
    // toEqual pins the order as well as the names, because announce runs the reads in this order.
    expect(readsFor(change)).toEqual(reads);
  });

  test('every kind has a row naming at least one read', () => {
    for (const row of Object.values(RELOADS)) expect(row.length).toBeGreaterThan(0);
  });
});

describe('announcing', () => {
  test('runs the subscribed runners of the affected reads, in the table order, with the change', () => {
    const ran: string[] = [];
    const offA = subscribeReads({
      'history.month': (c) => ran.push(`history ${c.kind}`),
      'reminders.list': () => ran.push('reminders'),
    });
    // Subscribed last but run first: dashboard.monthSummary stands before history.month in the
    // entries row.
    const offB = subscribeReads({ 'dashboard.monthSummary': () => ran.push('summary') });
    announce({ kind: 'entries' });
    expect(ran).toEqual(['summary', 'history entries']);
    offA();
    offB();
  });

  test('a closed screen is not reached, and unsubscribing leaves nothing behind', () => {
    // Compared with its earlier value, not with zero, so the test does not depend on what else is
    // subscribed.
    const before = liveSubscriptions();
    const run = jest.fn();
    const off = subscribeReads({ 'events.list': run });
    expect(liveSubscriptions()).toBe(before + 1);
    off();
    announce({ kind: 'events' });
    expect(run).not.toHaveBeenCalled();
    expect(liveSubscriptions()).toBe(before);
  });

  test('a runner that closes another screen keeps that screen from running', () => {
    const second = jest.fn();
    // The first runner looks this variable up only when it runs, and by then it holds the real
    // unsubscribe function. events.list comes before dashboard.events in the row, so the second
    // screen is closed halfway through the announcement and must be skipped.
    let offSecond = () => {};
    const offFirst = subscribeReads({ 'events.list': () => offSecond() });
    offSecond = subscribeReads({ 'dashboard.events': second });
    announce({ kind: 'events' });
    expect(second).not.toHaveBeenCalled();
    offFirst();
  });

  test('the same read subscribed by two screens runs on both', () => {
    const a = jest.fn();
    const b = jest.fn();
    const offs = [subscribeReads({ 'goals.list': a }), subscribeReads({ 'goals.list': b })];
    announce({ kind: 'goals' });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    offs.forEach((off) => off());
  });
});
