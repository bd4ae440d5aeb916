// The six-month chart's numbers: bars proportional to the amounts, and a left axis of
// round steps labelled in compact money (0, 5K, 10K ...).
import { Money } from '../../../../../utils/money';
import type { BarChartModel } from '../../../../model/home/bar_chart_model';

/** Sections of the left axis at most (and, for a non-zero series, at least 2). */
export const AXIS_SECTIONS = 4;

/** A bar's height: the amount itself; 0 for an absent or unreadable amount or below zero. */
export function barValue(amountText: string | undefined): number {
  const value = Money.parse(amountText ?? '0');
  return value === undefined || !Number.isFinite(value) || value < 0 ? 0 : value;
}

/** Whether any month has an amount to draw (six months of zeros say nothing). */
export function hasChartFigures(rows: readonly BarChartModel[]): boolean {
  return rows.some((row) => barValue(row.income) > 0 || barValue(row.expense) > 0);
}

export interface AxisScale {
  /** The value of the top line. */
  maxValue: number;
  stepValue: number;
  sections: number;
}

// 1, 2, 2.5 or 5 times a power of ten: steps that read well.
function niceStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const factor of [1, 2, 2.5, 5, 10]) {
    if (factor * power >= rough) return factor * power;
  }
  return 10 * power;
}

/** Round steps from 0 up to at least the largest bar. */
export function axisScale(values: readonly number[]): AxisScale {
  const max = Math.max(0, ...values);
  if (max === 0) return { maxValue: AXIS_SECTIONS, stepValue: 1, sections: AXIS_SECTIONS };
  const step = niceStep(max / AXIS_SECTIONS);
  const sections = Math.max(1, Math.ceil(max / step - 1e-9));
  return { maxValue: step * sections, stepValue: step, sections };
}

/** An axis label: compact money without trailing zero decimals ("$0", "$500", "$5K", "$1.5M"). */
export function axisLabel(value: number): string {
  return Money.compact(value).replace(/\.0+(?=[^\d]*$)/, '');
}

export interface ChartBar {
  value: number;
  frontColor: string;
  /** Under the group's first bar only. */
  label?: string;
  /** Space after this bar. */
  spacing?: number;
}

/** Two bars per row, income first, in the row order. */
export function chartBars(
  rows: readonly BarChartModel[],
  incomeColor: string,
  expenseColor: string,
  { barGap, groupGap }: { barGap: number; groupGap: number },
): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const row of rows) {
    bars.push({
      value: barValue(row.income),
      frontColor: incomeColor,
      label: row.month ?? '',
      spacing: barGap,
    });
    bars.push({ value: barValue(row.expense), frontColor: expenseColor, spacing: groupGap });
  }
  return bars;
}
