import { and, eq, gt, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { categories, rewardLedger, users } from '../db/schema.js';
import { randomCode, randomDigits } from '../security/random.js';
import { creditPoints } from './rewards.js';

export const LOGIN_SOURCE_PASSWORD = 'Direct User';
export const LOGIN_SOURCE_GOOGLE = 'Google';

/** The categories every new account starts with (type 1 income, 2 expense). */
export const DEFAULT_CATEGORIES: { type: 1 | 2; name: string }[] = [
  { type: 1, name: 'Salary' },
  { type: 1, name: 'Business' },
  { type: 1, name: 'Investments' },
  { type: 1, name: 'Gifts' },
  { type: 1, name: 'Other income' },
  { type: 2, name: 'Food & Dining' },
  { type: 2, name: 'Groceries' },
  { type: 2, name: 'Transport' },
  { type: 2, name: 'Housing & Rent' },
  { type: 2, name: 'Bills & Utilities' },
  { type: 2, name: 'Shopping' },
  { type: 2, name: 'Health' },
  { type: 2, name: 'Entertainment' },
  { type: 2, name: 'Education' },
  { type: 2, name: 'Other expenses' },
];

export interface NewAccount {
  name: string;
  email: string;
  passwordHash: string | null;
  phoneNumber?: string;
  countryId?: number | null;
  loginSource: string;
  googleUid?: string | null;
  /** The account whose referral code was given; credited `referralPoints` once. */
  referrerId?: number | null;
  referralPoints?: number;
  /** Referrals credited to one referrer per rolling day (unlimited when absent). */
  referralCreditsPerDay?: number;
}

/**
 * Draws from `make` until no user row has the code in that column. It only reads: the code is
 * taken once the caller inserts it.
 */
async function unusedCode(
  db: Db,
  column: 'memberId' | 'referCode',
  make: () => string,
): Promise<string> {
  for (;;) {
    const code = make();
    const [hit] = await db
      .select({ id: users.id })
      .from(users)
      .where(eq(users[column], code))
      .limit(1);
    if (!hit) return code;
  }
}

/** Creates an account with its default categories, member id and referral code (call inside a transaction). */
export async function createAccount(db: Db, input: NewAccount): Promise<typeof users.$inferSelect> {
  // The referrer's row lock first, before the new row's foreign key takes a share lock on it:
  // parallel registrations with one code then count their credits one after another.
  if (input.referrerId && input.referralCreditsPerDay !== undefined)
    await db
      .select({ id: users.id })
      .from(users)
      .where(eq(users.id, input.referrerId))
      .for('update');
  const memberId = await unusedCode(db, 'memberId', () => randomDigits(10));
  const referCode = await unusedCode(db, 'referCode', () => randomCode(8));
  const [user] = await db
    .insert(users)
    .values({
      name: input.name,
      email: input.email,
      passwordHash: input.passwordHash,
      phoneNumber: input.phoneNumber ?? '',
      countryId: input.countryId ?? null,
      loginSource: input.loginSource,
      googleUid: input.googleUid ?? null,
      memberId,
      referCode,
      referredBy: input.referrerId ?? null,
    })
    .returning();
  if (!user) throw new Error('account not created');
  await db
    .insert(categories)
    .values(
      DEFAULT_CATEGORIES.map((c) => ({ userId: user.id, type: c.type, categoryName: c.name })),
    );
  if (input.referrerId && (await mayCreditReferral(db, input.referrerId, input))) {
    await creditPoints(db, input.referrerId, 'referral', input.referralPoints ?? 0, user.id);
  }
  return user;
}

/** Whether the referrer's credits of the last day leave room for one more (its row is locked). */
async function mayCreditReferral(db: Db, referrerId: number, input: NewAccount): Promise<boolean> {
  const cap = input.referralCreditsPerDay;
  if (cap === undefined) return true;
  const [row] = await db
    .select({ n: sql<string>`count(*)` })
    .from(rewardLedger)
    .where(
      and(
        eq(rewardLedger.userId, referrerId),
        eq(rewardLedger.reason, 'referral'),
        gt(rewardLedger.createdAt, sql`now() - interval '1 day'`),
      ),
    );
  return Number(row?.n ?? 0) < cap;
}

/**
 * Only the argument is normalised, so `createAccount` must be given an address already trimmed and
 * in lower case for this to find it.
 */
export async function findUserByEmail(db: Db, email: string) {
  const [user] = await db
    .select()
    .from(users)
    .where(eq(users.email, email.trim().toLowerCase()))
    .limit(1);
  return user ?? null;
}

/**
 * Codes are drawn from capitals and digits, so typed input such as " ab2cd3ef " becomes "AB2CD3EF"
 * and matches.
 */
export async function findUserByReferCode(db: Db, code: string) {
  const [user] = await db
    .select({ id: users.id })
    .from(users)
    .where(eq(users.referCode, code.trim().toUpperCase()))
    .limit(1);
  return user ?? null;
}
