// Money display in the user's currency with en_US conventions. The formatting is done
// here rather than through Intl so the text is the same on Hermes, V8 and JSC; the
// currency symbols and ISO 4217 minor units come from maintained data packages (the minor
// units as the few that are not two, taken from currency-codes by a script).
import getSymbolFromCurrency from 'currency-symbol-map';
import { observable, runInAction } from 'mobx';

import { MINOR_UNITS_NOT_TWO } from './currency_digits';

/** The minus sign used for negative amounts (U+2212, not the hyphen). */
export const MINUS_SIGN = '\u2212';

const DEFAULT_PLACEHOLDER = '---';

// A symbol written right to left (".د.ب", "؋") would reorder the whole amount around it
// ("1,500.000.د.ب+"); such amounts are drawn as an isolated left-to-right run.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
// After a right-to-left letter the digits would count as Arabic numbers and join its run;
// a left-to-right mark between them keeps them apart.
const LEFT_TO_RIGHT_MARK = '\u200E';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

function isRightToLeft(symbol: string): boolean {
  return RIGHT_TO_LEFT.test(symbol);
}

function leftToRight(text: string, symbol: string): string {
  return isRightToLeft(symbol) ? LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : text;
}

/** The symbol as it goes before the digits. */
function symbolPart(symbol: string): string {
  return isRightToLeft(symbol) ? symbol + LEFT_TO_RIGHT_MARK : symbol;
}
const DEFAULT_DECIMALS = 2;

interface NumberFormatChoice {
  symbol: string;
  decimals: number;
}

/** A currency other than the user's (a shared event's own). */
export interface CurrencyChoice {
  code?: string;
  symbol?: string;
}

export interface MoneyFormatOptions {
  /** Prefix "+" to values above zero. */
  sign?: boolean;
  /** Shown in this currency instead of the user's; the user's when it has neither part. */
  currency?: CurrencyChoice;
}

export interface FormatMoneyOptions extends MoneyFormatOptions {
  /** Shown when the value is not a number; "---" by default. */
  placeholder?: string;
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Observable: every money text drawn by an observer redraws when the user's currency
// arrives or changes.
const currency = observable(
  { code: undefined as string | undefined, symbol: undefined as string | undefined },
  {},
  { deep: false },
);

export class Money {
  /** The stored currency code (upper case), or absent. */
  static get currencyCode(): string | undefined {
    return currency.code;
  }

  /** The stored currency symbol, or absent. */
  static get currencySymbol(): string | undefined {
    return currency.symbol;
  }

  /** Sets both parts of the currency; an absent or blank part clears the stored one. */
  static setCurrency({ code, symbol }: { code?: string; symbol?: string } = {}): void {
    const c = code?.trim().toUpperCase();
    const s = symbol?.trim();
    runInAction(() => {
      currency.code = c ? c : undefined;
      currency.symbol = s ? s : undefined;
    });
  }

  /** The symbol the currency table gives for a code; the code itself when it has none. */
  static symbolFor(code: string): string {
    return getSymbolFromCurrency(code) ?? code;
  }

  /** ISO 4217 minor units of a code; 2 when the table has no entry. */
  static decimalsFor(code: string): number {
    const upper = code.toUpperCase();
    return Object.prototype.hasOwnProperty.call(MINOR_UNITS_NOT_TWO, upper)
      ? MINOR_UNITS_NOT_TWO[upper]
      : DEFAULT_DECIMALS;
  }

  /** A number from a number or a text such as "1,234.50"; absent when it is none. */
  static parse(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number') return value;
    const text = String(value).trim().replace(/,/g, '');
    if (text === '' || !NUMBER_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : undefined;
  }

  /** Display text with the currency; the placeholder when the value is not a number. */
  static format(
    value: unknown,
    placeholder: string,
    { sign = false, currency: own }: MoneyFormatOptions = {},
  ): string {
    const amount = Money.parse(value);
    if (amount === undefined || !Number.isFinite(amount)) return placeholder;
    const choice = Money._choice(own);
    const digits = groupDigits(fixedDigits(Math.abs(amount), choice.decimals));
    const text = symbolPart(choice.symbol) + digits;
    const signed = amount < 0 ? MINUS_SIGN + text : sign && amount > 0 ? '+' + text : text;
    return leftToRight(signed, choice.symbol);
  }

  /** Short display text: 1.23K, 12K, 2.5M ... after the symbol; full format below 1000. */
  static compact(value: unknown): string {
    const amount = Money.parse(value);
    if (amount === undefined || !Number.isFinite(amount)) return DEFAULT_PLACEHOLDER;
    const abs = Math.abs(amount);
    if (abs < 1000) return Money.format(amount, DEFAULT_PLACEHOLDER);
    const symbol = Money._choice().symbol;
    const text = symbolPart(symbol) + compactDigits(abs);
    return leftToRight(amount < 0 ? MINUS_SIGN + text : text, symbol);
  }

  private static _choice(own?: CurrencyChoice): NumberFormatChoice {
    const ownCode = own?.code?.trim().toUpperCase();
    const ownSymbol = own?.symbol?.trim();
    const mine = !ownCode && !ownSymbol;
    const code = mine ? currency.code : ownCode || undefined;
    const symbol = mine ? currency.symbol : ownSymbol || undefined;
    if (code === undefined) {
      return { symbol: symbol ?? 'USD ', decimals: DEFAULT_DECIMALS };
    }
    return { symbol: symbol ?? Money.symbolFor(code), decimals: Money.decimalsFor(code) };
  }
}

/** `Money.format` with the placeholder "---" unless given. */
export function formatMoney(
  value: unknown,
  { placeholder = DEFAULT_PLACEHOLDER, sign = false, currency: own }: FormatMoneyOptions = {},
): string {
  return Money.format(value, placeholder, { sign, currency: own });
}

// Plain digits with exactly `decimals` places; toFixed is exact per the language
// standard, so every engine gives the same text.
function fixedDigits(abs: number, decimals: number): string {
  if (abs < 1e21) return abs.toFixed(decimals);
  // toFixed switches to exponent form from 1e21 on; such values are whole numbers.
  const whole = BigInt(Math.round(abs)).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

function groupDigits(text: string): string {
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? '' : text.slice(dot);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

const COMPACT_UNITS = [
  { divisor: 1e3, suffix: 'K' },
  { divisor: 1e6, suffix: 'M' },
  { divisor: 1e9, suffix: 'B' },
  { divisor: 1e12, suffix: 'T' },
] as const;

// At most three significant digits, trailing zeros dropped, no grouping. A value that
// rounds up to 1000 of one unit shows as 1 of the next (999,999 shows as 1M).
function compactDigits(abs: number): string {
  let index = 0;
  while (index < COMPACT_UNITS.length - 1 && abs >= COMPACT_UNITS[index + 1].divisor) index++;
  const rounded = roundSignificant(abs / COMPACT_UNITS[index].divisor);
  if (rounded >= 1000 && index < COMPACT_UNITS.length - 1) {
    return '1' + COMPACT_UNITS[index + 1].suffix;
  }
  return trimZeros(rounded) + COMPACT_UNITS[index].suffix;
}

// Three significant digits for a value of at least 1; integer digits are counted by
// comparison so no engine's logarithm can tip a boundary.
function roundSignificant(value: number): number {
  if (value >= 100) return Math.round(value);
  return Number(value.toFixed(value >= 10 ? 1 : 2));
}

function trimZeros(value: number): string {
  if (value >= 1e21) return BigInt(Math.round(value)).toString();
  return value.toFixed(2).replace(/\.?0+$/, '');
}
