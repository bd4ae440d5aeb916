// The month calendar of the history: each day cell carries that day's income and spending.
// The page turns with the chevrons or a sideways swipe; days of other months are not drawn.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { cellFigures, dayCellLabel, type DayTotals } from '../../controllers/history_figures';
import { AppCard } from '../../../../../common/ui/ui_kit';
import {
  MonthHeader,
  canTurn,
  useMonthSwipe,
  type MonthDelta,
} from '../../../../../common/ui/month_header';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../../utils/brand_theme';
import {
  WEEKDAY_SHORT,
  dayKey,
  dayOf,
  monthStart,
  sameDay,
} from '../../../../../utils/calendar_days';
import { AppColors } from '../../../../../utils/color';
import { Money } from '../../../../../utils/money';

/**
 * The same days as the constants of this name in history_figures.ts, but declared separately:
 * changing one pair leaves the other as it was.
 */
export const CALENDAR_FIRST = dayOf(2010, 1, 1);
export const CALENDAR_LAST = dayOf(2050, 12, 31);

/**
 * The bounds in the shape canTurn takes, built once. The header and the Calendar get the same two
 * days, so swipe, chevrons and grid share one range.
 */
const RANGE = { first: CALENDAR_FIRST, last: CALENDAR_LAST };

export interface ActivityCalendarProps {
  /**
   * Decides the month drawn. The component keeps no month of its own, so the page turns only when
   * the parent answers onPage with a new day.
   */
  focusedDay: Date;
  /**
   * Keyed by "yyyy-MM-dd", as dayTotalsOf builds it; a day without an entry draws its number
   * alone.
   */
  dayTotals: ReadonlyMap<string, DayTotals>;
  /** Another month: its first day. */
  onPage: (day: Date) => void;
  /**
   * Only decides which cell is marked as today; read afresh on each render when not given.
   */
  now?: Date;
}

export const ActivityCalendar = observer(function ActivityCalendar({
  focusedDay,
  dayTotals,
  onPage,
  now = new Date(),
}: ActivityCalendarProps) {
  // The swipe's way to another month; a turn that canTurn refuses does nothing. The parent gets
  // the first day of the new month: from 15 May 2024, a delta of 1 passes 1 June 2024.
  const turn = (delta: MonthDelta) => {
    if (canTurn(focusedDay, delta, RANGE)) onPage(monthStart(focusedDay, delta));
  };
  const swipe = useMonthSwipe(turn);

  // Called for each slot of the grid. A slot without a date still gets a view of the cell's width,
  // which keeps the other days under their weekday.
  const renderDay = ({ date }: { date?: DateData }) => {
    if (!date) return <View style={styles.cell} />;
    // The library counts months from 1, as dayOf does, so nothing is shifted here. Its dateString
    // has the "yyyy-MM-dd" form of the map's keys and can be looked up directly.
    const day = dayOf(date.year, date.month, date.day);
    return <DayCell day={day} totals={dayTotals.get(date.dateString)} today={sameDay(day, now)} />;
  };

  // The Calendar's key is the first day of the month, so another month mounts a new grid, while
  // another day of the same month keeps the present one. firstDay 0 starts weeks on Sunday and
  // must agree with WEEKDAY_SHORT, which is indexed by getDay() and so begins with Sunday too.
  return (
    <AppCard padding={{ horizontal: 8, vertical: 8 }} margin={{ horizontal: 20, vertical: 4 }}>
      <View {...swipe} testID="activity-calendar">
        <MonthHeader
          month={focusedDay}
          first={CALENDAR_FIRST}
          last={CALENDAR_LAST}
          onMonthChange={onPage}
          embedded
          testID="calendar-month"
        />
        <View style={styles.weekdays} aria-hidden>
          {WEEKDAY_SHORT.map((name) => (
            <Text key={name} style={[AppType.caption(), styles.weekday]}>
              {name}
            </Text>
          ))}
        </View>
        <Calendar
          key={dayKey(monthStart(focusedDay))}
          initialDate={dayKey(focusedDay)}
          minDate={dayKey(CALENDAR_FIRST)}
          maxDate={dayKey(CALENDAR_LAST)}
          firstDay={0}
          hideExtraDays
          disableMonthChange
          customHeader={NoHeader}
          dayComponent={renderDay}
          theme={{ calendarBackground: AppColors.white, weekVerticalMargin: 3 }}
          style={styles.calendar}
        />
      </View>
    </AppCard>
  );
});

/**
 * Takes the place of the Calendar's built-in header, since the MonthHeader and the weekday row
 * above already show the month and the day names.
 */
function NoHeader() {
  return null;
}

/**
 * Read out as one element: the label carries the full amounts, while the cell has room only for
 * compact ones. With an income of 1200 and no expense on 5 May, the label is "May 5, income
 * $1,200.00" and a single figure is drawn.
 */
const DayCell = observer(function DayCell({
  day,
  totals,
  today,
}: {
  day: Date;
  totals: DayTotals | undefined;
  today: boolean;
}) {
  const { income, spent } = cellFigures(totals);
  return (
    <View
      accessible
      aria-label={dayCellLabel(day, totals)}
      style={[styles.cell, { backgroundColor: today ? brandTint() : AppColors.page }]}
      testID={`cell-${dayKey(day)}`}
    >
      <Text
        style={withWeight(
          AppType.caption({ color: today ? brandDark() : AppColors.ink }),
          today ? 700 : 500,
        )}
      >
        {day.getDate()}
      </Text>
      {income !== 0 ? (
        <Text style={[styles.figure, { color: AppColors.income }]} numberOfLines={1}>
          {Money.compact(income)}
        </Text>
      ) : null}
      {spent !== 0 ? (
        <Text style={[styles.figure, { color: AppColors.expense }]} numberOfLines={1}>
          {Money.compact(spent)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * minHeight keeps days without figures from shrinking below the others; maxWidth with one line per
 * figure holds a long amount inside the 44 wide cell.
 */
const styles = StyleSheet.create({
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2 },
  weekday: { flex: 1, textAlign: 'center' },
  calendar: { paddingLeft: 0, paddingRight: 0 },
  cell: {
    width: 44,
    minHeight: 52,
    paddingVertical: 4,
    paddingHorizontal: 1,
    borderRadius: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
  figure: { ...AppType._p(600, AppColors.ink, 9), maxWidth: '100%' },
});
