// The SQL of an event's settlement payments. Routes check who may do what and whether the amount
// is owed (domain/settle_up.ts), call these and shape the reply.
import { and, desc, eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { eventSettlements } from '../db/schema.js';

export type Settlement = typeof eventSettlements.$inferSelect;
export type SettlementValues = Pick<
  typeof eventSettlements.$inferInsert,
  'eventId' | 'fromUserId' | 'toUserId' | 'amount' | 'transDate' | 'recordedBy' | 'createdAt'
>;

// Thrown inside a transaction to roll it back; never leaves this module.
const NO_PAYMENT = Symbol('no payment');

export function settlementsRepository(db: Db) {
  return {
    /**
     * Records a payment. `decide` runs first inside the transaction (it locks the event and reads
     * its figures) and gives the payment to write; what it throws rolls back and reaches the
     * caller.
     */
    async record(decide: (tx: Db) => Promise<SettlementValues>): Promise<number | undefined> {
      const [row] = await db.transaction(async (tx) => {
        const values = await decide(tx);
        return tx.insert(eventSettlements).values(values).returning({ id: eventSettlements.id });
      });
      return row?.id;
    },

    /** An event's payments, newest first. */
    list(eventId: number): Promise<Settlement[]> {
      return db
        .select()
        .from(eventSettlements)
        .where(eq(eventSettlements.eventId, eventId))
        .orderBy(desc(eventSettlements.createdAt), desc(eventSettlements.id));
    },

    /**
     * Undoes a payment. `allow` runs inside the transaction with the payment found (it locks the
     * event and applies the rule); what it throws rolls back and reaches the caller. False when
     * there is no payment with this id.
     */
    async remove(
      id: number,
      allow: (tx: Db, row: Settlement) => Promise<unknown>,
    ): Promise<boolean> {
      try {
        await db.transaction(async (tx) => {
          const [row] = await tx
            .select()
            .from(eventSettlements)
            .where(eq(eventSettlements.id, id))
            .limit(1);
          if (!row) throw NO_PAYMENT;
          await allow(tx, row);
          await tx
            .delete(eventSettlements)
            .where(and(eq(eventSettlements.id, id), eq(eventSettlements.eventId, row.eventId)));
        });
        return true;
      } catch (err) {
        if (err === NO_PAYMENT) return false;
        throw err;
      }
    },
  };
}
