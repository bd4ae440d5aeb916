// The month header of the budget screens: a calendar reduced to its header row (month and
// year with the previous and next chevrons). Moving to another month hands over its first day.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { AppType } from '../../utils/app_type';
import { brandDark } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { DateTimeUtils } from '../../utils/date_time_utils';

export const FIRST_MONTH = new Date(2010, 0, 1);
export const LAST_MONTH = new Date(2050, 0, 1);

/**
 * The first day of a month at local midnight, kept within the header's range. Local, not
 * UTC: the date is sent as its local "yyyy-MM-dd", which for UTC midnight west of Greenwich
 * would name the last day of the month before.
 */
export function firstOfMonth(year: number, month: number): Date {
  const first = new Date(year, month - 1, 1);
  if (first < FIRST_MONTH) return new Date(FIRST_MONTH);
  if (first > LAST_MONTH) return new Date(LAST_MONTH);
  return first;
}

const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export interface MonthHeaderProps {
  /** The selected date; the header shows its month. */
  date: Date;
  onMonthChange: (first: Date) => void;
}

export const MonthHeader = observer(function MonthHeader({
  date,
  onMonthChange,
}: MonthHeaderProps) {
  const ink = AppColors.ink;
  return (
    <View style={styles.frame} testID="month-header">
      <Calendar
        testID="month-calendar"
        current={DateTimeUtils.dateFormat(date)}
        minDate={DateTimeUtils.dateFormat(FIRST_MONTH)}
        maxDate={DateTimeUtils.dateFormat(LAST_MONTH)}
        hideDayNames
        hideExtraDays
        enableSwipeMonths
        disableArrowLeft={sameMonth(date, FIRST_MONTH)}
        disableArrowRight={sameMonth(date, LAST_MONTH)}
        monthFormat="MMMM yyyy"
        // The days are not shown: the rows have no height.
        dayComponent={() => null}
        onMonthChange={(month: DateData) => onMonthChange(firstOfMonth(month.year, month.month))}
        renderArrow={(direction: 'left' | 'right') => (
          <MaterialIcons
            name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
            size={26}
            color={brandDark()}
          />
        )}
        style={styles.calendar}
        theme={{
          calendarBackground: 'transparent',
          monthTextColor: ink,
          textMonthFontFamily: AppType.heading().fontFamily,
          textMonthFontSize: 16,
          arrowColor: brandDark(),
          // The calendar's own sheet names: week rows and the month body take no room.
          ...({
            'stylesheet.calendar.main': {
              week: { marginVertical: 0, height: 0, flexDirection: 'row' },
              monthView: { height: 0 },
              container: { paddingLeft: 0, paddingRight: 0 },
            },
            'stylesheet.calendar.header': {
              header: {
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
                height: 48,
              },
            },
          } as object),
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { marginHorizontal: 12, marginTop: 4, marginBottom: 8 },
  calendar: { backgroundColor: 'transparent' },
});
