// JSON body of a new reminder. `due_date_time` is a day ("yyyy-MM-dd") despite its name;
// `is_recurring` is a boolean here while the list reply carries it as a number.
export class PostRemainderModel {
  constructor(
    readonly title: string,
    readonly dueDateTime: string,
    readonly isRecurring: boolean,
    /** As typed: an optional minus and digits. */
    readonly amount: string,
    readonly note: string,
  ) {}

  toJson(): {
    title: string;
    due_date_time: string;
    is_recurring: boolean;
    amount: string;
    note: string;
  } {
    return {
      title: this.title,
      due_date_time: this.dueDateTime,
      is_recurring: this.isRecurring,
      amount: this.amount,
      note: this.note,
    };
  }
}
