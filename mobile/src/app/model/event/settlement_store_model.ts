// JSON body of recording that one participant paid another to settle up.
export class SettlementStoreModel {
  constructor(
    readonly eventId: number,
    readonly fromClientId: number,
    readonly toClientId: number,
    /** Text with at most two decimals, as confirmed. */
    readonly amount: string,
  ) {}

  toJson(): { event_id: number; from_client_id: number; to_client_id: number; amount: string } {
    return {
      event_id: this.eventId,
      from_client_id: this.fromClientId,
      to_client_id: this.toClientId,
      amount: this.amount,
    };
  }
}
