// The actions a swipe row reveals, and the pane that holds them (shared by the phone and the
// web rows).
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandDark, brandTint } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { Tappable, type IconName } from './tappable';

export interface SwipeAction {
  label: string;
  icon: IconName;
  /**
   * `brand` (brand dark on brand tint), `danger` (the expense colours) or `solidDanger` (white
   * on the error red); brand by default.
   */
  tone?: 'brand' | 'danger' | 'solidDanger';
  onPress: () => void;
}

export interface SwipeRowProps {
  /** Revealed at the row's end, in order. */
  actions: readonly SwipeAction[];
  children: ReactNode;
  /** What the row is, read aloud with its actions button ("More actions, Food"). */
  label?: string;
  testID?: string;
}

/** The share of the row's width the open pane takes. */
export const PANE_SHARE = 0.5;

/** The icon and label colour and the background of an action of `tone`. */
export function toneColors(tone: SwipeAction['tone']): { color: string; background: string } {
  switch (tone) {
    case 'danger':
      return { color: AppColors.expense, background: AppColors.expenseBackground };
    case 'solidDanger':
      return { color: AppColors.white, background: AppColors.error };
    default:
      return { color: brandDark(), background: brandTint() };
  }
}

/** The open pane: equal actions side by side. `onChosen` runs before the action. */
export const ActionPane = observer(function ActionPane({
  actions,
  width,
  onChosen,
  focusable = true,
}: {
  actions: readonly SwipeAction[];
  width: number;
  onChosen: () => void;
  /** No for a pane that is closed (kept out of the keyboard order). */
  focusable?: boolean;
}) {
  return (
    <View style={[styles.pane, { width }]} testID="swipe-actions">
      {actions.map((action) => {
        const { color, background } = toneColors(action.tone);
        return (
          <Tappable
            key={action.label}
            role="button"
            aria-label={action.label}
            focusable={focusable}
            onPress={() => {
              onChosen();
              action.onPress();
            }}
            style={[styles.action, { backgroundColor: background }]}
          >
            <MaterialIcons name={action.icon} size={20} color={color} />
            <Text style={[withWeight(AppType.caption({ color }), 600), styles.actionLabel]}>
              {action.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
});

/** What screen readers offer on a row instead of the swipe. */
export function accessibilityActionsOf(actions: readonly SwipeAction[]) {
  return {
    accessibilityActions: actions.map((a) => ({ name: a.label, label: a.label })),
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) =>
      actions.find((a) => a.label === event.nativeEvent.actionName)?.onPress(),
  };
}

const styles = StyleSheet.create({
  pane: { flexDirection: 'row', alignSelf: 'stretch' },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    overflow: 'hidden',
  },
  actionLabel: { marginTop: 2 },
});
