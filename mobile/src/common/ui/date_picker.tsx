// The app's one date picker: a calendar sheet in the app's theme, the same on phones and on
// the web, limited to a range of days. On the web the arrow keys move the day (Page Up and
// Page Down the month), Enter or Space picks it, Escape cancels.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor, brandDark, brandTint } from '../../utils/brand_theme';
import {
  MONTH_NAMES,
  WEEKDAY_SHORT,
  addDays,
  addMonths,
  clampDay,
  dayKey,
  dayOf,
  monthStart,
  monthYear,
  parseDayKey,
  sameDay,
  sameMonth,
  startOfDay,
  weekdayDayMonthYear,
} from '../../utils/calendar_days';
import { AppColors } from '../../utils/color';
import { CalendarGrid, type DateData } from './calendar_grid';
import { DateFieldContent, FieldShell } from '../textfield';
import { showBottomSheet } from './sheets';
import { MIN_TOUCH, TextAction, Tappable } from './tappable';

/**
 * `first` and `last` may carry a time of day: the sheet cuts both to the start of their day before
 * it compares them, so the day of `last` can itself be picked.
 */
export interface DatePickerOptions {
  /** The day shown picked at first; outside the range it is moved into it. */
  initial: Date;
  /** The first day that can be picked. */
  first: Date;
  /** The last day that can be picked. */
  last: Date;
  /** Above the picked day; "Select date" by default. */
  title?: string;
}

/** 1 January of (this year − `back`) to 1 January of (this year + `ahead`). */
export function yearsAround(now: Date, back: number, ahead: number): { first: Date; last: Date } {
  // `dayOf` takes the month counted from 1, unlike the Date constructor. The end is a single day
  // of its year: with `now` in 2025 and `ahead` 12 the range stops on 1 January 2037, so the year
  // list shows 2037 but one day of it can be picked.
  return {
    first: dayOf(now.getFullYear() - back, 1, 1),
    last: dayOf(now.getFullYear() + ahead, 1, 1),
  };
}

/** The days every form's date field offers: 74 years back to 12 ahead of `now`. */
export function formDateRange(now: Date = new Date()): { first: Date; last: Date } {
  // For a day in 2025 this gives 1 January 1951 to 1 January 2037.
  return yearsAround(now, 74, 12);
}

/**
 * Opens the picker; resolves with the picked day (local midnight), or undefined when it was
 * cancelled or dismissed.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  // "Cancel" closes the sheet with undefined, the same result as a dismissal, so callers have one
  // case to handle.
  return showBottomSheet<Date>((close) => (
    <DatePickerSheet {...options} onDone={(day) => close(day)} />
  ));
}

/** `showDatePicker` for a "yyyy-MM-dd" text: starts on it (today when it is no date), resolves with the picked day in the same form. */
export async function pickDayKey(
  text: string,
  range: { first: Date; last: Date },
  now: Date = new Date(),
): Promise<string | undefined> {
  // A text that is a date outside `range` is passed on as it stands; the sheet moves it to the
  // nearest end when it sets its first picked day.
  const picked = await showDatePicker({ initial: parseDayKey(text) ?? startOfDay(now), ...range });
  return picked === undefined ? undefined : dayKey(picked);
}

/**
 * What a day cell needs from the sheet. It travels by context because the calendar grid hands
 * `renderDay` nothing but the date.
 */
interface DayGrid {
  picked: Date;
  /** The one day of the month that takes the keyboard focus. */
  focusKey: string;
  today: Date;
  first: Date;
  last: Date;
  pick: (day: Date) => void;
  /**
   * Registers a cell's node under its day key, or removes it when the node is null, so that the
   * sheet can focus a day by its key.
   */
  cellRef: (key: string, node: View | null) => void;
}

const GridContext = createContext<DayGrid | undefined>(undefined);

/**
 * Both ends count. Dates compare by their exact time, so the three must be starts of days: with
 * `last` at midnight, the same day at 15:00 would fall outside.
 */
