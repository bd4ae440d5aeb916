// One row of the dashboard's six-month chart; built on the client, never read from JSON.
import type { MonthlyGraphData } from './monthly_graph';

export class BarChartModel {
  constructor(
    readonly month: string | undefined,
    /** The month's income as decimal text; absent when the server sent none. */
    readonly income: string | undefined,
    /** The month's expense as decimal text; absent when the server sent none. */
    readonly expense: string | undefined,
  ) {}

  /** The row of one month of the series, its amounts written as decimal text. */
  static fromGraph(month: MonthlyGraphData): BarChartModel {
    return new BarChartModel(
      month.month,
      decimalText(month.incomeAmount),
      decimalText(month.expenseAmount),
    );
  }
}

function decimalText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
