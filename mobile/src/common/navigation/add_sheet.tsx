// The add sheet: big tiles for an expense and an income, then rows for a goal, a
// reminder and a shared event.
import { MaterialIcons } from '../../utils/icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppType } from '../../utils/app_type';
import { AppColors } from '../../utils/color';
import { IconTile, Tappable, type IconName } from '../ui/ui_kit';

/**
 * Lays out the content of a sheet from its props alone: the labels, icons, colours and handlers
 * all come from the caller. `AddSheet` hands the two tiles to `BigTile` and maps the list of
 * actions to `ActionRow`. Nothing here holds state, and a tap runs the entry's own `onTap`
 * directly, so closing the sheet or opening a screen is left to that handler.
 */
export interface AddSheetAction {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  background: string;
  /** Absent: the action is shown disabled. */
  onTap?: () => void;
}

export interface AddSheetTile {
  label: string;
  icon: IconName;
  color: string;
  background: string;
  /** Absent: the tile is shown disabled. */
  onTap?: () => void;
}

export interface AddSheetProps {
  expense: AddSheetTile;
  income: AddSheetTile;
  actions: readonly AddSheetAction[];
}

function BigTile({ tile }: { tile: AddSheetTile }) {
  // The same string is drawn and read aloud, so the two cannot drift apart. The label is
  // lower-cased to fit mid-sentence: "Expense" gives "Add expense".
  const title = `Add ${tile.label.toLowerCase()}`;
  return (
    <View style={[styles.bigFrame, { backgroundColor: tile.background }]}>
      <Tappable role="button" aria-label={title} onPress={tile.onTap} style={styles.big}>
        <IconTile icon={tile.icon} color={tile.color} background={AppColors.white} size={44} />
        <Text style={[AppType.heading(), styles.bigText]}>{title}</Text>
      </Tappable>
    </View>
  );
}

function ActionRow({ action }: { action: AddSheetAction }) {
  // The spoken label joins both texts in full, while on screen each is cut to one line; a long
  // subtitle is therefore still read out whole.
  return (
    <Tappable
      role="button"
      aria-label={`${action.title}, ${action.subtitle}`}
      onPress={action.onTap}
      style={styles.row}
    >
      <IconTile icon={action.icon} color={action.color} background={action.background} size={40} />
      <View style={styles.rowText}>
        <Text style={AppType.body()} numberOfLines={1}>
          {action.title}
        </Text>
        <Text style={AppType.caption()} numberOfLines={1}>
          {action.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
    </Tappable>
  );
}

export function AddSheet({ expense, income, actions }: AddSheetProps) {
  // Titles serve as React keys, so two actions must not share one. A divider goes before each row
  // but the first: three actions give two dividers, and a single action gives none.
  return (
    <View style={styles.sheet} testID="add-sheet">
      <Text role="heading" style={[AppType.title(), styles.title]}>
        Add
      </Text>
      <View style={styles.tiles}>
        <BigTile tile={expense} />
        <View style={styles.gap} />
        <BigTile tile={income} />
      </View>
      <View style={styles.panel}>
        {actions.map((action, i) => (
          <View key={action.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <ActionRow action={action} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `bigFrame` clips the press feedback to its rounded corners, and `flex: 1` gives both tiles the
 * same width.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginTop: 4, marginBottom: 16 },
  tiles: { flexDirection: 'row' },
  gap: { width: 12 },
  bigFrame: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  big: { padding: 16, minHeight: 112, justifyContent: 'space-between' },
  bigText: { marginTop: 12 },
  panel: {
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: AppColors.page,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  divider: { height: 1, backgroundColor: AppColors.line },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1, minWidth: 0, marginLeft: 12 },
});
