// Changes are announced, not reached for. A write that succeeded says what it changed
// (`announce({ kind: 'entries' })`); the table below says which reads must run again on the
// screens that are open; each screen's controller subscribes for its own reads while it lives
// and unsubscribes when it closes. No screen knows which other screens show the data it
// changed, and a screen that is not open has nothing subscribed, so nothing of it reloads.
//
// Adding a screen: give each of its reads that depends on data written elsewhere a name in
// `ReadName`, add the name to the kinds that change that data in `RELOADS`, and subscribe in
// the controller:
//
//   private readonly _unsubscribe = subscribeReads({ 'history.month': () => this.reload() });
//   onClose(): void { this._unsubscribe(); }
//
// Adding a write: announce the kind (with its detail) from the submit's `reload` step, e.g.
//   reload: () => announce({ kind: 'budgets', month }),
// A new kind of data gets a new `Change` member and a row of `RELOADS`.

/** What a write changed. */
export type Change =
  /** Income or expense entries (the dashboard's figures, the history). */
  | { kind: 'entries' }
  /** The categories of one kind: "1" income, "2" expense. */
  | { kind: 'categories'; type: string }
  /** The budgets of a month ("yyyy-MM-dd" of a day in it). */
  | { kind: 'budgets'; month: string }
  /** The saving goals (one added or changed). */
  | { kind: 'goals' }
  /** The savings of one goal. */
  | { kind: 'goal'; id: string }
  /** The user's events (made, changed, joined, deleted or left). */
  | { kind: 'events' }
  /** The expenses of one event. */
  | { kind: 'eventExpenses'; eventId: string }
  /** The expense categories of one event. */
  | { kind: 'eventCategories'; eventId: string }
  /** Who owes what in one event: a payment recorded or undone (the figures, balances, plan). */
  | { kind: 'eventMoney'; eventId: string }
  /** The reminders. */
  | { kind: 'reminders' }
  /** The profile's details or photo. */
  | { kind: 'profile' }
  /** The reward points. */
  | { kind: 'points' };

export type ChangeKind = Change['kind'];

/** A read of an open screen that depends on data written elsewhere. */
export type ReadName =
  | 'dashboard.monthSummary'
  | 'dashboard.todayHistory'
  | 'dashboard.monthlyGraph'
  | 'dashboard.reminders'
  | 'dashboard.events'
  | 'dashboard.profile'
  | 'history.month'
  | 'reminders.list'
  | 'events.list'
  | 'incomeCategories.list'
  | 'expenseCategories.list'
  | 'goals.list'
  | 'goal.savings'
  | 'budgetSettings.list'
  | 'eventExpenses.list'
  | 'eventCategories.list'
  | 'eventDetails.money'
  | 'eventPayments.list'
  | 'menu.profile'
  | 'profile.profile';

/**
 * For each kind of change, the reads that run again, in this order, on the screens that are
 * open. A read that is not for every change of its kind says so in its row's `when`.
 */
export const RELOADS: { readonly [K in ChangeKind]: readonly ReloadOf<K>[] } = {
  entries: [
    'dashboard.monthSummary',
    'dashboard.todayHistory',
    'dashboard.monthlyGraph',
    'history.month',
  ],
  categories: [
    { read: 'incomeCategories.list', when: (c) => c.type === '1' },
    { read: 'expenseCategories.list', when: (c) => c.type !== '1' },
  ],
  budgets: ['budgetSettings.list'],
  goals: ['goals.list'],
  goal: ['goal.savings'],
  events: ['events.list', 'dashboard.events'],
  eventExpenses: ['eventExpenses.list'],
  eventCategories: ['eventCategories.list'],
  eventMoney: ['eventDetails.money', 'eventPayments.list'],
  reminders: ['reminders.list', 'dashboard.reminders'],
  profile: ['dashboard.profile', 'menu.profile', 'profile.profile'],
  points: ['dashboard.profile'],
};

/** A row entry: a read, or a read that runs only for some changes of the kind. */
export type ReloadOf<K extends ChangeKind> =
  ReadName | { read: ReadName; when: (change: Extract<Change, { kind: K }>) => boolean };

/** What a subscriber runs for a read; it is given the change (its month, its id). */
export type ReadRunner = (change: Change) => unknown;

export type ReadRunners = { readonly [R in ReadName]?: ReadRunner };

/** Ends a subscription. */
export type Unsubscribe = () => void;

const subscribers = new Set<ReadRunners>();

/**
 * Subscribes a screen's reads; the returned function ends the subscription (call it when the
 * screen closes). A read's runner is called synchronously by `announce`; a promise it returns
 * is not awaited (a failed read has been reported by the request flow).
 */
export function subscribeReads(runners: ReadRunners): Unsubscribe {
  // Its own object: the same runners subscribed twice are two subscriptions.
  const entry: ReadRunners = { ...runners };
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
}

/** The reads a change makes run again, in the table's order. */
export function readsFor(change: Change): ReadName[] {
  const row = RELOADS[change.kind] as readonly ReloadOf<ChangeKind>[];
  return row.flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    const when = entry.when as (c: Change) => boolean;
    return when(change) ? [entry.read] : [];
  });
}

/** Runs again, on every open screen that subscribed, the reads the change affects. */
export function announce(change: Change): void {
  const open = [...subscribers];
  for (const read of readsFor(change)) {
    for (const runners of open) {
      // Unsubscribed by an earlier runner (a screen that closed): skipped.
      if (!subscribers.has(runners)) continue;
      const run = runners[read];
      if (run !== undefined) void run(change);
    }
  }
}

/** How many subscriptions are live (tests: a closed screen leaves none behind). */
export function liveSubscriptions(): number {
  return subscribers.size;
}

/** Ends every subscription (tests: a fresh process). */
export function forgetSubscriptionsForTests(): void {
  subscribers.clear();
}
