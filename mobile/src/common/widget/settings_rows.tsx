// The settings menu's parts: a group title and a card of rows, each an icon tile, a title and a
// chevron for rows that open a screen.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { AppCard, IconTile, Tappable, type IconName } from '../ui/ui_kit';

/**
 * The title is also the row's React key and its accessible label, so titles must be unique within
 * one card.
 */
export interface SettingsItem {
  title: string;
  icon: IconName;
  iconColor: string;
  iconBackground: string;
  /** Absent for a row that opens nothing: it shows as not working. */
  action?: () => void;
  /**
   * Set apart from action: the chevron is drawn from this flag alone, even on a row without an
   * action.
   */
  chevron: boolean;
}

/**
 * The heading role lets screen readers announce the title as the start of a group.
 */
export function SettingsGroupTitle({ title }: { title: string }) {
  return (
    <Text
      role="heading"
      style={[withWeight(AppType.label({ color: AppColors.muted }), 600), styles.group]}
    >
      {title}
    </Text>
  );
}

export const SettingsRows = observer(function SettingsRows({
  items,
  flush = false,
  testID,
}: {
  items: readonly SettingsItem[];
  /** Edge to edge of its container (a sheet, which has its own side padding), not a page. */
  flush?: boolean;
  testID?: string;
}) {
  return (
    <AppCard
      padding={{ horizontal: 0, vertical: 4 }}
      {...(flush ? { margin: { horizontal: 0 } } : {})}
      testID={testID}
    >
      {items.map((item, i) => (
        <View key={item.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Tappable role="button" aria-label={item.title} onPress={item.action} style={styles.row}>
            <IconTile
              icon={item.icon}
              color={item.iconColor}
              background={item.iconBackground}
              size={36}
            />
            <Text style={[AppType.body(), styles.title]} numberOfLines={1}>
              {item.title}
            </Text>
            {item.chevron ? (
              <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
            ) : null}
          </Tappable>
        </View>
      ))}
    </AppCard>
  );
});

/**
 * The divider starts where the titles do: 16 row padding + 36 tile + 12 title margin = 64. Change
 * one of these and the 64 must follow. The tile with its vertical padding needs 36 + 2 × 8 = 52,
 * so minHeight sets the usual row height of 56.
 */
const styles = StyleSheet.create({
  group: { marginHorizontal: 24, marginTop: 20, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, minWidth: 0, marginLeft: 12 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginLeft: 64 },
});
