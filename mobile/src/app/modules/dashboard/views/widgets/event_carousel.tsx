import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../../../../common/navigation/open_route';
import { EmptyCard } from '../../../../../common/ui/ui_kit';
import { EventCard } from '../../../../../common/widget/event_card';
import type { DashboardController } from '../../controllers/dashboard_controller';

export const EventCarousel = observer(function EventCarousel({
  controller,
}: {
  controller: DashboardController;
}) {
  const events = controller.upcomingEvents.data ?? [];
  if (events.length === 0) {
    return (
      <EmptyCard
        message="No upcoming events."
        icon="groups"
        actionLabel="Create"
        onAction={() => openRoute('/create-event')}
      />
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="event-carousel"
    >
      {events.map((event, i) => (
        <View key={event.id ?? `i${i}`} style={i > 0 ? styles.gap : undefined}>
          <EventCard
            event={event}
            onTap={() =>
              openRoute('/event-details', event.id === undefined ? '' : String(event.id))
            }
          />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
  gap: { marginLeft: 12 },
});
