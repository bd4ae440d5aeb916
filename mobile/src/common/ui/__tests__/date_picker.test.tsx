/*
 * Exercises the date picker sheet from three entry points: showDatePicker directly, pickDayKey,
 * which works on text, and LabeledDateField, a form button that opens the sheet. Each test mounts
 * an OverlayHost, since the sheet is drawn there, opens the picker, presses days or buttons, and
 * then reads the promise or callback that carries the answer. Assertions go through the "picked"
 * line and the day cells, so they follow what is on screen. Results are compared as dayKey
 * strings, which makes them independent of the time of day in a Date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import {
  LabeledDateField,
  formDateRange,
  pickDayKey,
  showDatePicker,
  yearsAround,
} from '../date_picker';
import { OverlayHost } from '../overlay_host';
import { closeAllOverlays } from '../overlay_stack';
import { dayOf, dayKey } from '../../../utils/calendar_days';

// Some tests end with their sheet still open, and the overlay stack lives outside the rendered
// tree. Without this, such a sheet would carry over into the next test's host.
afterEach(() => closeAllOverlays());

/**
 * Both ends fall inside a month, so January and March each show days that are visible but out of
 * range. The month argument of dayOf counts from 1: 1 is January.
 */
const FIRST = dayOf(2025, 1, 10);
const LAST = dayOf(2025, 3, 20);

/**
 * The host is rendered before the picker is asked for, and act lets the sheet appear before the
 * helper returns. The non-null assertion on result holds because the act callback has run by then.
 */
async function open(initial: Date, first = FIRST, last = LAST) {
  await render(<OverlayHost />);
  let result: Promise<Date | undefined> | undefined;
  await act(async () => {
    result = showDatePicker({ initial, first, last });
  });
  // Wrapped: an awaited promise would wait for the sheet to close.
  return { result: result! };
}

/**
 * These helpers query anew on each call, so they see the tree as it is after the latest press.
 */
const day = (key: string) => screen.getByTestId(`day-${key}`);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const picked = () => screen.getByTestId('date-picker-picked');