const inRange = (day: Date, first: Date, last: Date) => day >= first && day <= last;

export interface DatePickerSheetProps extends DatePickerOptions {
  /** The picked day, or undefined for "Cancel". */
  onDone: (day: Date | undefined) => void;
}

/**
 * Keeps the picked day and the shown month apart: the month arrows change what is shown and leave
 * the pick alone, while picking a day moves both. "OK" therefore returns the picked day even when
 * another month is on screen.
 */
export const DatePickerSheet = observer(function DatePickerSheet({
  initial,
  first: firstGiven,
  last: lastGiven,
  title = 'Select date',
  onDone,
}: DatePickerSheetProps) {
  // Cells stand for starts of days, so a `first` at 15:00 would shut out its own day if its time
  // were kept.
  const first = useMemo(() => startOfDay(firstGiven), [firstGiven]);
  const last = useMemo(() => startOfDay(lastGiven), [lastGiven]);
  // Read once, when the sheet mounts; a later change of `initial` does not move the pick.
  const [picked, setPicked] = useState(() => clampDay(initial, first, last));
  // Holds the first day of a month at each place it is set. The grid's key and the focus day below
  // rely on that.
  const [shown, setShown] = useState(() => monthStart(picked));
  const [years, setYears] = useState(false);
  const today = useMemo(() => startOfDay(new Date()), []);
  // The mounted day cells by day key. A ref, because registering a cell must not draw the sheet
  // again.
  const cells = useRef(new Map<string, View>());
  // Set by a key move, to tell the effect below to take the keyboard focus to the new day once it
  // is drawn.
  const moved = useRef(false);

  // The picked day if its month is shown, otherwise the first of the shown month moved into the
  // range. With `first` on 10 March, a pick in April and March shown, the key is that of 10 March;
  // the disabled 1 March could not take the focus.
  const focusKey = useMemo(() => {
    if (sameMonth(picked, shown)) return dayKey(picked);
    return dayKey(clampDay(shown, first, last));
  }, [picked, shown, first, last]);

  // Has to be an effect: a key move can change the month, and the new cell is in `cells` only
  // after that month has been drawn.
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    (cells.current.get(focusKey) as unknown as { focus?: () => void } | undefined)?.focus?.();
  }, [focusKey]);

  // In a browser the keyboard starts on the picked day.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The zero delay puts the focus after the current mounting work; closing the sheet before then
    // cancels it.
    const timer = setTimeout(() => {
      (
        cells.current.get(dayKey(picked)) as unknown as { focus?: () => void } | undefined
      )?.focus?.();
    }, 0);
    return () => clearTimeout(timer);
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does not check the range itself. Key moves and the year list clamp the day first, and cells
  // outside the range are disabled; a new caller must do the same.
  const pick = useCallback((day: Date) => {
    setPicked(day);
    setShown(monthStart(day));
  }, []);

  const moveBy = useCallback(
    (to: Date) => {
      // A step past the end lands on the end: with `last` on 20 March, Page Down from 5 March
      // picks 20 March.
      const day = clampDay(to, first, last);
      moved.current = true;
      pick(day);
    },
    [first, last, pick],
  );

  const onKeyDown = useCallback(
    (event: { key: string; shiftKey?: boolean; preventDefault(): void }) => {
      // Steps start from the focus day, not the picked one, which may be in a month out of view.
      // With 5 March picked and May shown, the right arrow goes from 1 May to 2 May.
      const from = parseDayKey(focusKey) ?? picked;
      // Functions, so that just the pressed key's date is worked out. Shift turns the month step
      // into a year.
      const steps: Record<string, () => Date> = {
        ArrowLeft: () => addDays(from, -1),
        ArrowRight: () => addDays(from, 1),
        ArrowUp: () => addDays(from, -7),
        ArrowDown: () => addDays(from, 7),
        PageUp: () => addMonths(from, event.shiftKey ? -12 : -1),
        PageDown: () => addMonths(from, event.shiftKey ? 12 : 1),
        // `getDay` counts from Sunday as 0, so Home and End go to the week's Sunday and Saturday:
        // from Wednesday 5 March 2025 (3) they give 2 March and 8 March.
        Home: () => addDays(from, -from.getDay()),
        End: () => addDays(from, 6 - from.getDay()),
      };
      const step = steps[event.key];
      // Other keys keep their browser behaviour, so Tab still leaves the grid and Enter still
      // presses the focused day.
      if (!step) return;
      // Without this the browser would also scroll on the arrow, page, Home and End keys.
      event.preventDefault();
      moveBy(step());
    },
    [focusKey, picked, moveBy],
  );

  // A new object at each render, which makes the cells draw again when the pick or the focus day
  // changes, though their own `date` prop may be the same.
  const grid: DayGrid = {
    picked,
    focusKey,
    today,
    first,
    last,
    pick,
    cellRef: (key, node) => {
      if (node) cells.current.set(key, node);
      else cells.current.delete(key);
    },
  };

  // Strictly later: with `first` on 1 March or 10 March and March shown there is nothing earlier
  // to go to, while `first` on 28 February allows one step back.
  const canGoBack = monthStart(shown) > first;
  // The next month is offered as soon as its first day is in the range, so `last` on 1 April lets
  // March move on and 31 March does not.
  const canGoOn = monthStart(shown, 1) <= last;
  const keyProps = Platform.OS === 'web' ? { onKeyDown } : {};
  // Sits on the sheet's root, so Escape also works from the year list and the buttons, where the
  // day keys are not handled.
  const sheetKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'Escape') return;
            event.preventDefault();
            onDone(undefined);
          },
        }
      : {};

  return (
    <View style={styles.sheet} testID="date-picker" {...sheetKeys}>
      <Text style={AppType.caption()}>{title}</Text>
      <Text role="heading" style={[AppType.title(), styles.pickedText]} testID="date-picker-picked">
        {weekdayDayMonthYear(picked)}
      </Text>
      <View style={styles.header}>
        <Tappable
          role="button"
          aria-label={`${monthYear(shown)}, choose the year`}
          aria-expanded={years}
          onPress={() => setYears((open) => !open)}
          style={styles.monthButton}
        >
          <Text style={AppType.heading()}>{monthYear(shown)}</Text>
          <MaterialIcons
            name={years ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={AppColors.ink}
          />
        </Tappable>
        <View style={styles.fill} />
        {years ? null : (
          <>
            <ArrowButton
              icon="chevron-left"
              label="Previous month"
              enabled={canGoBack}
              onPress={() => setShown(monthStart(shown, -1))}
            />
            <ArrowButton
              icon="chevron-right"
              label="Next month"
              enabled={canGoOn}
              onPress={() => setShown(monthStart(shown, 1))}
            />
          </>
        )}
      </View>
      {years ? (
        <YearGrid
          first={first.getFullYear()}
          last={last.getFullYear()}
          current={shown.getFullYear()}
          onPick={(year) => {
            // Keeps the picked day's month and day and changes the year, then clamps: from 5 March
            // 2025, choosing 2037 adds 144 months, and a range ending on 1 January 2037 brings the
            // result back to that day.
            const day = clampDay(
              addMonths(picked, (year - picked.getFullYear()) * 12),
              first,
              last,
            );
            pick(day);
            setYears(false);
          }}
        />
      ) : (
        <GridContext.Provider value={grid}>
          <View style={styles.weekdays} aria-hidden>
            {WEEKDAY_SHORT.map((name) => (
              <Text key={name} style={[AppType.caption(), styles.weekday]}>
                {name.slice(0, 2)}
              </Text>
            ))}
          </View>
          <View {...keyProps} testID="date-picker-days">
            <CalendarGrid
              key={dayKey(shown)}
              month={shown}
              renderDay={(date) => <DayCell date={date} />}
              weekGap={2}
              style={styles.calendar}
            />
          </View>
        </GridContext.Provider>
      )}
      <View style={styles.actions}>
        <TextAction label="Cancel" color={AppColors.muted} onPress={() => onDone(undefined)} />
        <TextAction label="OK" onPress={() => onDone(picked)} />
      </View>
    </View>
  );
});

