// An upcoming event in the dashboard's carousel: name, dates and place; taps open it.
import { MaterialIcons } from '../../utils/icons';
import { StyleSheet, Text, View } from 'react-native';

import type { EventItem } from './row_models';
import { AppType } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { AppCard } from '../ui/ui_kit';
import { DateTimeUtils } from '../../utils/date_time_utils';

/**
 * The card's full outer width, since EventCard passes margin 0; AppCard's default side margins of
 * 20 would shrink the visible card to 180.
 */
export const EVENT_CARD_WIDTH = 220;

/**
 * Start goes first and end second, both unchanged, so the wording of the range is decided entirely
 * by displayRange.
 */
export function eventDatesLine(event: EventItem): string {
  return DateTimeUtils.displayRange(event.eventStartDate, event.eventEndDate);
}

/**
 * Without onTap, AppCard draws a plain view instead of a button and puts the label on its outer
 * view.
 */
export function EventCard({ event, onTap }: { event: EventItem; onTap?: () => void }) {
  // The fallback replaces only null or undefined; an empty name stays empty, in the heading and
  // the spoken label alike.
  const name = event.eventName ?? 'Event';
  return (
    <View style={styles.frame}>
      <AppCard margin={0} onTap={onTap} accessibilityLabel={name} testID="event-card">
        <Text style={AppType.heading()} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={styles.line}>
          <MaterialIcons name="calendar-today" size={14} color={AppColors.muted} />
          <Text style={[AppType.caption(), styles.lineText]} numberOfLines={1}>
            {eventDatesLine(event)}
          </Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="place" size={14} color={AppColors.muted} />
          <Text style={[AppType.caption(), styles.lineText]} numberOfLines={1}>
            {event.location ?? '—'}
          </Text>
        </View>
      </AppCard>
    </View>
  );
}

/**
 * AppCard's padding of 16 leaves 188 inside; the 14 icon and 6 gap leave 168 for a line's text,
 * and minWidth 0 lets a long place shrink to that.
 */
const styles = StyleSheet.create({
  frame: { width: EVENT_CARD_WIDTH },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { marginLeft: 6, flex: 1, minWidth: 0 },
});
