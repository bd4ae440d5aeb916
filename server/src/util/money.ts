// Money is stored as numeric(14,2) and read as decimal text ("1234.50"); sums are done in SQL.
// Replies give *number* fields as JSON numbers and *text* fields as text.

/** A numeric(14,2) value (text) as a JSON number; null/undefined give 0. */
export function moneyNumber(value: string | number | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  return typeof value === 'number' ? value : Number(value);
}

/** A numeric(14,2) value as display text without a needless ".00" ("120", "120.50", "-3"). */
export function moneyText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0';
  return value.replace(/\.00$/, '');
}
