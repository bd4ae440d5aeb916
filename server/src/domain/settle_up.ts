// Who pays whom to bring every position of an event to zero, in whole cents.
//
// Funds are paid into the event and expenses paid out of it; what is left (collected − spent) is
// held by the owner. So a person's position is their balance, and the owner's position is their
// balance minus what the event still holds: the positions add up to zero.
import type { EventFigures } from './event_money.js';

export interface Position {
  userId: number;
  /** Above zero: is owed this much; below zero: owes it. Cents. */
  cents: bigint;
}

export interface Transfer {
  from: number;
  to: number;
  cents: bigint;
}

/** Every member's position (join order kept), given who owns the event. */
export function positions(figures: EventFigures, ownerId: number): Position[] {
  const held = figures.totalDeposit - figures.totalExpense;
  return figures.members.map((m) => ({
    userId: m.userId,
    cents: m.userId === ownerId ? m.balance - held : m.balance,
  }));
}

/**
 * Repeatedly the largest debtor pays the largest creditor the smaller of the two amounts; ties
 * go to the earlier in `list` (join order). Each step brings at least one person to zero, so n
 * people with a non-zero position need at most n − 1 transfers. Positions must add up to zero.
 */
export function settlePlan(list: readonly Position[]): Transfer[] {
  const total = list.reduce((s, p) => s + p.cents, 0n);
  if (total !== 0n) throw new Error(`positions do not add up to zero (${total})`);
  const left = list.map((p) => ({ ...p }));
  const out: Transfer[] = [];
  for (;;) {
    let debtor: (typeof left)[number] | undefined;
    let creditor: (typeof left)[number] | undefined;
    for (const p of left) {
      if (p.cents < 0n && (!debtor || p.cents < debtor.cents)) debtor = p;
      if (p.cents > 0n && (!creditor || p.cents > creditor.cents)) creditor = p;
    }
    if (!debtor || !creditor) return out;
    const cents = -debtor.cents < creditor.cents ? -debtor.cents : creditor.cents;
    out.push({ from: debtor.userId, to: creditor.userId, cents });
    debtor.cents += cents;
    creditor.cents -= cents;
  }
}