describe('the date picker', () => {
  test('starts on the given day, picks another and answers it with OK', async () => {
    const { result } = await open(dayOf(2025, 2, 14));
    expect(picked()).toHaveTextContent('Fri, 14 Feb 2025');
    expect(
      screen.getByRole('button', { name: 'February 2025, choose the year' }),
    ).toBeOnTheScreen();
    expect(day('2025-02-14')).toBeSelected();

    await fireEvent.press(day('2025-02-03'));
    expect(picked()).toHaveTextContent('Mon, 3 Feb 2025');
    await press('OK');

    expect(dayKey((await result)!)).toBe('2025-02-03');
    expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen();
  });

  // The ways to leave are stored as functions because the table is built before anything is
  // rendered. The backdrop is hidden from accessibility queries, hence includeHiddenElements.
  test.each([
    ['Cancel', () => press('Cancel')],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s answers nothing', async (_name, leave) => {
    const { result } = await open(dayOf(2025, 2, 14));
    // Another day is picked first, so the test shows that a pending pick is dropped and not handed
    // over on leaving.
    await fireEvent.press(day('2025-02-03'));
    await leave();
    await expect(result).resolves.toBeUndefined();
  });

  test('days outside the range cannot be picked, and the months stop at its ends', async () => {
    const { result } = await open(dayOf(2025, 1, 12));
    // 9 January is the day just before FIRST. It is drawn because January is shown, but pressing
    // it must leave the picked day at 12 January.
    expect(day('2025-01-09')).toBeDisabled();
    await fireEvent.press(day('2025-01-09'));
    expect(picked()).toHaveTextContent('Sun, 12 Jan 2025');
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

    // Two steps lead from January to March, the month that holds LAST, and there the forward arrow
    // stops.
    await press('Next month');
    await press('Next month');
    expect(screen.getByRole('button', { name: 'March 2025, choose the year' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(day('2025-03-21')).toBeDisabled();
    // Turning the page does not pick a day.
    expect(picked()).toHaveTextContent('Sun, 12 Jan 2025');
    await press('OK');
    expect(dayKey((await result)!)).toBe('2025-01-12');
  });

  test('a start outside the range is moved into it', async () => {
    // 1 June 2030 lies after LAST, so the picker starts on LAST itself, 20 March 2025.
    await open(dayOf(2030, 6, 1));
    expect(picked()).toHaveTextContent('Thu, 20 Mar 2025');
  });

  test('the year list jumps to the same day of another year', async () => {
    // 2025 - 74 = 1951 and 2025 + 12 = 2037, which are the first and last years the list offers;
    // 1950 is already outside.
    const range = yearsAround(dayOf(2025, 6, 1), 74, 12);
    const { result } = await open(dayOf(2025, 3, 31), range.first, range.last);
    await press('March 2025, choose the year');
    expect(screen.getByRole('button', { name: '1951' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2037' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '1950' })).not.toBeOnTheScreen();
    // Choosing a year keeps day and month: 31 March 2025 becomes 31 March 1990. The jump also
    // counts as a pick, so OK can follow directly.
    await press('1990');
    expect(picked()).toHaveTextContent('Sat, 31 Mar 1990');
    await press('OK');
    expect(dayKey((await result)!)).toBe('1990-03-31');
  });

  describe('on the web, by keyboard', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    // All rows start from Friday 14 February 2025. The week runs from Sunday to Saturday, so Home
    // gives the 9th and End the 15th. Page keys move a month; with shift, Page Down goes further,
    // passes LAST and is held at 20 March.
    test.each([
      ['ArrowRight', false, '2025-02-15'],
      ['ArrowLeft', false, '2025-02-13'],
      ['ArrowDown', false, '2025-02-21'],
      ['ArrowUp', false, '2025-02-07'],
      ['PageDown', false, '2025-03-14'],
      ['PageUp', false, '2025-01-14'],
      ['Home', false, '2025-02-09'],
      ['End', false, '2025-02-15'],
      ['PageDown', true, '2025-03-20'],
    ])('%s (shift %s) moves to %s, kept inside the range', async (key, shiftKey, expected) => {
      const { result } = await open(dayOf(2025, 2, 14));
      await fireEvent(screen.getByTestId('date-picker-days'), 'keyDown', {
        key,
        shiftKey,
        // The handler receives just the fields given here, so preventDefault has to exist in case
        // it is called.
        preventDefault: () => undefined,
      });
      expect(day(expected)).toBeSelected();
      await press('OK');
      expect(dayKey((await result)!)).toBe(expected);
    });

    test('only one day takes the focus: the picked one', async () => {
      await open(dayOf(2025, 2, 14));
      expect(day('2025-02-14').props.focusable).toBe(true);
      // 15 February is inside the range and enabled, so it is out of the focus order only because
      // it is not the picked day.
      expect(day('2025-02-15').props.focusable).toBe(false);
    });
  });
});

describe('pickDayKey', () => {
  test('starts on today for a text that is no date, and answers "yyyy-MM-dd"', async () => {
    await render(<OverlayHost />);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // "someday" cannot be read as a date, so the third argument, the day taken as today, becomes
      // the starting day.
      result = pickDayKey('someday', { first: FIRST, last: LAST }, dayOf(2025, 2, 14));
    });
    expect(picked()).toHaveTextContent('Fri, 14 Feb 2025');
    await fireEvent.press(day('2025-02-28'));
    await press('OK');
    await expect(result).resolves.toBe('2025-02-28');
  });
});

describe('LabeledDateField', () => {
  const TODAY = dayOf(2025, 2, 14);

  // The date shown is more than five years away from TODAY, so the picked line tells clearly which
  // of the two the picker opened on. Leaving dismissKeyboard out passes undefined and leaves the
  // choice to the component.
  async function field(dismissKeyboard?: boolean) {
    const onPicked = jest.fn<void, [Date]>();
    await render(
      <>
        <LabeledDateField
          label="Starts"
          dateText="2030-07-01"
          today={TODAY}
          onPicked={onPicked}
          dismissKeyboard={dismissKeyboard}
        />
        <OverlayHost />
      </>,
    );
    return onPicked;
  }

  test('shows the pretty date; the picker opens on today, not the day shown, and hands over a pick', async () => {
    const onPicked = await field();
    // The button's accessible name joins the label and the formatted date: "2030-07-01" is read as
    // "1 Jul 2030".
    await press('Starts, 1 Jul 2030');
    expect(picked()).toHaveTextContent('Fri, 14 Feb 2025');
    await fireEvent.press(day('2025-02-03'));
    await press('OK');
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(dayKey(onPicked.mock.calls[0][0])).toBe('2025-02-03');
  });

  test('cancelling hands over nothing', async () => {
    const onPicked = await field();
    await press('Starts, 1 Jul 2030');
    await press('Cancel');
    expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen();
    expect(onPicked).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'dismissKeyboard %p closes the keyboard %p time(s) before the picker opens',
    async (dismiss, times) => {
      // The spy has to be in place before the press that opens the picker. It is restored at the
      // end so that the next row counts from zero.
      const closeKeyboard = jest.spyOn(Keyboard, 'dismiss');
      await field(dismiss);
      await press('Starts, 1 Jul 2030');
      expect(closeKeyboard).toHaveBeenCalledTimes(times);
      closeKeyboard.mockRestore();
    },
  );

  test('the range runs from 1 January 74 years back to 1 January 12 years ahead', () => {
    // Both ends are 1 January whatever the month of today: 14 February 2025 gives 1951 and 2037.
    // Of 2037, only the first day is therefore inside the range.
    const range = formDateRange(TODAY);
    expect(dayKey(range.first)).toBe('1951-01-01');
    expect(dayKey(range.last)).toBe('2037-01-01');
  });
});
