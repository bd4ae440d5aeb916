// `Routes.manageEvent`: the shared events, with "New event" and "Join with code" on top.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { IconLabelButton } from '../../../../common/custom_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { EmptyCard } from '../../../../common/ui/ui_kit';
import { AppColors } from '../../../../utils/color';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { ManageEventController } from '../controllers/manage_event_controller';
import { ManageEventItem } from './widgets/manage_event_item';

/**
 * Shown only for a reply that holds an empty list, never while the first reply is awaited.
 */
export const NO_EVENTS = 'No events yet. Create one, or join with a code from a friend.';

/**
 * Observes the controller's `eventList`, which is an `observableRef`: the screen redraws when the
 * whole reply is replaced, as `getEventList` does, and not when an event inside it is changed in
 * place.
 */
export const ManageEventView = observer(function ManageEventView() {
  const controller = useController(ManageEventController);
  // Stays undefined until the first reply, which the empty card below tells apart from `[]`, so a
  // slow load does not claim that there are no events.
  const events = controller.eventList.data;
  const headers = [
    <View key="actions" style={styles.actions}>
      <IconLabelButton
        label="New event"
        icon="add"
        onPressed={() => void Nav.goTo(Routes.createEvent)}
      />
      <View style={styles.gap} />
      <IconLabelButton
        label="Join with code"
        icon="qr-code-scanner"
        look="outlined"
        onPressed={() => void Nav.goTo(Routes.joinEvent)}
      />
    </View>,
    events !== undefined && events.length === 0 ? (
      <EmptyCard
        key="empty"
        message={NO_EVENTS}
        icon="groups"
        margin={{ horizontal: 20, bottom: 12 }}
      />
    ) : null,
    <BannerAdWidget key="banner" holder={controller.banner} />,
  ];
  // Rows are keyed by event id, so a row keeps its identity when a deletion moves the others up;
  // an event without an id falls back to its position, such as `row-2`.
  return (
    <View style={styles.page}>
      <CommonAppBar title="Shared events" />
      <HeaderedList
        headers={headers}
        itemCount={events?.length ?? 0}
        itemKey={(i) => String(events?.[i]?.id ?? `row-${i}`)}
        itemBuilder={(i) => {
          const event = events?.[i];
          if (event === undefined) return null;
          return (
            <ManageEventItem
              event={event}
              owner={controller.isOwner(event)}
              onTap={() =>
                void Nav.goTo(Routes.eventDetails, event.id === undefined ? '' : String(event.id))
              }
              onMenu={(action) => {
                if (action === 'edit') {
                  // The whole event travels as JSON text in the route argument, whereas the
                  // details route gets just the id, or an empty text when there is none.
                  void Nav.goTo(Routes.createEvent, JSON.stringify(event.toJson()));
                } else {
                  // The controller asks for confirmation first, and does nothing for an event
                  // without an id.
                  void controller.deleteEvent(event);
                }
              }}
            />
          );
        }}
        onRefresh={() => void controller.handleRefresh()}
        testID="manage-event-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  actions: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  gap: { width: 12 },
});
