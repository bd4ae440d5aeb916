// The whole database. Money is numeric(14,2) (exact decimal, read as a string), never floating
// point; dates without a time are `date` columns read as "yyyy-MM-dd" strings.
import {
  type AnyPgColumn,
  bigint,
  boolean,
  date,
  index,
  integer,
  numeric,
  pgTable,
  primaryKey,
  serial,
  smallint,
  text,
  timestamp,
  uniqueIndex,
} from 'drizzle-orm/pg-core';

const money = (name: string) => numeric(name, { precision: 14, scale: 2 });
const createdAt = () => timestamp('created_at', { withTimezone: true }).notNull().defaultNow();
const updatedAt = () => timestamp('updated_at', { withTimezone: true }).notNull().defaultNow();

/** Server-held key/value state (for example which seed data has been applied). */
export const settings = pgTable('settings', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
  updatedAt: updatedAt(),
});

export const countries = pgTable('countries', {
  id: serial('id').primaryKey(),
  /** ISO 3166-1 alpha-2; keeps ids stable when the list is re-seeded. */
  iso2: text('iso2').notNull().unique(),
  country: text('country').notNull(),
  currency: text('currency').notNull(),
  code: text('code').notNull(),
  symbol: text('symbol').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const users = pgTable(
  'users',
  {
    id: serial('id').primaryKey(),
    name: text('name').notNull(),
    /** Stored trimmed and lower-cased; unique. */
    email: text('email').notNull(),
    phoneNumber: text('phone_number').notNull().default(''),
    countryId: integer('country_id').references(() => countries.id, { onDelete: 'set null' }),
    /** scrypt hash; null for accounts that only sign in with Google. */
    passwordHash: text('password_hash'),
    /** "Direct User" (e-mail and password) or "Google". */
    loginSource: text('login_source').notNull().default('Direct User'),
    /** Firebase user id of a Google account. */
    googleUid: text('google_uid').unique(),
    /** Member id shown to the user (`user_id` of the profile). */
    memberId: text('member_id').notNull().unique(),
    referCode: text('refer_code').notNull().unique(),
    referredBy: integer('referred_by').references((): AnyPgColumn => users.id, {
      onDelete: 'set null',
    }),
    photoFileId: integer('photo_file_id').references((): AnyPgColumn => files.id, {
      onDelete: 'set null',
    }),
    /** Stored name of the photo file, kept by a trigger whenever `photo_file_id` changes. */
    photoName: text('photo_name'),
    isActive: smallint('is_active').notNull().default(1),
    /** Last rewarded video credited (spacing of videos). */
    lastAdViewAt: timestamp('last_ad_view_at', { withTimezone: true }),
    /** Extra prize-wheel spins earned by rewarded videos and not yet used. */
    extraSpins: integer('extra_spins').notNull().default(0),
    /** The point balance: the sum of the reward ledger, kept by a trigger on every ledger write. */
    points: integer('points').notNull().default(0),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    uniqueIndex('users_email_key').on(t.email),
    index('users_referred_by_idx').on(t.referredBy),
  ],
);

/** Bearer tokens, stored only as SHA-256 hashes. */
export const tokens = pgTable(
  'tokens',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    tokenHash: text('token_hash').notNull().unique(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    revokedAt: timestamp('revoked_at', { withTimezone: true }),
    /** SHA-256 of the `X-Device-Id` the session signed in with, when one was sent. */
    deviceHash: text('device_hash'),
    createdAt: createdAt(),
  },
  (t) => [index('tokens_user_idx').on(t.userId)],
);

/** Devices (hashed `X-Device-Id`) that signed in to an account successfully. */
export const knownDevices = pgTable(
  'known_devices',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    deviceHash: text('device_hash').notNull(),
    createdAt: createdAt(),
    lastSeenAt: timestamp('last_seen_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [uniqueIndex('known_devices_user_device_key').on(t.userId, t.deviceHash)],
);

/**
 * One e-mailed reset code. The code is derived from `salt` with the server's key (so the same
 * code can be sent again while it is pending); `attempts` counts its wrong tries.
 */
export const passwordResets = pgTable(
  'password_resets',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    salt: text('salt').notNull(),
    attempts: integer('attempts').notNull().default(0),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    /** A password was set with it (or it was closed): never sent or accepted again. */
    usedAt: timestamp('used_at', { withTimezone: true }),
    createdAt: createdAt(),
  },
  (t) => [index('password_resets_user_idx').on(t.userId, t.createdAt)],
);

/**
 * The opaque number handed to one `send_otp` caller as `client_id`: every caller gets its own,
 * and a right code unlocks only the handle it was typed with.
 */
export const resetHandles = pgTable(
  'reset_handles',
  {
    id: serial('id').primaryKey(),
    handle: bigint('handle', { mode: 'number' }).notNull().unique(),
    resetId: integer('reset_id')
      .notNull()
      .references(() => passwordResets.id, { onDelete: 'cascade' }),
    verifiedAt: timestamp('verified_at', { withTimezone: true }),
    createdAt: createdAt(),
  },
  (t) => [index('reset_handles_reset_idx').on(t.resetId)],
);

/** Uploaded files (profile photos, receipts). The stored name is random and server-made. */
export const files = pgTable(
  'files',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    storedName: text('stored_name').notNull().unique(),
    mime: text('mime').notNull(),
    size: integer('size').notNull(),
    /** "profile", "receipt" or "event_expense". */
    kind: text('kind').notNull(),
    createdAt: createdAt(),
  },
  (t) => [index('files_user_idx').on(t.userId)],
);

export const deviceTokens = pgTable(
  'device_tokens',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** A push token belongs to one device, so to the session that uploaded it. */
    token: text('token').notNull().unique(),
    /** That session; null once it signed out (the token may then move). */
    sessionId: integer('session_id').references(() => tokens.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('device_tokens_user_idx').on(t.userId)],
);

/** Income (type 1) and expense (type 2) categories of a user. */
export const categories = pgTable(
  'categories',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    type: smallint('type').notNull(),
    categoryName: text('category_name').notNull(),
    isActive: smallint('is_active').notNull().default(1),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('categories_user_type_idx').on(t.userId, t.type)],
);

