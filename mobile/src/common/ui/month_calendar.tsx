// The kit's month calendar (weeks from Sunday, English names): the month header over the days,
// days of other months not drawn. Today is marked; with `onDayPress` a day is a button and the
// selected one is filled. `dayContent` draws more under a day's number (a day's figures).
// The header's arrows or a sideways swipe over the calendar move the month.
import { Observer, observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor, brandDark, brandTint } from '../../utils/brand_theme';
import {
  MONTH_NAMES,
  WEEKDAY_SHORT,
  dayKey,
  dayOf,
  monthStart,
  sameDay,
  startOfDay,
} from '../../utils/calendar_days';
import { AppColors } from '../../utils/color';
import { CalendarGrid, type DateData } from './calendar_grid';
import { MonthHeader, canTurn, useMonthSwipe, type MonthDelta } from './month_header';
import { AppCard } from './ui_kit';

export interface MonthCalendarProps {
  /** Any day of the month shown. */
  month: Date;
  /** The day marked as selected; only with `onDayPress`. */
  selected?: Date;
  first: Date;
  last: Date;
  /** Makes each day of the range a button. */
  onDayPress?: (day: Date) => void;
  /** Another month is shown: its first day. */
  onMonthChange: (month: Date) => void;
  /** Drawn under a day's number; `key` is its "yyyy-MM-dd". */
  dayContent?: (day: Date, key: string) => ReactNode;
  /** What a screen reader says of a day; by default its weekday and date. */
  dayLabel?: (day: Date) => string;
  /** "The current day"; tests pin it. */
  now?: Date;
  testID?: string;
}

const spokenDay = (day: Date) =>
  `${WEEKDAY_SHORT[day.getDay()]}, ${MONTH_NAMES[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

export const MonthCalendar = observer(function MonthCalendar({
  month,
  selected,
  first,
  last,
  onDayPress,
  onMonthChange,
  dayContent,
  dayLabel,
  now,
  testID,
}: MonthCalendarProps) {
  const today = startOfDay(now ?? new Date());
  const range = { first, last };
  const swipe = useMonthSwipe((delta: MonthDelta) => {
    if (canTurn(month, delta, range)) onMonthChange(monthStart(month, delta));
  });
  const tall = dayContent !== undefined;

  const renderDay = (date: DateData) => {
    const cellStyle = tall ? styles.tallDay : styles.day;
    const day = dayOf(date.year, date.month, date.day);
    const isToday = sameDay(day, today);
    const isSelected = onDayPress !== undefined && selected !== undefined && sameDay(day, selected);
    const enabled = day >= startOfDay(first) && day <= startOfDay(last);
    const color = isSelected
      ? AppColors.white
      : !enabled
        ? AppColors.fieldLine
        : isToday
          ? brandDark()
          : AppColors.ink;
    const label = dayLabel ? dayLabel(day) : `${isToday ? 'Today, ' : ''}${spokenDay(day)}`;
    const number = (
      <Text
        style={withWeight(
          (tall ? AppType.caption : AppType.label)({ color }),
          isSelected || isToday ? (tall ? 700 : 600) : tall ? 500 : 400,
        )}
      >
        {date.day}
      </Text>
    );
    const marks = [
      cellStyle,
      tall ? { backgroundColor: isToday ? brandTint() : AppColors.page } : null,
      !tall && isToday && !isSelected ? { borderWidth: 1, borderColor: brandColor() } : null,
      isSelected ? { backgroundColor: brandColor() } : null,
    ];
    const content = tall ? dayContent(day, date.dateString) : null;
    if (!onDayPress) {
      return (
        <View
          accessible
          aria-label={label}
          style={marks}
          testID={`calendar-day-${date.dateString}`}
        >
          {number}
          {content}
        </View>
      );
    }
    return (
      <Pressable
        role="button"
        aria-label={label}
        aria-selected={isSelected}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => onDayPress(day)}
        testID={`calendar-day-${date.dateString}`}
        style={({ focused }: { focused?: boolean; pressed: boolean }) => [
          ...marks,
          focused ? { outlineColor: brandDark(), outlineWidth: 2, outlineStyle: 'solid' } : null,
        ]}
      >
        {number}
        {content}
      </Pressable>
    );
  };

  return (
    <AppCard padding={{ horizontal: 8, vertical: 8 }} margin={{ horizontal: 20, vertical: 4 }}>
      <View {...swipe} testID={testID}>
        <MonthHeader
          month={month}
          first={first}
          last={last}
          onMonthChange={(start) => onMonthChange(start)}
          embedded
          testID={testID ? `${testID}-month` : 'calendar-month'}
        />
        <View style={styles.weekdays} aria-hidden>
          {WEEKDAY_SHORT.map((name) => (
            <Text key={name} style={[AppType.caption(), styles.weekday]}>
              {name}
            </Text>
          ))}
        </View>
        <CalendarGrid
          // A new month draws that month.
          key={dayKey(monthStart(month))}
          month={month}
          // Each day tracks what it reads (its figures follow the user's currency).
          renderDay={(date) => <Observer>{() => renderDay(date)}</Observer>}
          weekGap={tall ? 3 : 2}
          style={styles.calendar}
        />
      </View>
    </AppCard>
  );
});

const DAY_SIZE = 40;

const styles = StyleSheet.create({
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2 },
  weekday: { flex: 1, textAlign: 'center' },
  calendar: { backgroundColor: AppColors.white },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tallDay: {
    width: 44,
    minHeight: 52,
    paddingVertical: 4,
    paddingHorizontal: 1,
    borderRadius: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
});
