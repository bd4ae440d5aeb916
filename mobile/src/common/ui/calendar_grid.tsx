// The kit's month grid: the weeks of one month from Sunday, a row of seven cells each, days of
// other months left empty. The date picker and the month calendar draw each day themselves.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dayKey, dayOf, daysInMonth } from '../../utils/calendar_days';

/** One day of the grid; `month` is 1–12, `dateString` its "yyyy-MM-dd". */
export interface DateData {
  year: number;
  month: number;
  day: number;
  dateString: string;
}

export interface CalendarGridProps {
  /** Any day of the month drawn. */
  month: Date;
  renderDay: (date: DateData) => ReactNode;
  /** Space above and below each week. */
  weekGap: number;
  style?: StyleProp<ViewStyle>;
}

/** The month's days in weeks from Sunday, `null` where a week reaches into another month. */
export function monthWeeks(month: Date): (DateData | null)[][] {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const lead = dayOf(year, m, 1).getDay();
  const cells: (DateData | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, m); day++) {
    cells.push({ year, month: m, day, dateString: dayKey(dayOf(year, m, day)) });
  }
  while (cells.length % 7) cells.push(null);
  const weeks: (DateData | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function CalendarGrid({ month, renderDay, weekGap, style }: CalendarGridProps) {
  return (
    <View style={style}>
      {monthWeeks(month).map((week) => (
        <View
          key={week.find(Boolean)!.dateString}
          style={[styles.week, { marginVertical: weekGap }]}
        >
          {week.map((date, i) =>
            date ? (
              <View key={date.dateString} style={styles.day}>
                {renderDay(date)}
              </View>
            ) : (
              <View key={`empty-${i}`} style={styles.empty} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  day: { flex: 1, alignItems: 'center' },
  empty: { flex: 1 },
});