/** Income and expense entries. */
export const entries = pgTable(
  'entries',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    type: smallint('type').notNull(),
    categoryId: integer('category_id')
      .notNull()
      .references(() => categories.id, { onDelete: 'cascade' }),
    amount: money('amount').notNull(),
    transDate: date('trans_date', { mode: 'string' }).notNull(),
    note: text('note').notNull().default(''),
    /** 1 cash, 2 bank, 3 card. */
    fundSourceId: smallint('fund_source_id'),
    fileId: integer('file_id').references(() => files.id, { onDelete: 'set null' }),
    isActive: smallint('is_active').notNull().default(1),
    /** The recurring rule that made this entry (null for an entry typed by hand). */
    recurringId: integer('recurring_id').references((): AnyPgColumn => recurringRules.id, {
      onDelete: 'set null',
    }),
    /** The rule's date this entry was made for; stays when the entry's own date is edited. */
    recurringDate: date('recurring_date', { mode: 'string' }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    index('entries_user_date_idx').on(t.userId, t.transDate),
    index('entries_user_type_date_idx').on(t.userId, t.type, t.transDate),
    index('entries_category_date_idx').on(t.categoryId, t.transDate),
    // Exactly one entry per rule and date, whichever process makes it.
    uniqueIndex('entries_recurring_date_key').on(t.recurringId, t.recurringDate),
  ],
);

