// JSON body of creating and updating an event.
export class CreateEventModel {
  constructor(
    readonly eventName: string,
    /** "yyyy-MM-dd". */
    readonly eventStartDate: string,
    /** "yyyy-MM-dd". */
    readonly eventEndDate: string,
    readonly location: string,
    /** May be empty. */
    readonly details: string,
  ) {}

  toJson(): {
    event_name: string;
    event_start_date: string;
    event_end_date: string;
    location: string;
    details: string;
  } {
    return {
      event_name: this.eventName,
      event_start_date: this.eventStartDate,
      event_end_date: this.eventEndDate,
      location: this.location,
      details: this.details,
    };
  }
}
