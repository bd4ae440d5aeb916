// Whether this server has recurring entries: "Repeat", the Recurring tile and the menu item
// show only once the list has answered (a 404 hides them for the session).
import { action, makeObservable, observable } from 'mobx';

import { RecurringProvider } from './recurring_provider';

export class RecurringFeature {
  /** Known present; false while unknown and when the server has no such endpoints. */
  available = false;
  private asking: Promise<boolean> | undefined;
  private known = false;

  constructor(private readonly provider: () => RecurringProvider = () => new RecurringProvider()) {
    makeObservable(this, { available: observable, _learn: action });
  }

  _learn(available: boolean): void {
    this.available = available;
  }

  /** Asks the server once; an answer that says neither yes nor no is asked again next time. */
  check(): Promise<boolean> {
    if (this.known) return Promise.resolve(this.available);
    this.asking ??= this.provider()
      .probe()
      .then((probe) => {
        this.asking = undefined;
        if (probe.kind === 'unknown') return this.available;
        this.known = true;
        this._learn(probe.kind === 'available');
        return this.available;
      });
    return this.asking;
  }

  /** Forgets the answer (another session, another server). */
  reset(): void {
    this.known = false;
    this.asking = undefined;
    this._learn(false);
  }
}

export const recurringFeature = new RecurringFeature();
