/*
 * Pins how amounts are parsed and turned into text, in full and in compact form. The currency is
 * shared state on Money: setCurrency changes what formatMoney, Money.format and Money.compact give
 * afterwards, unless the call brings its own currency. Symbols and decimals come from tables keyed
 * by the currency code, with the code itself and two decimals as the fallback. Expected texts are
 * written out character by character, including the special minus sign and the invisible direction
 * marks.
 */
import { MINUS_SIGN, Money, formatMoney } from '../money';

const M = MINUS_SIGN;

// The currency outlives a test, so it is cleared each time; otherwise a later case expecting 'USD
// ' would see the last currency set. Restoring the mocks brings back Intl and toLocaleString.
afterEach(() => {
  Money.setCurrency({});
  jest.restoreAllMocks();
});

describe('Money.parse', () => {
  test.each([
    [7, 7],
    [-3.5, -3.5],
    ['1,234.50', 1234.5],
    ['  42 ', 42],
    ['-1e3', -1000],
    ['+5', 5],
    ['.5', 0.5],
    ['   ', undefined],
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('%p gives %p', (value, expected) => {
    // Commas and outer spaces are accepted, but the rest must be a plain decimal number. '0x10'
    // and 'Infinity' give undefined although JavaScript's Number() would take both, and a boolean
    // is not read as 1.
    expect(Money.parse(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  test('no currency set: "USD " and two decimals', () => {
    // With no currency set the prefix is the code and a space, unlike a code that has been set,
    // which stands directly before the digits.
    expect(formatMoney(1234.5)).toBe('USD 1,234.50');
    expect(formatMoney(-1234.5)).toBe(`${M}USD 1,234.50`);
    expect(formatMoney('1234567.891')).toBe('USD 1,234,567.89');
    expect(formatMoney(undefined)).toBe('---');
    expect(formatMoney('letters')).toBe('---');
    // An empty placeholder is kept as given and does not fall back to '---'.
    expect(formatMoney('letters', { placeholder: '' })).toBe('');
  });

  test('a code without a symbol takes the table symbol and decimals', () => {
    // The code is trimmed and put in capitals before the lookup, so ' eur ' finds the same entry
    // as 'EUR'.
    Money.setCurrency({ code: ' eur ' });
    expect(Money.currencyCode).toBe('EUR');
    expect(formatMoney(1234.5)).toBe('€1,234.50');
    expect(formatMoney(10, { sign: true })).toBe('+€10.00');
    // Zero gets no plus even when a sign is asked for; only amounts above zero do.
    expect(formatMoney(0, { sign: true })).toBe('€0.00');
    expect(formatMoney(-10, { sign: true })).toBe(`${M}€10.00`);
  });

  test.each([
    ['JPY', 1234.5, '¥1,235'],
    ['KWD', 1234.5, 'KD1,234.500'],
    ['USD', 0.005, '$0.01'],
    ['ZZZ', 99, 'ZZZ99.00'],
  ])('%s formats %p as %p', (code, value, expected) => {
    Money.setCurrency({ code });
    // The code sets the decimals, and halves round up in these cases: 1234.5 with none gives
    // 1,235, and 0.005 with two gives 0.01. ZZZ has no table symbol, so the code stands in its
    // place.
    expect(formatMoney(value)).toBe(expected);
  });

  test('a stored symbol wins; with a code it keeps the code decimals', () => {
    // The symbol is trimmed, and without a code the amount keeps two decimals.
    Money.setCurrency({ symbol: ' ৳ ' });
    expect(formatMoney(1000)).toBe('৳1,000.00');
    Money.setCurrency({ code: 'JPY', symbol: 'JP¥' });
    expect(formatMoney(1000)).toBe('JP¥1,000');
    // Blank parts count as unset, so this also clears the currency set just before.
    Money.setCurrency({ code: '  ', symbol: '' });
    expect(Money.currencyCode).toBeUndefined();
    expect(Money.currencySymbol).toBeUndefined();
    expect(formatMoney(1)).toBe('USD 1.00');
  });

  test.each([
    // A symbol written right to left: the amount is an isolated left-to-right run, so the
    // sign, symbol and digits keep their order whatever the text around them, and a mark
    // after the symbol keeps the digits out of its run.
    ['BHD', 1500, { sign: true }, '\u2066+.د.ب\u200E1,500.000\u2069'],
    ['AFN', 0, {}, '\u2066؋\u200E0.00\u2069'],
    ['AFN', -2, {}, `\u2066${M}؋\u200E2.00\u2069`],
    // Left-to-right symbols need nothing around them.
    ['ILS', 5, {}, '₪5.00'],
    ['EUR', 5, {}, '€5.00'],
  ])('%s %p %j is %p', (code, value, options, expected) => {
    Money.setCurrency({ code });
    // U+2066 opens the left-to-right isolate and U+2069 closes it, while U+200E is the mark after
    // the symbol. The sign stands inside the isolate, before the symbol.
    expect(formatMoney(value, options)).toBe(expected);
  });

  test('a right-to-left symbol isolates the compact text too', () => {
    Money.setCurrency({ code: 'BHD' });
    expect(Money.compact(2500000)).toBe('\u2066.د.ب\u200E2.5M\u2069');
  });

  test.each<[string, { code?: string; symbol?: string }, string]>([
    ["another currency's code and symbol", { code: 'USD', symbol: '$' }, '$1,234.50'],
    ['its code alone: the table symbol and its decimals', { code: 'jpy' }, '¥1,235'],
    ['a symbol alone', { symbol: '£' }, '£1,234.50'],
    ["neither part: the user's", { code: ' ', symbol: '' }, '€1,234.50'],
  ])('a currency given to the call: %s', (_name, currency, text) => {
    Money.setCurrency({ code: 'EUR', symbol: '€' });
    // The call's currency replaces the user's as a whole. '£' alone does not borrow the EUR code,
    // and the euro is used only when both parts are blank.
    expect(formatMoney(1234.5, { currency })).toBe(text);
  });

  test('Money.format takes the placeholder as given', () => {
    expect(Money.format(null, 'n/a')).toBe('n/a');
    expect(Money.format('5', '', { sign: true })).toBe('+USD 5.00');
  });

  test('the text does not depend on the engine: Intl and toLocaleString are not used', () => {
    // Both engine formatters throw from here on, so any use of them would fail the expectations
    // below.
    jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('Intl used');
    });
    jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(() => {
      throw new Error('toLocaleString used');
    });
    Money.setCurrency({ code: 'GBP' });
    expect(formatMoney(-9876543.21)).toBe(`${M}£9,876,543.21`);
    expect(Money.compact(2500000)).toBe('£2.5M');
  });
});

describe('currency table', () => {
  test.each([
    ['USD', '$', 2],
    ['EUR', '€', 2],
    ['GBP', '£', 2],
    ['INR', '₹', 2],
    ['JPY', '¥', 0],
    ['KRW', '₩', 0],
    ['KWD', 'KD', 3],
    ['BHD', '.د.ب', 3],
    ['CLF', 'CLF', 4],
    ['usd', '$', 2],
  ])('%s: symbol %p, %p decimals', (code, symbol, decimals) => {
    expect(Money.symbolFor(code)).toBe(symbol);
    expect(Money.decimalsFor(code)).toBe(decimals);
  });

  test('a code missing from the tables: the code itself and two decimals', () => {
    expect(Money.symbolFor('QQQ')).toBe('QQQ');
    expect(Money.decimalsFor('QQQ')).toBe(2);
    // 'constructor' is a name every plain object inherits, so a careless table lookup would return
    // a function instead of the fallback of two.
    expect(Money.decimalsFor('constructor')).toBe(2);
  });

  test('every ISO 4217 currency has the minor units the currency-codes package gives', () => {
    // The phone carries only the codes with other than two (scripts/currency-digits.mjs).
    const { data } = require('currency-codes') as { data: { code: string; digits: number }[] };
    // Guards the next check, which would pass without testing anything if the package's list came
    // back empty.
    expect(data.length).toBeGreaterThan(150);
    const wrong = data.filter((c) => Money.decimalsFor(c.code) !== c.digits);
    expect(wrong).toEqual([]);
  });
});

describe('Money.compact', () => {
  test.each([
    [999, 'USD 999.00'],
    [1000, 'USD 1K'],
    [1234, 'USD 1.23K'],
    [12000, 'USD 12K'],
    [123456, 'USD 123K'],
    [-1500, `${M}USD 1.5K`],
    [999999, 'USD 1M'],
    [2500000, 'USD 2.5M'],
    [7.25e9, 'USD 7.25B'],
    [3e12, 'USD 3T'],
    [4.5e15, 'USD 4500T'],
    ['abc', '---'],
    [undefined, '---'],
  ])('%p gives %p', (value, expected) => {
    // Below 1000 the full format is used. Above it about three significant digits stay: 1234 gives
    // 1.23K and 123456 gives 123K. Rounding can move a value up a unit, as 999999 would be 1000K
    // and becomes 1M. T is the last unit, so 4.5e15 stays 4500T.
    expect(Money.compact(value)).toBe(expected);
  });

  test('with a currency, the symbol comes before the digits', () => {
    Money.setCurrency({ code: 'EUR' });
    expect(Money.compact(1000)).toBe('€1K');
    expect(Money.compact(-1500)).toBe(`${M}€1.5K`);
    expect(Money.compact(-999)).toBe(`${M}€999.00`);
  });
});
