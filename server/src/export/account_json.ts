// Everything one account owns as one JSON document, written piece by piece: each list is read a
// page at a time (keyset on id), so the document never sits whole in memory. Never in it: the
// password hash, bearer tokens, reset codes, push tokens.
import { and, asc, eq, gt, inArray, or, sql, type SQL } from 'drizzle-orm';
import type { PgColumn } from 'drizzle-orm/pg-core';
import type { Db } from '../db/index.js';
import {
  budgets,
  categories,
  entries,
  eventCategories,
  eventExpenses,
  eventFunds,
  eventParticipants,
  events,
  eventSettlements,
  files,
  goalDeposits,
  goals,
  recurringRules,
  reminders,
  rewardLedger,
  spinRecords,
  users,
} from '../db/schema.js';
import type { FileStore } from '../files/uploads.js';
import type { CountryDirectory } from '../services/countries.js';
import { EXPORT_PAGE } from './transactions_csv.js';

/**
 * Both lookups fall back to 'cash', so an id outside 1 to 3 is exported as cash. An entry with a
 * null source is first read as 1, which gives the same word.
 */
const FUND_SOURCES: Record<number, string> = { 1: 'cash', 2: 'bank', 3: 'card' };
/**
 * Only type 1 is income; every other number comes out as an expense.
 */
const kind = (type: number) => (type === 1 ? 'income' : 'expense');
/**
 * Gives UTC ISO text. A null date stays null, so the key is still present in the JSON.
 */
const iso = (d: Date | null) => (d ? d.toISOString() : null);

export interface AccountExportDeps {
  db: Db;
  files: FileStore;
  countries: CountryDirectory;
  /** When the document is made (the server's clock). */
  now: Date;
  /**
   * Rows asked for per query. Left out, it is the smaller of EXPORT_PAGE and 2000; the events list
   * is capped at 50 whatever is given here.
   */
  pageSize?: number;
}

/** Pages of rows in id order; `load` runs one page query, given the keyset condition and limit. */
async function* paged<T extends { id: number }>(
  load: (after: SQL | undefined, limit: number) => Promise<T[]>,
  idColumn: PgColumn,
  pageSize: number,
): AsyncGenerator<T[]> {
  // Null means the first page, which gets no condition. After that the last id seen is the bound:
  // a page ending at id 5321 is followed by rows with id > 5321. This holds only while `load`
  // sorts ascending by the same column and returns that column as `id`; otherwise rows would be
  // skipped or repeated. Rows deleted meanwhile don't shift later pages, as they would with an
  // offset.
  let after: number | null = null;
  for (;;) {
    const rows = await load(after === null ? undefined : gt(idColumn, after), pageSize);
    if (rows.length) yield rows;
    const last = rows[rows.length - 1];
    // A short page is the last one. When the final page is exactly full, one more query finds
    // nothing: 4000 rows at 2000 a page take three queries. `load` must therefore return one item
    // per row read, since dropping some would end the list early.
    if (!last || rows.length < pageSize) return;
    after = last.id;
  }
}

/** `"name":[...]` from pages of rows; the first key of the document has no leading comma. */
async function* list<T>(
  name: string,
  pages: AsyncIterable<T[]>,
  map: (row: T) => unknown | Promise<unknown>,
): AsyncGenerator<string> {
  // The comma comes first, so a list can only follow something already written in the object. A
  // list without rows still comes out as an empty array.
  yield `,${JSON.stringify(name)}:[`;
  // Kept outside the page loop so that the comma is also right between pages: [a, b] and then [c]
  // are written as "a,b" and ",c".
  let first = true;
  for await (const page of pages) {
    let chunk = '';
    for (const row of page) {
      // Rows are mapped one after another, which keeps their order and means an async `map` works
      // on one row at a time. `map` has to return a value JSON can hold; a bigint would throw
      // here.
      chunk += (first ? '' : ',') + JSON.stringify(await map(row));
      first = false;
    }
    // One piece of text per page. The next page is not queried until the consumer asks for more,
    // so a slow reader slows the reading of the database too.
    yield chunk;
  }
  yield ']';
}

