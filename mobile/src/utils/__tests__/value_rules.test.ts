// The value rules every form shares, as the server has them: amounts and dates.
import {
  AMOUNT_KEYBOARD,
  AMOUNT_NOT_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_REQUIRED,
  AMOUNT_TOO_LARGE,
  amountProblem,
  amountTyped,
} from '../amount';
import { END_BEFORE_START, TIME_NOT_REAL, dueTimeProblem, periodProblem } from '../period';

// Tables of input and exact expected result for the amount and date helpers. The amount cases also
// tie the two helpers together: what the field keeps must pass the check made on save.
describe('an amount', () => {
  // Shape is tested before value, so "-" is not a number while "-0" reaches the positive check.
  // Leading zeros are stripped before counting: twelve nines pass, but 1 with twelve zeros has
  // thirteen digits and is too large.
  test.each<[string, string | undefined]>([
    ['', AMOUNT_REQUIRED],
    ['1', undefined],
    ['1250', undefined],
    ['007', undefined],
    ['999999999999', undefined],
    ['1000000000000', AMOUNT_TOO_LARGE],
    ['12345678901234567890', AMOUNT_TOO_LARGE],
    ['0', AMOUNT_NOT_POSITIVE],
    ['000', AMOUNT_NOT_POSITIVE],
    ['-20', AMOUNT_NOT_POSITIVE],
    ['-100', AMOUNT_NOT_POSITIVE],
    ['-0', AMOUNT_NOT_POSITIVE],
    ['12.50', AMOUNT_NOT_NUMBER],
    ['.', AMOUNT_NOT_NUMBER],
    ['1,000', AMOUNT_NOT_NUMBER],
    [' 5', AMOUNT_NOT_NUMBER],
    ['-', AMOUNT_NOT_NUMBER],
    ['1e3', AMOUNT_NOT_NUMBER],
  ])('%p: %p', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });

  test.each([
    ['-20', '20'],
    [' 7 ', '7'],
    ['€15', '15'],
    ['1,250', '1250'],
    ['12.00', '12'],
    ['12.', '12'],
    ['1,250.0', '1250'],
  ])('the field keeps of %p only %p, which the save accepts', (typed, kept) => {
    // The previous value "9" matches no expected result, so a wrong fallback to it would show.
    expect(amountTyped(typed, '9')).toBe(kept);
    expect(amountProblem(kept)).toBeUndefined();
  });

  // "12,5" counts as a decimal comma, with one digit after it; "1,250.75" first loses its grouping
  // comma, then its cents 75 reject the text.
  test.each(['12.50', '12,5', '1,250.75', '0.01'])(
    'text with cents (%p) leaves the field as it was, never 100 times the amount',
    (typed) => {
      expect(amountTyped(typed, '12')).toBe('12');
      expect(amountTyped(typed)).toBe('');
    },
  );

  test('the keyboard offers digits only', () => {
    expect(AMOUNT_KEYBOARD).toBe('number-pad');
  });
});

describe('a period', () => {
  // A one-day period is valid, and an empty start raises no problem even when an end is given.
  test.each<[string, string, string | undefined]>([
    ['2027-01-04', '2027-01-04', undefined],
    ['2027-01-04', '2027-01-05', undefined],
    ['2027-01-04', '2027-01-03', END_BEFORE_START],
    ['2027-01-04', '2026-12-31', END_BEFORE_START],
    ['', '2026-12-31', undefined],
  ])('from %p to %p: %p', (start, end, problem) => {
    expect(periodProblem(start, end)).toBe(problem);
  });

  // The time is optional and may follow a space or "T"; hour 24, minute 60 and second 60 are each
  // refused.
  test.each<[string, string | undefined]>([
    ['2027-01-04', undefined],
    ['2027-01-04 09:30', undefined],
    ['2027-01-04 23:59:59', undefined],
    ['2027-01-04T00:00', undefined],
    ['2027-01-04 99:99', TIME_NOT_REAL],
    ['2027-01-04 24:00', TIME_NOT_REAL],
    ['2027-01-04 12:60', TIME_NOT_REAL],
    ['2027-01-04 12:00:60', TIME_NOT_REAL],
  ])('a reminder due %p: %p', (due, problem) => {
    expect(dueTimeProblem(due)).toBe(problem);
  });
});
