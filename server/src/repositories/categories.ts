// The SQL of a user's income and expense categories. Routes parse the request, call these and
// shape the reply. (Finding one owned category, which other areas share, is ownedCategory in
// domain/entry-figures.ts.)
import { and, asc, eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { categories } from '../db/schema.js';

export type Category = typeof categories.$inferSelect;
export type NewCategory = Pick<
  typeof categories.$inferInsert,
  'type' | 'categoryName' | 'isActive'
>;

export function categoriesRepository(db: Db) {
  const owned = (userId: number, id: number) =>
    and(eq(categories.id, id), eq(categories.userId, userId));
  return {
    /** Hidden ones too; `type` 1 (income) or 2 (expense) narrows the list. */
    list(userId: number, type: number | null): Promise<Category[]> {
      return db
        .select()
        .from(categories)
        .where(and(eq(categories.userId, userId), type ? eq(categories.type, type) : undefined))
        .orderBy(asc(categories.id));
    },

    async add(userId: number, values: NewCategory): Promise<void> {
      // In a transaction: a retry's idempotency key is kept with the new row.
      await db.transaction((tx) => tx.insert(categories).values({ ...values, userId }));
    },

    async rename(
      userId: number,
      id: number,
      values: Pick<Category, 'categoryName' | 'isActive'>,
      now: Date,
    ): Promise<void> {
      await db
        .update(categories)
        .set({ ...values, updatedAt: now })
        .where(owned(userId, id));
    },

    async setActive(userId: number, id: number, active: boolean, now: Date): Promise<void> {
      await db
        .update(categories)
        .set({ isActive: active ? 1 : 0, updatedAt: now })
        .where(owned(userId, id));
    },
  };
}
