// A card that is one action: an icon and a label, in the brand colour while it can be
// tapped, grey (and inert) otherwise.
import { MaterialIcons } from '../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../utils/app_type';
import { brandColor } from '../utils/brand_theme';
import { AppColors } from '../utils/color';
import { Tappable, type IconName } from './ui/tappable';

/**
 * Fill of the card without `onTap`; it goes with the muted icon and label colour chosen further
 * down.
 */
const GREY_CARD = '#E6E7EC';
const WHITE_RIPPLE = 'rgba(255, 255, 255, 0.22)';

export interface ActionCardProps {
  icon: IconName;
  label: string;
  /** Absent: the grey, inert card. */
  onTap?: () => void;
  testID?: string;
}

export const ActionCard = observer(function ActionCard({
  icon,
  label,
  onTap,
  testID,
}: ActionCardProps) {
  // The handler's presence is the only switch, so a callback that does nothing still gives a
  // coloured, tappable card.
  const active = onTap !== undefined;
  // Built once and placed in either branch below, so the row keeps the same layout in both states
  // and only its colours differ.
  const content = (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={28} color={active ? AppColors.white : AppColors.muted} />
      <Text
        style={[
          withWeight(AppType.body({ color: active ? AppColors.white : AppColors.muted }), 600),
          styles.label,
        ]}
      >
        {label}
      </Text>
    </View>
  );
  // The outer view carries the fill, the rounded clipping and the `testID`, so all three stay put
  // when the card changes state. Padding sits on the inner element instead, which makes the whole
  // coloured area respond to a tap, not just the row.
  return (
    <View
      style={[styles.card, { backgroundColor: active ? brandColor() : GREY_CARD }]}
      testID={testID}
    >
      {active ? (
        <Tappable
          role="button"
          aria-label={label}
          onPress={onTap}
          rippleColor={WHITE_RIPPLE}
          style={styles.pad}
        >
          {content}
        </Tappable>
      ) : (
        <View style={styles.pad} aria-label={label}>
          {content}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, borderRadius: 20, overflow: 'hidden' },
  pad: { paddingHorizontal: 20, paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 14 },
});
