// CSV as RFC 4180 writes it (comma, CRLF, quotes doubled), made safe to open in a spreadsheet:
// a cell that a spreadsheet would read as a formula gets a leading apostrophe (OWASP's advice
// on CSV injection).

/** UTF-8 byte-order mark: spreadsheet programs then read accents and "€" right. */
export const BOM = '\uFEFF';
export const CRLF = '\r\n';

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One text cell: neutralised when it would start a formula, quoted when needed. */
export function textCell(value: string | null | undefined): string {
  let s = value ?? '';
  if (FORMULA_START.test(s)) s = `'${s}`;
  return quote(s);
}

/** A number the server wrote itself (an amount, an id): its minus is the number's own. */
export function numberCell(value: string): string {
  if (!/^-?\d+(\.\d+)?$/.test(value)) throw new Error(`not a number cell: ${value}`);
  return value;
}

function quote(s: string): string {
  return NEEDS_QUOTES.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/** One line of cells already made by `textCell` / `numberCell`. */
export function line(cells: string[]): string {
  return cells.join(',') + CRLF;
}

/** A header line (plain names, never neutralised). */
export function headerLine(names: readonly string[]): string {
  return line(names.map(quote));
}
