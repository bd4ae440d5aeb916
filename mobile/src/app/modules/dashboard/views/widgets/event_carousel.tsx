/*
 * Lays the upcoming events out as a row of cards that scrolls sideways, or shows an empty card
 * that leads to creating one. The controller's events pass through ListSection, which calls the
 * render function only when there is at least one. A list that has no data yet counts as empty.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EventCard } from '../../../../../common/widget/event_card';
import type { DashboardController } from '../../controllers/dashboard_controller';
import { Nav } from '../../../../routes/navigation';
import { Routes } from '../../../../routes/route_names';
import { ListSection, rowKey } from './list_section';

export const EventCarousel = observer(function EventCarousel({
  controller,
}: {
  controller: DashboardController;
}) {
  // A tap passes the event's id as text, or an empty string when it has none. The gap goes before
  // each card except the first, so the row starts at its 20 padding.
  return (
    <ListSection
      items={controller.upcomingEvents.data ?? []}
      empty={{
        message: 'No upcoming events.',
        icon: 'groups',
        actionLabel: 'Create',
        route: Routes.createEvent,
      }}
    >
      {(events) => (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID="event-carousel"
        >
          {events.map((event, i) => (
            <View key={rowKey(event, i)} style={i > 0 ? styles.gap : undefined}>
              <EventCard
                event={event}
                onTap={Nav.opener(
                  Routes.eventDetails,
                  event.id === undefined ? '' : String(event.id),
                )}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </ListSection>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
  gap: { marginLeft: 12 },
});
