// `Routes.perticipentList`: everyone taking part in an event.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { ParticipantListController } from '../controllers/participant_list_controller';
import { ParticipantItem } from './widgets/participant_item';

/**
 * The controller replaces the whole response after each load, and reading it here is what renders
 * the list again. Only the reference is observed, so changing the rows in place would not show.
 */
export const ParticipantListView = observer(function ParticipantListView() {
  const controller = useController(ParticipantListController);
  // Until a reply brings data, this is an empty list and just the header is drawn.
  const participants = controller.participants.data ?? [];
  return (
    <View style={styles.page}>
      <CommonAppBar title="Participants" />
      <HeaderedList
        headers={[<View key="top" style={styles.top} />]}
        itemCount={participants.length}
        itemKey={(i) => String(participants[i]?.id ?? `row-${i}`)}
        itemBuilder={(i) => {
          // An index past the end of the current list draws nothing instead of failing. The key
          // falls back to the position, such as "row-2", for a participant without an id.
          const participant = participants[i];
          if (participant === undefined) return null;
          return (
            <ParticipantItem
              participant={participant}
              removal={controller.removal(participant)}
              money={(value) => controller.money(value)}
              onOpen={() => controller.openDeposits(participant)}
              onRemove={() => void controller.removeParticipant(participant)}
            />
          );
        }}
        testID="participant-list"
      />
    </View>
  );
});

/**
 * The page colour fills the whole screen, also below a short list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  top: { height: 8 },
});
