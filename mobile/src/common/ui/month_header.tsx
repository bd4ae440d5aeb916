// The kit's month (or year) switcher: "MMMM yyyy" (or "yyyy") as a heading between labelled
// previous and next arrows. A sideways swipe turns it too. With a range, the arrows stop at its
// first and last month (year).
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { AppType } from '../../utils/app_type';
import { brandDark } from '../../utils/brand_theme';
import { dayOf, monthStart, monthYear, sameMonth } from '../../utils/calendar_days';
import { AppColors } from '../../utils/color';
import { IconButton } from './icon_button';

const SWIPE_DISTANCE = 50;

export type MonthDelta = -1 | 1;

/** Panhandlers that turn the month on a sideways swipe of at least `SWIPE_DISTANCE`. */
export function useMonthSwipe(turn: (delta: MonthDelta) => void) {
  const turnRef = useRef(turn);
  turnRef.current = turn;
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -SWIPE_DISTANCE) turnRef.current(1);
          else if (g.dx >= SWIPE_DISTANCE) turnRef.current(-1);
        },
      }),
    [],
  ).panHandlers;
}

export interface MonthRange {
  /** Any day of the first month that can be shown. */
  first?: Date;
  /** Any day of the last month that can be shown. */
  last?: Date;
}

export type HeaderUnit = 'month' | 'year';

const sameYear = (a: Date, b: Date) => a.getFullYear() === b.getFullYear();

/** Whether the month (year) `delta` away from `month` is inside the range. */
export function canTurn(
  month: Date,
  delta: MonthDelta,
  { first, last }: MonthRange,
  unit: HeaderUnit = 'month',
): boolean {
  const same = unit === 'year' ? sameYear : sameMonth;
  if (delta < 0) return !first || !same(month, first);
  return !last || !same(month, last);
}

const TEXTS = {
  month: { back: 'Previous month', on: 'Next month', title: monthYear, months: 1 },
  year: {
    back: 'Previous year',
    on: 'Next year',
    title: (d: Date) => String(d.getFullYear()),
    months: 12,
  },
} as const;

export interface MonthHeaderProps extends MonthRange {
  /** Any day of the month shown. */
  month: Date;
  /** What one step of the arrows is; a month by default. */
  unit?: HeaderUnit;
  /** Another month (year): its first day at local midnight, and the step taken. */
  onMonthChange: (first: Date, delta: MonthDelta) => void;
  /** Inside a calendar: no margins of its own, and the calendar's whole area takes the swipe. */
  embedded?: boolean;
  testID?: string;
}

export const MonthHeader = observer(function MonthHeader({
  month,
  onMonthChange,
  first,
  last,
  embedded = false,
  unit = 'month',
  testID = 'month-header',
}: MonthHeaderProps) {
  const range = { first, last };
  const texts = TEXTS[unit];
  const back = canTurn(month, -1, range, unit);
  const on = canTurn(month, 1, range, unit);
  const turn = (delta: MonthDelta) => {
    if (!canTurn(month, delta, range, unit)) return;
    const start =
      unit === 'year' ? dayOf(month.getFullYear() + delta, 1, 1) : monthStart(month, delta);
    onMonthChange(start, delta);
  };
  const swipeHandlers = useMonthSwipe(turn);
  return (
    <View
      style={[styles.row, !embedded && styles.standalone]}
      testID={testID}
      {...(embedded ? {} : swipeHandlers)}
    >
      <IconButton
        icon="chevron-left"
        tooltip={texts.back}
        size={24}
        color={back ? brandDark() : AppColors.fieldLine}
        disabled={!back}
        onPress={() => turn(-1)}
      />
      <Text role="heading" style={[AppType.heading(), styles.title]} testID={`${testID}-title`}>
        {texts.title(month)}
      </Text>
      <IconButton
        icon="chevron-right"
        tooltip={texts.on}
        size={24}
        color={on ? brandDark() : AppColors.fieldLine}
        disabled={!on}
        onPress={() => turn(1)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  standalone: { marginHorizontal: 12, marginTop: 4, marginBottom: 4 },
  title: { flex: 1, textAlign: 'center' },
});