/**
 * A recurring entry: income or an expense made on every date of its schedule from `start_date`
 * on (weekly, monthly or yearly) until `end_date`. `madeThrough` is the last day the schedule
 * has been carried out to; `nextDate` is the first date not yet made (null once it has ended
 * or was stopped), indexed so the makers find due rules without reading the others.
 */
export const recurringRules = pgTable(
  'recurring_rules',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    type: smallint('type').notNull(),
    // No cascade: a category in use by a rule cannot be deleted (account deletion removes both).
    categoryId: integer('category_id')
      .notNull()
      .references(() => categories.id),
    amount: money('amount').notNull(),
    note: text('note').notNull().default(''),
    fundSourceId: smallint('fund_source_id').notNull().default(1),
    startDate: date('start_date', { mode: 'string' }).notNull(),
    /** "weekly", "monthly" or "yearly". */
    frequency: text('frequency').notNull(),
    endDate: date('end_date', { mode: 'string' }),
    madeThrough: date('made_through', { mode: 'string' }),
    nextDate: date('next_date', { mode: 'string' }),
    stoppedAt: timestamp('stopped_at', { withTimezone: true }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    index('recurring_rules_user_idx').on(t.userId),
    index('recurring_rules_due_idx').on(t.nextDate),
    index('recurring_rules_category_idx').on(t.categoryId),
  ],
);

/**
 * Per user, month, category and type: the sum and count of the entries. Kept by database
 * triggers on `entries` in the same transaction as every write, so the figures read from it
 * never drift from the rows; `month` is the first day of the month.
 */
export const entryMonthTotals = pgTable(
  'entry_month_totals',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    month: date('month', { mode: 'string' }).notNull(),
    categoryId: integer('category_id')
      .notNull()
      .references(() => categories.id, { onDelete: 'cascade' }),
    type: smallint('type').notNull(),
    amount: numeric('amount', { precision: 18, scale: 2 }).notNull(),
    entries: integer('entries').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.month, t.categoryId, t.type] })],
);

/** One budget per (user, category, month); `month` is the first day of the month. */
export const budgets = pgTable(
  'budgets',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    categoryId: integer('category_id')
      .notNull()
      .references(() => categories.id, { onDelete: 'cascade' }),
    month: date('month', { mode: 'string' }).notNull(),
    amount: money('amount').notNull(),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    uniqueIndex('budgets_user_category_month_key').on(t.userId, t.categoryId, t.month),
    index('budgets_user_month_idx').on(t.userId, t.month),
  ],
);

export const goals = pgTable(
  'goals',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    goal: text('goal').notNull(),
    description: text('description').notNull().default(''),
    startDate: date('start_date', { mode: 'string' }).notNull(),
    endDate: date('end_date', { mode: 'string' }).notNull(),
    amount: money('amount').notNull(),
    isActive: smallint('is_active').notNull().default(1),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('goals_user_idx').on(t.userId)],
);

export const goalDeposits = pgTable(
  'goal_deposits',
  {
    id: serial('id').primaryKey(),
    goalId: integer('goal_id')
      .notNull()
      .references(() => goals.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    amount: money('amount').notNull(),
    transDate: date('trans_date', { mode: 'string' }).notNull(),
    note: text('note'),
    isActive: smallint('is_active').notNull().default(1),
    createdAt: createdAt(),
  },
  (t) => [
    index('goal_deposits_goal_idx').on(t.goalId),
    index('goal_deposits_user_idx').on(t.userId),
  ],
);

export const reminders = pgTable(
  'reminders',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    title: text('title').notNull(),
    dueDate: date('due_date', { mode: 'string' }).notNull(),
    isRecurring: boolean('is_recurring').notNull().default(false),
    amount: money('amount').notNull(),
    note: text('note').notNull().default(''),
    createdAt: createdAt(),
  },
  (t) => [
    index('reminders_user_due_idx').on(t.userId, t.dueDate),
    index('reminders_user_recurring_idx').on(t.userId, t.isRecurring),
  ],
);