export interface DateFieldProps {
  /** What the field shows, for example "Today, 5 Mar 2025". */
  text: string;
  /** Read aloud before the text, for example "Date". */
  label: string;
  /** Opens the picker. */
  onPress: () => void;
  testID?: string;
}

/** The field that opens the picker: a calendar icon, the date text and an expand icon. */
export const DateField = observer(function DateField({
  text,
  label,
  onPress,
  testID,
}: DateFieldProps) {
  // `testID` goes to the shell, while the press and the spoken name belong to the inner button.
  return (
    <FieldShell testID={testID}>
      <Tappable
        role="button"
        aria-label={`${label}, ${text}`}
        onPress={onPress}
        style={styles.field}
      >
        <MaterialIcons name="calendar-today" size={18} color={AppColors.muted} />
        <Text style={[withWeight(AppType.body(), 400), styles.fieldText]} numberOfLines={1}>
          {text}
        </Text>
        <MaterialIcons name="expand-more" size={24} color={AppColors.muted} />
      </Tappable>
    </FieldShell>
  );
});

/**
 * The field keeps no date of its own: after `onPicked` the parent must pass a new `dateText` for
 * the change to show.
 */
export interface LabeledDateFieldProps {
  label: string;
  /** "yyyy-MM-dd", shown as "5 Mar 2025". */
  dateText: string;
  /** The day the picker opens on, whatever the field shows; the range is counted from it. */
  today: Date;
  onPicked: (day: Date) => void;
  /** Closes the keyboard before the picker opens. */
  dismissKeyboard?: boolean;
}

