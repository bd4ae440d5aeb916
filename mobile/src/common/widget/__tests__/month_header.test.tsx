/*
 * Presses the real calendar's chevrons, found by the ids it derives from `month-calendar`, and
 * checks the title and the date handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MonthHeader } from '../month_header';

// The calendar hides its header parts from screen readers (the header is one adjustable element).
const HIDDEN_TOO = { includeHiddenElements: true };

describe('MonthHeader', () => {
  // Months count from 0: 17 March gives 1 April to the right and 1 February to the left, and 31
  // December 2025 rolls over to 1 January 2026.
  test.each([
    ['right', new Date(2025, 2, 17), new Date(2025, 3, 1)],
    ['left', new Date(2025, 2, 17), new Date(2025, 1, 1)],
    ['right', new Date(2025, 11, 31), new Date(2026, 0, 1)],
  ])('the %s chevron from %s hands over %s', async (side, date, first) => {
    const onMonthChange = jest.fn();
    await render(<MonthHeader date={date} onMonthChange={onMonthChange} />);
    expect(screen.getByTestId('month-calendar.header.title', HIDDEN_TOO)).toHaveTextContent(
      date.toLocaleString('en-US', { month: 'long', year: 'numeric' }),
    );
    await act(async () =>
      fireEvent.press(screen.getByTestId(`month-calendar.header.${side}Arrow`, HIDDEN_TOO)),
    );
    expect(onMonthChange).toHaveBeenCalledWith(first);
  });
});