export const events = pgTable(
  'events',
  {
    id: serial('id').primaryKey(),
    ownerId: integer('owner_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    eventName: text('event_name').notNull(),
    details: text('details').notNull().default(''),
    eventCode: text('event_code').notNull().unique(),
    startDate: date('start_date', { mode: 'string' }).notNull(),
    endDate: date('end_date', { mode: 'string' }).notNull(),
    location: text('location').notNull().default(''),
    isActive: smallint('is_active').notNull().default(1),
    /** The owner's currency when the event was made: the event's money is shown in it. */
    currencyCode: text('currency_code'),
    currencySymbol: text('currency_symbol'),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('events_owner_idx').on(t.ownerId), index('events_end_date_idx').on(t.endDate)],
);

/**
 * Everyone who has taken part in an event. A row stays when its person leaves, is removed or
 * deletes the account (`left_at` set, `frozen_share` their share of the costs at that moment), so
 * their money stays in the event's accounting. `user_id` has no foreign key for that reason:
 * a deleted account's rows stay under its old id (ids are never reused).
 */
export const eventParticipants = pgTable(
  'event_participants',
  {
    id: serial('id').primaryKey(),
    eventId: integer('event_id')
      .notNull()
      .references(() => events.id, { onDelete: 'cascade' }),
    userId: integer('user_id').notNull(),
    joinedAt: timestamp('joined_at', { withTimezone: true }).notNull().defaultNow(),
    leftAt: timestamp('left_at', { withTimezone: true }),
    frozenShare: money('frozen_share'),
  },
  (t) => [
    uniqueIndex('event_participants_event_user_key').on(t.eventId, t.userId),
    index('event_participants_user_idx').on(t.userId),
  ],
);

export const eventCategories = pgTable(
  'event_categories',
  {
    id: serial('id').primaryKey(),
    eventId: integer('event_id')
      .notNull()
      .references(() => events.id, { onDelete: 'cascade' }),
    categoryName: text('category_name').notNull(),
    isActive: smallint('is_active').notNull().default(1),
    createdBy: integer('created_by').references(() => users.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('event_categories_event_idx').on(t.eventId)],
);

/** Expenses of an event; they stay when the participant who booked them leaves. */
export const eventExpenses = pgTable(
  'event_expenses',
  {
    id: serial('id').primaryKey(),
    eventId: integer('event_id')
      .notNull()
      .references(() => events.id, { onDelete: 'cascade' }),
    categoryId: integer('category_id')
      .notNull()
      .references(() => eventCategories.id, { onDelete: 'cascade' }),
    amount: money('amount').notNull(),
    transDate: date('trans_date', { mode: 'string' }).notNull(),
    fileId: integer('file_id').references(() => files.id, { onDelete: 'set null' }),
    createdBy: integer('created_by').references(() => users.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    index('event_expenses_event_idx').on(t.eventId),
    index('event_expenses_category_idx').on(t.categoryId),
  ],
);

/**
 * Money a participant put into an event (`userId`), booked by `bookedBy`. `user_id` has no
 * foreign key: a deleted account's funds stay counted in the events it shared.
 */
export const eventFunds = pgTable(
  'event_funds',
  {
    id: serial('id').primaryKey(),
    eventId: integer('event_id')
      .notNull()
      .references(() => events.id, { onDelete: 'cascade' }),
    userId: integer('user_id').notNull(),
    bookedBy: integer('booked_by').references(() => users.id, { onDelete: 'set null' }),
    amount: money('amount').notNull(),
    transDate: date('trans_date', { mode: 'string' }).notNull(),
    isActive: smallint('is_active').notNull().default(1),
    createdAt: createdAt(),
  },
  (t) => [
    index('event_funds_event_user_idx').on(t.eventId, t.userId),
    index('event_funds_user_idx').on(t.userId),
  ],
);

/**
 * One participant paid another outside the app to settle up (`from` paid `to`). The people are
 * participant user ids without a foreign key, like `event_participants.user_id`.
 */
export const eventSettlements = pgTable(
  'event_settlements',
  {
    id: serial('id').primaryKey(),
    eventId: integer('event_id')
      .notNull()
      .references(() => events.id, { onDelete: 'cascade' }),
    fromUserId: integer('from_user_id').notNull(),
    toUserId: integer('to_user_id').notNull(),
    amount: money('amount').notNull(),
    transDate: date('trans_date', { mode: 'string' }).notNull(),
    recordedBy: integer('recorded_by').notNull(),
    createdAt: createdAt(),
  },
  (t) => [index('event_settlements_event_idx').on(t.eventId)],
);

/** Every credit of reward points; the balance is the sum of a user's rows. */
export const rewardLedger = pgTable(
  'reward_ledger',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** "referral", "ad_view" or "spin". */
    reason: text('reason').notNull(),
    points: integer('points').notNull(),
    /** The referred user, the spin record, ... depending on the reason. */
    refId: integer('ref_id'),
    createdAt: createdAt(),
  },
  (t) => [index('reward_ledger_user_idx').on(t.userId, t.createdAt)],
);

export const spinRecords = pgTable(
  'spin_records',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    points: integer('points').notNull(),
    /** The day of the spin in the server's time zone. */
    spinDate: date('spin_date', { mode: 'string' }).notNull(),
    usedExtraSpin: boolean('used_extra_spin').notNull().default(false),
    createdAt: createdAt(),
    /** When the app reported the drawn spin (its points were credited when it was drawn). */
    reportedAt: timestamp('reported_at', { withTimezone: true }),
  },
  (t) => [index('spin_records_user_date_idx').on(t.userId, t.spinDate)],
);

/** Segments of the prize wheel, in wheel order. */
export const wheelSegments = pgTable('wheel_segments', {
  id: serial('id').primaryKey(),
  position: integer('position').notNull().unique(),
  points: integer('points').notNull(),
  color: text('color').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/** Server-side reward callbacks of the ad network already credited (replay guard). */
export const adRewardCallbacks = pgTable(
  'ad_reward_callbacks',
  {
    id: serial('id').primaryKey(),
    transactionId: text('transaction_id').notNull().unique(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    createdAt: createdAt(),
  },
  (t) => [index('ad_reward_callbacks_user_idx').on(t.userId)],
);

/**
 * Attempts counted by the rate limits when several server processes share one database: one row
 * per attempt and key, times in epoch milliseconds of the server's clock.
 */
export const attemptCounters = pgTable(
  'attempt_counters',
  {
    key: text('key').notNull(),
    attemptId: text('attempt_id').notNull(),
    atMs: bigint('at_ms', { mode: 'number' }).notNull(),
    expiresAtMs: bigint('expires_at_ms', { mode: 'number' }).notNull(),
    /** False while the attempt is still being checked. */
    settled: boolean('settled').notNull().default(true),
  },
  (t) => [
    index('attempt_counters_key_at_idx').on(t.key, t.atMs),
    index('attempt_counters_expires_idx').on(t.expiresAtMs),
  ],
);

/**
 * Writes sent with an `Idempotency-Key`, per account: the row is added in the same transaction
 * as the request's first write, and the reply is kept once it is known, for 24 hours.
 */
export const idempotencyKeys = pgTable(
  'idempotency_keys',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    key: text('key').notNull(),
    /** Method, address and JSON body (hashed) of the request the key came with. */
    fingerprint: text('fingerprint').notNull(),
    createdAt: createdAt(),
    /** The first reply; null until it is known. */
    replyStatus: smallint('reply_status'),
    replyType: text('reply_type'),
    replyBody: text('reply_body'),
  },
  (t) => [
    primaryKey({ columns: [t.userId, t.key] }),
    index('idempotency_keys_created_idx').on(t.createdAt),
  ],
);
