// What every screen of a shared event needs to know of it beyond its own reply: the currency
// its money is shown in (its own, its owner's when it was made) and who owns it (only the
// owner is offered the owner's actions). Kept from the event list and the event's details.
import { observable, runInAction } from 'mobx';

import { formatMoney, type CurrencyChoice } from '../../utils/money';

interface Facts {
  ownerId?: number;
  currency?: CurrencyChoice;
}

/** An event's record as the list and the details give it. */
export interface EventRecord {
  readonly id?: number;
  readonly ownerId?: number;
  readonly currencyCode?: string;
  readonly symbol?: string;
}

const known = observable.map<string, Facts>({}, { deep: false });

export const EventFacts = {
  /** Keeps what an event's record says; a record without an id changes nothing. */
  remember(record: EventRecord | undefined): void {
    if (record?.id === undefined) return;
    const { id, ownerId, currencyCode: code, symbol } = record;
    const currency = code || symbol ? { code, symbol } : undefined;
    runInAction(() => known.set(String(id), { ownerId, currency }));
  },

  /** The event's currency, or absent before its record arrived (the user's is used). */
  currencyOf(eventId: number | string | undefined): CurrencyChoice | undefined {
    return eventId === undefined ? undefined : known.get(String(eventId))?.currency;
  },

  /** The owner's id, or absent before the event's record arrived. */
  ownerOf(eventId: number | string | undefined): number | undefined {
    return eventId === undefined ? undefined : known.get(String(eventId))?.ownerId;
  },

  /** Whether `userId` owns the event; no while its record has not arrived. */
  isOwner(eventId: number | string | undefined, userId: string | undefined): boolean {
    if (eventId === undefined || userId === undefined || userId === '') return false;
    const owner = known.get(String(eventId))?.ownerId;
    return owner !== undefined && String(owner) === userId;
  },

  /** Money of the event in its currency ("---" when not a number). */
  money(eventId: number | string | undefined, value: unknown): string {
    return formatMoney(value, { currency: EventFacts.currencyOf(eventId) });
  },

  /** Forgets every event (tests: a fresh process). */
  clear(): void {
    runInAction(() => known.clear());
  },
};
