// A month calendar on the page (weeks from Sunday, English names): the month and year with
// its chevrons over the days; the selected day is marked, today ringed. Tapping a day
// selects it; the chevrons (or a swipe) move the month.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor, brandDark } from '../../utils/brand_theme';
import {
  MONTH_NAMES,
  WEEKDAY_SHORT,
  dayKey,
  dayOf,
  monthStart,
  sameDay,
  sameMonth,
  startOfDay,
} from '../../utils/calendar_days';
import { AppColors } from '../../utils/color';

export interface MonthCalendarProps {
  /** The selected day; the calendar shows its month. */
  selected: Date;
  first: Date;
  last: Date;
  onDayPress: (day: Date) => void;
  /** Another month is shown: its first day. */
  onMonthChange: (month: Date) => void;
  testID?: string;
}

const DAY_SIZE = 40;

const spokenDay = (day: Date) =>
  `${WEEKDAY_SHORT[day.getDay()]}, ${MONTH_NAMES[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

export const MonthCalendar = observer(function MonthCalendar({
  selected,
  first,
  last,
  onDayPress,
  onMonthChange,
  testID,
}: MonthCalendarProps) {
  const today = startOfDay(new Date());
  const renderDay = ({ date }: { date?: DateData }) => {
    if (!date) return <View style={styles.day} />;
    const day = dayOf(date.year, date.month, date.day);
    const isSelected = sameDay(day, selected);
    const isToday = sameDay(day, today);
    const enabled = day >= startOfDay(first) && day <= startOfDay(last);
    const color = isSelected
      ? AppColors.white
      : !enabled
        ? AppColors.fieldLine
        : isToday
          ? brandDark()
          : AppColors.ink;
    return (
      <Pressable
        role="button"
        aria-label={`${isToday ? 'Today, ' : ''}${spokenDay(day)}`}
        aria-selected={isSelected}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => onDayPress(day)}
        testID={`calendar-day-${date.dateString}`}
        style={({ focused }: { focused?: boolean; pressed: boolean }) => [
          styles.day,
          isToday && !isSelected ? { borderWidth: 1, borderColor: brandColor() } : null,
          isSelected ? { backgroundColor: brandColor() } : null,
          focused ? { outlineColor: brandDark(), outlineWidth: 2, outlineStyle: 'solid' } : null,
        ]}
      >
        <Text style={withWeight(AppType.label({ color }), isSelected || isToday ? 600 : 400)}>
          {date.day}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.frame} testID={testID}>
      <Calendar
        // A new selected month draws that month.
        key={dayKey(monthStart(selected))}
        current={dayKey(selected)}
        minDate={dayKey(first)}
        maxDate={dayKey(last)}
        firstDay={0}
        hideExtraDays
        enableSwipeMonths
        disableArrowLeft={sameMonth(selected, first)}
        disableArrowRight={sameMonth(selected, last)}
        monthFormat="MMMM yyyy"
        dayComponent={renderDay}
        onMonthChange={(month: DateData) => onMonthChange(dayOf(month.year, month.month, 1))}
        renderArrow={(direction: 'left' | 'right') => (
          <MaterialIcons
            name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
            size={26}
            color={brandDark()}
            aria-label={direction === 'left' ? 'Previous month' : 'Next month'}
          />
        )}
        style={styles.calendar}
        theme={{
          calendarBackground: AppColors.white,
          monthTextColor: AppColors.ink,
          textMonthFontFamily: AppType.heading().fontFamily,
          textMonthFontSize: 16,
          textDayHeaderFontFamily: AppType.caption().fontFamily,
          textSectionTitleColor: AppColors.muted,
          arrowColor: brandDark(),
          weekVerticalMargin: 2,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 20,
    marginTop: 8,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  calendar: { paddingBottom: 8 },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