/**
 * Yields pieces that form valid JSON only when joined in order and read to the end; an error
 * midway leaves the text cut off. No transaction is opened here, so unless `db` is one already,
 * the lists are read at different moments and a change made during the export can show in a later
 * list only.
 */
export async function* accountJson(
  deps: AccountExportDeps,
  userId: number,
): AsyncGenerator<string> {
  const { db, countries } = deps;
  const store = deps.files;
  // Smaller pages than the CSV: each row here is a larger object, kept until its page is written.
  const size = deps.pageSize ?? Math.min(EXPORT_PAGE, 2000);

  // The left join keeps an account that has no photo; its stored name is then null.
  const [u] = await db
    .select({ user: users, photo: files.storedName })
    .from(users)
    .leftJoin(files, eq(files.id, users.photoFileId))
    .where(eq(users.id, userId));
  // Thrown before the first piece is yielded, so a caller that pulls one piece before answering
  // can still report the error cleanly.
  if (!u) throw new Error('account not found');
  const country = countries.byId(u.user.countryId);
  // The query above reads the whole user row, password hash included, so the fields are picked by
  // name here. Spreading `u.user` instead would put every column, including ones added later, into
  // the document.
  const profile = {
    id: u.user.id,
    name: u.user.name,
    email: u.user.email,
    phone_number: u.user.phoneNumber,
    member_id: u.user.memberId,
    refer_code: u.user.referCode,
    login_source: u.user.loginSource,
    country: country ? country.country : null,
    currency_code: country ? country.code : null,
    photo_url: store.urlOrEmpty(u.photo),
    points: u.user.points,
    created_at: iso(u.user.createdAt),
  };
  // Opens the object that the last yield closes. From here on each piece that starts a new key
  // brings its own leading comma.
  yield `{"format":"pennyloom-account","version":1,"exported_at":${JSON.stringify(iso(deps.now))}`;
  yield `,"profile":${JSON.stringify(profile)}`;

  // On the first page `after` is undefined and and() drops it, leaving just the owner condition.
  // The lists below follow the same pattern: filter by owner, sort by id, take `limit` rows.
  yield* list(
    'categories',
    paged(
      (after, limit) =>
        db
          .select()
          .from(categories)
          .where(and(eq(categories.userId, userId), after))
          .orderBy(asc(categories.id))
          .limit(limit),
      categories.id,
      size,
    ),
    (c) => ({
      id: c.id,
      type: kind(c.type),
      name: c.categoryName,
      active: c.isActive === 1,
      created_at: iso(c.createdAt),
    }),
  );

  // Columns are named because of the join with files; `id` has to stay among them, as paged()
  // reads it to find the next page. The left join keeps entries without a receipt.
  yield* list(
    'entries',
    paged(
      (after, limit) =>
        db
          .select({
            id: entries.id,
            type: entries.type,
            categoryId: entries.categoryId,
            amount: entries.amount,
            transDate: entries.transDate,
            note: entries.note,
            fundSourceId: entries.fundSourceId,
            receipt: files.storedName,
            recurringId: entries.recurringId,
            createdAt: entries.createdAt,
          })
          .from(entries)
          .leftJoin(files, eq(files.id, entries.fileId))
          .where(and(eq(entries.userId, userId), after))
          .orderBy(asc(entries.id))
          .limit(limit),
      entries.id,
      size,
    ),
    (e) => ({
      id: e.id,
      type: kind(e.type),
      category_id: e.categoryId,
      amount: e.amount,
      date: e.transDate,
      note: e.note,
      paid_from: FUND_SOURCES[e.fundSourceId ?? 1] ?? 'cash',
      receipt: store.urlOrEmpty(e.receipt),
      // The recurring rule that made it; null for one typed by hand.
      recurring_rule_id: e.recurringId,
      created_at: iso(e.createdAt),
    }),
  );

  // A stopped rule is exported with a null next_date, whatever date its row still holds, so a
  // reader doesn't expect another entry from it.
  yield* list(
    'recurring_rules',
    paged(
      (after, limit) =>
        db
          .select()
          .from(recurringRules)
          .where(and(eq(recurringRules.userId, userId), after))
          .orderBy(asc(recurringRules.id))
          .limit(limit),
      recurringRules.id,
      size,
    ),
    (r) => ({
      id: r.id,
      type: kind(r.type),
      category_id: r.categoryId,
      amount: r.amount,
      note: r.note,
      paid_from: FUND_SOURCES[r.fundSourceId] ?? 'cash',
      frequency: r.frequency,
      start_date: r.startDate,
      end_date: r.endDate,
      next_date: r.stoppedAt ? null : r.nextDate,
      stopped_at: iso(r.stoppedAt),
      created_at: iso(r.createdAt),
    }),
  );

  // The month is cut to its first seven characters: '2024-05-01' becomes '2024-05'.
  yield* list(
    'budgets',
    paged(
      (after, limit) =>
        db
          .select()
          .from(budgets)
          .where(and(eq(budgets.userId, userId), after))
          .orderBy(asc(budgets.id))
          .limit(limit),
      budgets.id,
      size,
    ),
    (b) => ({ id: b.id, category_id: b.categoryId, month: b.month.slice(0, 7), amount: b.amount }),
  );

  yield* list(
    'goals',
    paged(
      async (after, limit) => {
        // Goals are read first because their ids select the deposits below.
        const page = await db
          .select()
          .from(goals)
          .where(and(eq(goals.userId, userId), after))
          .orderBy(asc(goals.id))
          .limit(limit);
        // One query fetches the deposits of the whole page rather than one per goal, and an empty
        // page skips it. It has no limit, so all deposits of the page's goals are in memory
        // together.
        const deposits = page.length
          ? await db
              .select()
              .from(goalDeposits)
              .where(
                inArray(
                  goalDeposits.goalId,
                  page.map((g) => g.id),
                ),
              )
              .orderBy(asc(goalDeposits.id))
          : [];
        // Gives each goal its own deposits, still in id order, and an empty array when it has
        // none. The number of goals is unchanged, which the short-page test in paged() relies on.
        return page.map((g) => ({ ...g, deposits: deposits.filter((d) => d.goalId === g.id) }));
      },
      goals.id,
      size,
    ),
    (g) => ({
      id: g.id,
      goal: g.goal,
      description: g.description,
      start_date: g.startDate,
      end_date: g.endDate,
      amount: g.amount,
      active: g.isActive === 1,
      deposits: g.deposits.map((d) => ({
        id: d.id,
        amount: d.amount,
        date: d.transDate,
        note: d.note ?? '',
        active: d.isActive === 1,
      })),
    }),
  );

  yield* list(
    'reminders',
    paged(
      (after, limit) =>
        db
          .select()
          .from(reminders)
          .where(and(eq(reminders.userId, userId), after))
          .orderBy(asc(reminders.id))
          .limit(limit),
      reminders.id,
      size,
    ),
    (r) => ({
      id: r.id,
      title: r.title,
      due_date: r.dueDate,
      recurring: r.isRecurring,
      amount: r.amount,
      note: r.note,
    }),
  );

  // The profile's points were read earlier, so a credit made during the export can appear here
  // without being in that total.
  yield* list(
    'points_history',
    paged(
      (after, limit) =>
        db
          .select()
          .from(rewardLedger)
          .where(and(eq(rewardLedger.userId, userId), after))
          .orderBy(asc(rewardLedger.id))
          .limit(limit),
      rewardLedger.id,
      size,
    ),
    (p) => ({ id: p.id, reason: p.reason, points: p.points, at: iso(p.createdAt) }),
  );

  // Not filtered on reportedAt, so spins the app never reported are listed as well.
  yield* list(
    'spins',
    paged(
      (after, limit) =>
        db
          .select()
          .from(spinRecords)
          .where(and(eq(spinRecords.userId, userId), after))
          .orderBy(asc(spinRecords.id))
          .limit(limit),
      spinRecords.id,
      size,
    ),
    (s) => ({ id: s.id, points: s.points, date: s.spinDate, extra_spin: s.usedExtraSpin }),
  );

  // Events it owns or takes part in, each with what the participants see of it.
  yield* list(
    'events',
    paged(
      (after, limit) =>
        db
          .select()
          .from(events)
          .where(
            and(
              or(
                eq(events.ownerId, userId),
                sql`exists (select 1 from ${eventParticipants} where ${eventParticipants.eventId} = ${events.id} and ${eventParticipants.userId} = ${userId})`,
              ),
              after,
            ),
          )
          .orderBy(asc(events.id))
          .limit(limit),
      events.id,
      // Each event is followed by its own lists: a few at a time.
      Math.min(size, 50),
    ),
    async (e) => {
      // The results are destructured by place, so the queries must stay in this order. If one
      // fails, the whole export fails. None is paged: one event's rows are held together until its
      // page is written, which is why so few events are read at a time.
      const [people, cats, funds, expenses, payments] = await Promise.all([
        db
          .select({
            id: users.id,
            name: users.name,
            joinedAt: eventParticipants.joinedAt,
            leftAt: eventParticipants.leftAt,
          })
          .from(eventParticipants)
          .innerJoin(users, eq(users.id, eventParticipants.userId))
          .where(eq(eventParticipants.eventId, e.id))
          .orderBy(asc(eventParticipants.joinedAt), asc(eventParticipants.id)),
        db
          .select()
          .from(eventCategories)
          .where(eq(eventCategories.eventId, e.id))
          .orderBy(asc(eventCategories.id)),
        db
          .select()
          .from(eventFunds)
          .where(eq(eventFunds.eventId, e.id))
          .orderBy(asc(eventFunds.id)),
        db
          .select({ x: eventExpenses, receipt: files.storedName })
          .from(eventExpenses)
          .leftJoin(files, eq(files.id, eventExpenses.fileId))
          .where(eq(eventExpenses.eventId, e.id))
          .orderBy(asc(eventExpenses.id)),
        db
          .select()
          .from(eventSettlements)
          .where(eq(eventSettlements.eventId, e.id))
          .orderBy(asc(eventSettlements.id)),
      ]);
      // Other participants appear with id, name and dates only, since their rows belong to other
      // accounts. Inactive categories and funds are kept and marked by `active`, unlike the event
      // CSV, which leaves inactive funds out.
      return {
        id: e.id,
        name: e.eventName,
        details: e.details,
        code: e.eventCode,
        start_date: e.startDate,
        end_date: e.endDate,
        location: e.location,
        currency: e.currencyCode,
        owned: e.ownerId === userId,
        active: e.isActive === 1,
        // A former member stays, with when they left.
        participants: people.map((p) => ({
          id: p.id,
          name: p.name,
          joined_at: iso(p.joinedAt),
          left_at: iso(p.leftAt),
        })),
        categories: cats.map((c) => ({ id: c.id, name: c.categoryName, active: c.isActive === 1 })),
        funds: funds.map((f) => ({
          id: f.id,
          participant_id: f.userId,
          booked_by: f.bookedBy,
          amount: f.amount,
          date: f.transDate,
          active: f.isActive === 1,
        })),
        expenses: expenses.map(({ x, receipt }) => ({
          id: x.id,
          category_id: x.categoryId,
          amount: x.amount,
          date: x.transDate,
          booked_by: x.createdBy,
          receipt: store.urlOrEmpty(receipt),
        })),
        // Payments between participants recorded while settling up.
        settlements: payments.map((p) => ({
          id: p.id,
          from_participant_id: p.fromUserId,
          to_participant_id: p.toUserId,
          amount: p.amount,
          date: p.transDate,
          recorded_by: p.recordedBy,
        })),
      };
    },
  );
  // Closes the object opened with "format"; without this piece the text is not valid JSON.
  yield '}';
}
