// One participant: photo, name, what they put in, and the menu.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { avatarImage } from '../../../../../common/load_image';
import { MenuButton, type PopupMenuItem } from '../../../../../common/ui/popup_menu';
import { AppCard } from '../../../../../common/ui/ui_kit';
import type { Data as Participant } from '../../../../model/event/participant_list_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';

/**
 * Leaving and removing share the value 'remove': the menu differs only in its label, and the
 * controller works out from the row's id which of the two is meant.
 */
export type ParticipantMenuAction = 'view' | 'remove';

/**
 * Kept first in every menu, as the deposits may be opened whatever the user's rights are.
 */
const VIEW: PopupMenuItem<ParticipantMenuAction> = { label: 'View deposits', value: 'view' };

/** The row's menu: the deposits, and leaving or removing where the user may. */
export function participantMenu(
  removal: 'leave' | 'remove' | undefined,
): readonly PopupMenuItem<ParticipantMenuAction>[] {
  // Undefined means neither is offered, which also covers the time before the event's owner is
  // known.
  if (removal === undefined) return [VIEW];
  const label = removal === 'leave' ? 'Leave event' : 'Remove from event';
  return [VIEW, { label, value: 'remove', destructive: true }];
}

/**
 * Draws what it is given and decides nothing about rights: `removal` comes worked out from the
 * controller. Pressing the card and choosing "View deposits" both call `onOpen`. The menu goes in
 * as `trailing`, apart from the row's content, so that its button is not nested in the card's own.
 */
export const ParticipantItem = observer(function ParticipantItem({
  participant,
  removal,
  money,
  onOpen,
  onRemove,
}: {
  participant: Participant;
  removal: 'leave' | 'remove' | undefined;
  /** Money in the event's currency. */
  money: (value: unknown) => string;
  onOpen: () => void;
  /**
   * Called for leaving as well as removing, and before any question is put to the user; the
   * controller asks.
   */
  onRemove: () => void;
}) {
  // Name and sum also form the card's label, as in "Ana, Put in €60.00", so a change of wording
  // here changes what screen readers say and what the tests look for.
  const name = participant.name ?? '--';
  const putIn = `Put in ${money(participant.totalDeposits)}`;
  return (
    <AppCard
      margin={{ horizontal: 20, bottom: 10 }}
      padding={{ left: 12, right: 4, vertical: 10 }}
      onTap={onOpen}
      accessibilityLabel={`${name}, ${putIn}`}
      trailing={
        <MenuButton
          label={`${name} menu`}
          items={participantMenu(removal)}
          onChoice={(action) => (action === 'view' ? onOpen() : onRemove())}
        />
      }
      testID="participant-item"
    >
      <View style={styles.row}>
        {avatarImage(participant.photoUrl, 44, styles.avatar)}
        <View style={styles.text}>
          <Text style={AppType.heading()} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text
            style={withWeight(AppType.label({ color: AppColors.muted }), 400)}
            numberOfLines={1}
          >
            {putIn}
          </Text>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * The avatar's radius is half its size of 44, which makes it a circle; `minWidth: 0` lets a long
 * name be cut with an ellipsis instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 22 },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
});
