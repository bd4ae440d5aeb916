/*
 * Checks MonthHeader, a heading with two arrows that step by month or, with unit="year", by year.
 * It holds no date of its own in these tests: a press hands the new date and the step of 1 or -1
 * to onMonthChange, and the heading changes only when a new month prop comes in through rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthHeader } from '../month_header';
import { dayKey, dayOf } from '../../../utils/calendar_days';

const arrow = (name: 'Previous month' | 'Next month') => screen.getByRole('button', { name });

describe('MonthHeader', () => {
  // Each step lands on the first of the target month, so a 31st cannot spill over into the month
  // after. The last two rows cross a year end: 31 December 2025 goes to 1 January 2026, and 1
  // January 2025 to 1 December 2024.
  test.each([
    ['Next month', dayOf(2025, 3, 17), '2025-04-01', 1],
    ['Previous month', dayOf(2025, 3, 17), '2025-02-01', -1],
    ['Next month', dayOf(2025, 12, 31), '2026-01-01', 1],
    ['Previous month', dayOf(2025, 1, 1), '2024-12-01', -1],
  ] as const)('%s from %s hands over %s', async (name, month, first, delta) => {
    const onMonthChange = jest.fn();
    await render(<MonthHeader month={month} onMonthChange={onMonthChange} />);
    expect(screen.getByRole('heading')).toHaveTextContent(
      month.toLocaleString('en-US', { month: 'long', year: 'numeric' }),
    );
    await fireEvent.press(arrow(name));
    expect(onMonthChange).toHaveBeenCalledTimes(1);
    const [sent, step] = onMonthChange.mock.calls[0] as [Date, number];
    // The hour is compared too, because dayKey alone would not show that the date handed over
    // starts at midnight.
    expect([dayKey(sent), sent.getHours(), step]).toEqual([first, 0, delta]);
  });

  test('with a range, the arrows stop at its first and last month', async () => {
    const onMonthChange = jest.fn();
    // The last day is 1 January 2050, so January 2050 can still be shown and is where the forward
    // arrow stops.
    const range = { first: dayOf(2010, 1, 1), last: dayOf(2050, 1, 1) };
    const { rerender } = await render(
      <MonthHeader month={dayOf(2010, 1, 20)} onMonthChange={onMonthChange} {...range} />,
    );
    expect(arrow('Previous month')).toBeDisabled();
    expect(arrow('Next month')).toBeEnabled();
    await fireEvent.press(arrow('Previous month'));

    await rerender(
      <MonthHeader month={dayOf(2050, 1, 1)} onMonthChange={onMonthChange} {...range} />,
    );
    expect(arrow('Next month')).toBeDisabled();
    await fireEvent.press(arrow('Next month'));
    // Both presses so far hit a disabled arrow. As nothing was recorded, calls[0] below is sure to
    // come from the next press.
    expect(onMonthChange).not.toHaveBeenCalled();

    await fireEvent.press(arrow('Previous month'));
    expect(dayKey(onMonthChange.mock.calls[0][0] as Date)).toBe('2049-12-01');
  });

  test('without a range, neither arrow stops', async () => {
    await render(<MonthHeader month={dayOf(2010, 1, 1)} onMonthChange={jest.fn()} />);
    expect(arrow('Previous month')).toBeEnabled();
    expect(arrow('Next month')).toBeEnabled();
  });
});

describe('MonthHeader by year', () => {
  test('steps a year, names the arrows so, and stops at the range’s years', async () => {
    const onMonthChange = jest.fn();
    // Neither end is a year boundary. In year mode only the year counts: December 2010 is after
    // the first day, 16 October 2010, yet the back arrow is disabled because 2009 is outside.
    const range = { first: dayOf(2010, 10, 16), last: dayOf(2070, 3, 14) };
    const { rerender } = await render(
      <MonthHeader
        unit="year"
        month={dayOf(2030, 6, 15)}
        onMonthChange={onMonthChange}
        {...range}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('2030');
    await fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    // A year step goes to 1 January, so 15 June 2030 leads to 1 January 2031 and not to 15 June.
    expect(dayKey(onMonthChange.mock.calls[0][0] as Date)).toBe('2031-01-01');
    expect(onMonthChange.mock.calls[0][1]).toBe(1);

    await rerender(
      <MonthHeader
        unit="year"
        month={dayOf(2010, 12, 1)}
        onMonthChange={onMonthChange}
        {...range}
      />,
    );
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next year' })).toBeEnabled();
  });
});
