// What the kit's rows read from a record. The kit owns these shapes; the reply records of
// app/model have these fields, so a record is handed to a row as it is.

/** A day's entry (today's list, the history). */
export interface TodayEntry {
  readonly isIncome: boolean;
  /** The amount as text. */
  readonly amount?: string;
  readonly incomeExpenseCategoryName?: string;
  /** Made by a recurring rule. */
  readonly repeats?: boolean;
}

/** A bill reminder. */
export interface ReminderItem {
  readonly title?: string;
  /** Due date, possibly with a time, as the server sends it. */
  readonly dueDateTime?: string;
  readonly amount?: number;
  /** Whether it repeats every month. */
  readonly isMonthly: boolean;
}

/** A shared event's card. */
export interface EventItem {
  readonly eventName?: string;
  readonly eventStartDate?: string;
  readonly eventEndDate?: string;
  readonly location?: string;
}
