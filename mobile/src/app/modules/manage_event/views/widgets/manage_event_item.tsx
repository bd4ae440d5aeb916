// One event of the shared-events list: name, description, dates, place and its menu.
import { MaterialIcons } from '../../../../../utils/icons';
import { StyleSheet, Text, View } from 'react-native';

import { EDIT_DELETE_ITEMS, MenuButton } from '../../../../../common/ui/popup_menu';
import { AppCard, IconTile } from '../../../../../common/ui/ui_kit';
import type { Data as EventItem } from '../../../../model/event/event_list_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { DateTimeUtils } from '../../../../../utils/date_time_utils';

/**
 * `onMenu` handlers may treat whatever is not 'edit' as a deletion, so a third action needs a
 * branch of its own there.
 */
export type EventMenuAction = 'edit' | 'delete';

/** The description line, or absent when there is nothing to say. */
export function descriptionLine(details: string | undefined): string | undefined {
  // An absent text becomes the '---' placeholder, so one test covers absent, blank and placeholder
  // texts: undefined and '  ' both give undefined, while ' Trip ' gives 'Trip'.
  const text = (details ?? '---').trim();
  return text === '' || text === '---' ? undefined : text;
}

/**
 * Draws one event purely from its props and keeps no state; taps and menu choices go back to the
 * list through the callbacks. The menu button is left out altogether when `owner` is false, and
 * the description takes no space when there is none.
 */
export function ManageEventItem({
  event,
  owner,
  onTap,
  onMenu,
}: {
  event: EventItem;
  /** The user owns it: only then "Edit" and "Delete" are offered. */
  owner: boolean;
  /**
   * Called for a tap on the card, whoever owns the event.
   */
  onTap: () => void;
  /**
   * Reached only through the owner's menu, with the chosen item's action.
   */
  onMenu: (action: EventMenuAction) => void;
}) {
  // Also read out as the card's label and used in the menu's, so a nameless event gives '---
  // menu'.
  const name = event.eventName ?? '---';
  const description = descriptionLine(event.details);
  return (
    <AppCard
      margin={{ horizontal: 20, bottom: 12 }}
      padding={{ left: 16, right: 4, vertical: 14 }}
      onTap={onTap}
      accessibilityLabel={name}
      trailing={
        owner ? (
          <MenuButton label={`${name} menu`} items={EDIT_DELETE_ITEMS} onChoice={onMenu} />
        ) : undefined
      }
      trailingAlign="top"
      testID="manage-event-item"
    >
      <View style={styles.row}>
        <IconTile icon="groups" color={brandDark()} background={brandTint()} size={44} />
        <View style={styles.text}>
          <Text style={AppType.heading()} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {description !== undefined ? (
            <Text
              style={[withWeight(AppType.label({ color: AppColors.muted }), 400)]}
              numberOfLines={2}
            >
              {description}
            </Text>
          ) : null}
          <View style={styles.line}>
            <MaterialIcons name="calendar-today" size={14} color={AppColors.muted} />
            <Text style={[AppType.caption(), styles.lineText]} numberOfLines={1}>
              {DateTimeUtils.displayRange(event.eventStartDate, event.eventEndDate)}
            </Text>
          </View>
          <View style={styles.line}>
            <MaterialIcons name="place" size={14} color={AppColors.muted} />
            <Text style={[AppType.caption(), styles.lineText]} numberOfLines={1}>
              {event.location ?? 'No place set'}
            </Text>
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `flex: 1` gives the text the width left beside the 44-wide tile, so a long name is cut with an
 * ellipsis instead of running under the menu.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { marginLeft: 6, flex: 1, minWidth: 0 },
});
