// The multipart form of creating and updating an event expense (not sent as JSON).
import type { MultipartForm } from '../multipart_form';

export class ExpenseCreateModel {
  constructor(
    readonly eventListId: number,
    /** The expense's event category (not an expense id). */
    readonly eventExpenseId: number,
    /** Whole units. */
    readonly amount: number,
    /** "yyyy-MM-dd". */
    readonly transDate: string,
    /** Local path of a picked picture, or empty for none. */
    readonly file: string,
  ) {}

  /** The fields in order, then the picture as the part `file` (left out when none). */
  toForm(): MultipartForm {
    return {
      fields: [
        ['event_list_id', String(this.eventListId)],
        ['event_expense_id', String(this.eventExpenseId)],
        ['amount', String(this.amount)],
        ['trans_date', this.transDate],
      ],
      files: this.file === '' ? [] : [{ field: 'file', path: this.file }],
    };
  }
}
