/*
 * Checks MonthCalendar, a month grid whose shown month is owned by the caller: the arrows only
 * report the wanted month through onMonthChange. Day presses are reported through onDayPress, and
 * the range limits both days and arrows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MonthCalendar } from '../month_calendar';
import { dayKey, dayOf } from '../../../utils/calendar_days';

const FIRST = dayOf(2025, 1, 10);
const LAST = dayOf(2025, 3, 20);
const NOW = dayOf(2025, 2, 5);
const cell = (key: string) => screen.getByTestId(`calendar-day-${key}`);

describe('MonthCalendar', () => {
  test('days are buttons inside the range; the selected one is marked, today is named', async () => {
    const onDayPress = jest.fn();
    await render(
      <MonthCalendar
        month={dayOf(2025, 1, 12)}
        selected={dayOf(2025, 1, 12)}
        first={FIRST}
        last={LAST}
        onDayPress={onDayPress}
        onMonthChange={jest.fn()}
        now={dayOf(2025, 1, 15)}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('January 2025');
    expect(cell('2025-01-12')).toBeSelected();
    // toBe compares the element itself, so the button named as today must be the very cell of 15
    // January and not something inside it.
    expect(screen.getByRole('button', { name: 'Today, Wed, January 15, 2025' })).toBe(
      cell('2025-01-15'),
    );
    expect(cell('2025-01-09')).toBeDisabled();
    await fireEvent.press(cell('2025-01-09'));
    await fireEvent.press(cell('2025-01-20'));
    // Both days were pressed, but only the 20th may arrive; the 9th lies one day before FIRST.
    expect(onDayPress.mock.calls.map(([d]) => dayKey(d as Date))).toEqual(['2025-01-20']);
  });

  // The arrows hand over the first of the month. Their limit goes by month, not by day: from
  // February, 1 January is sent although FIRST is 10 January. An undefined last column means no
  // call at all.
  test.each([
    [dayOf(2025, 1, 12), 'Next month', '2025-02-01'],
    [dayOf(2025, 2, 12), 'Previous month', '2025-01-01'],
    [dayOf(2025, 1, 12), 'Previous month', undefined],
    [dayOf(2025, 3, 1), 'Next month', undefined],
  ])('from %s, %s hands over %s (nothing past the range)', async (month, name, sent) => {
    const onMonthChange = jest.fn();
    await render(
      <MonthCalendar month={month} first={FIRST} last={LAST} onMonthChange={onMonthChange} />,
    );
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onMonthChange.mock.calls.map(([d]) => dayKey(d as Date))).toEqual(sent ? [sent] : []);
  });

  test('day content is drawn under the number, with its own label; without a press it is no button', async () => {
    await render(
      <MonthCalendar
        month={NOW}
        first={FIRST}
        last={LAST}
        onMonthChange={jest.fn()}
        dayContent={(_day, key) => (key === '2025-02-05' ? <Text>€12</Text> : null)}
        dayLabel={(day) => `day ${day.getDate()}`}
        now={NOW}
      />,
    );
    // Searching within the cell proves that the content and the day number share it.
    expect(within(cell('2025-02-05')).getByText('€12')).toBeOnTheScreen();
    expect(within(cell('2025-02-05')).getByText('5')).toBeOnTheScreen();
    expect(cell('2025-02-06')).toHaveProp('aria-label', 'day 6');
    // No onDayPress was given, so the day keeps its label but loses the button role.
    expect(screen.queryByRole('button', { name: 'day 6' })).toBeNull();
  });
});