/** A form's labelled date field whose picker opens on today; cancelling changes nothing. */
export const LabeledDateField = observer(function LabeledDateField({
  label,
  dateText,
  today,
  onPicked,
  dismissKeyboard = false,
}: LabeledDateFieldProps) {
  const pick = async () => {
    if (dismissKeyboard) Keyboard.dismiss();
    // The picker does not read `dateText`, so reopening it starts from `today` again and not from
    // the day picked before.
    const day = await showDatePicker({ initial: today, ...formDateRange(today) });
    if (day) onPicked(day);
  };
  return (
    <FieldShell>
      <DateFieldContent label={label} dateText={dateText} onPress={() => void pick()} />
    </FieldShell>
  );
});

function ArrowButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcons name={icon} size={24} color={enabled ? AppColors.ink : AppColors.fieldLine} />
    </Tappable>
  );
}

/**
 * `getDay` and `getMonth` count from 0 and index the name lists directly; the grid's own
 * `date.month` counts from 1 and would be one off.
 */
const ACCESSIBLE_DAY = (day: Date) =>
  `${WEEKDAY_SHORT[day.getDay()]}, ${MONTH_NAMES[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

/** One day of the month, as the grid hands it over. */
const DayCell = observer(function DayCell({ date }: { date: DateData }) {
  const grid = useContext(GridContext);
  // Outside the provider a cell is an empty box of the usual size, which keeps the layout.
  if (!grid) return <View style={styles.day} />;
  // Built from its parts, because JavaScript reads a bare "yyyy-MM-dd" as midnight UTC, which is
  // the day before in zones west of Greenwich.
  const day = dayOf(date.year, date.month, date.day);
  // Must have the same form as `dayKey` gives, since it is compared with `focusKey` and looked up
  // in `cells`.
  const key = date.dateString;
  const enabled = inRange(day, grid.first, grid.last);
  const isPicked = sameDay(day, grid.picked);
  const isToday = sameDay(day, grid.today);
  // The order decides: the picked day is white even when it is today, and today outside the range
  // is greyed like any other disabled day.
  const color = isPicked
    ? AppColors.white
    : !enabled
      ? AppColors.fieldLine
      : isToday
        ? brandDark()
        : AppColors.ink;
  // One cell per month is focusable, so Tab enters and leaves the days in one step and the arrow
  // keys move within them.
  return (
    <Pressable
      ref={(node) => grid.cellRef(key, node)}
      role="button"
      aria-label={`${isToday ? 'Today, ' : ''}${ACCESSIBLE_DAY(day)}`}
      aria-selected={isPicked}
      aria-disabled={!enabled}
      disabled={!enabled}
      focusable={enabled && key === grid.focusKey}
      onPress={() => grid.pick(day)}
      testID={`day-${key}`}
      style={({ focused }: { focused?: boolean; pressed: boolean }) => [
        styles.day,
        isToday && !isPicked ? { borderWidth: 1, borderColor: brandColor() } : null,
        isPicked ? { backgroundColor: brandColor() } : null,
        focused ? { outlineColor: brandDark(), outlineWidth: 2, outlineStyle: 'solid' } : null,
      ]}
    >
      <Text style={withWeight(AppType.label({ color }), isPicked || isToday ? 600 : 400)}>
        {date.day}
      </Text>
    </Pressable>
  );
});

function YearGrid({
  first,
  last,
  current,
  onPick,
}: {
  first: number;
  last: number;
  current: number;
  onPick: (year: number) => void;
}) {
  const years: number[] = [];
  // Both end years are listed: 1951 to 2037 gives 87 entries, in 22 rows of four.
  for (let year = first; year <= last; year++) years.push(year);
  const scroll = useRef<ScrollView>(null);
  // The row of the shown year, from 0: for 2025 in a list from 1951 it is 74 / 4, rounded down to
  // 18. The list then scrolls to 17 × 48 = 816, leaving one row above it in view; row 0 would give
  // −48, hence the floor at 0. This waits for the layout, before which there is nothing to scroll.
  const row = Math.floor((current - first) / YEAR_COLUMNS);
  return (
    <ScrollView
      ref={scroll}
      style={styles.years}
      contentContainerStyle={styles.yearsContent}
      onLayout={() =>
        scroll.current?.scrollTo({ y: Math.max(0, (row - 1) * YEAR_ROW), animated: false })
      }
      testID="date-picker-years"
    >
      {years.map((year) => {
        const isCurrent = year === current;
        return (
          <Tappable
            key={year}
            role="button"
            aria-label={String(year)}
            aria-selected={isCurrent}
            onPress={() => onPick(year)}
            style={[styles.year, isCurrent ? { backgroundColor: brandTint() } : null]}
          >
            <Text
              style={withWeight(
                AppType.label({ color: isCurrent ? brandDark() : AppColors.ink }),
                isCurrent ? 600 : 400,
              )}
            >
              {year}
            </Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Sets both the width of a year (25%) and the row sum in `YearGrid`, so the two stay in step.
 */
const YEAR_COLUMNS = 4;
/**
 * The full height of a row: 40 for the button and a margin of 4 above and below. The scroll
 * position depends on this sum, so the `year` style must keep to it.
 */
const YEAR_ROW = 48;
/**
 * Shared by the weekday names and the day cells, so that the columns line up.
 */
const DAY_SIZE = 40;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 8 },
  pickedText: { marginTop: 2, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  arrow: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH / 2,
    overflow: 'hidden',
  },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  weekday: { width: DAY_SIZE, textAlign: 'center' },
  calendar: { backgroundColor: AppColors.white },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  years: { maxHeight: 6 * YEAR_ROW },
  yearsContent: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  year: {
    width: `${100 / YEAR_COLUMNS}%`,
    height: YEAR_ROW - 8,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  fieldText: { flex: 1, marginLeft: 12 },
});
