// JSON body of adding a fund to an event; every value travels as a JSON string.
export class AddFountModel {
  constructor(
    readonly eventListId: string,
    /** The participant who puts the money in. */
    readonly clientId: string,
    /** As typed: digits, optionally a leading minus. */
    readonly amount: string,
    /** "yyyy-MM-dd". */
    readonly date: string,
  ) {}

  toJson(): { event_list_id: string; client_id: string; amount: string; date: string } {
    return {
      event_list_id: this.eventListId,
      client_id: this.clientId,
      amount: this.amount,
      date: this.date,
    };
  }
}
