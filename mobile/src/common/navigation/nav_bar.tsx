// The root screen's bottom bar: five equal slots, the add button in the middle.
import { Ionicons, MaterialIcons } from '../../utils/icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppType } from '../../utils/app_type';
import { brandColor, brandDark, brandTint } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { reserveBannerSpace } from '../ui/ui_feedback';
import { useScreenInFront } from './screen_in_front';
import { Tappable } from '../ui/ui_kit';

/**
 * Draws the tabs from the caller's list and reports a tap by its index. The selected tab is not
 * kept here: it changes only when the caller passes a new `selectedIndex`. The one piece of state
 * is the bar's measured height, which flows from `onLayout` into an effect that reserves that much
 * room for banners, and gives it up when the screen is no longer in front.
 */
export type TabIconName = ComponentProps<typeof Ionicons>['name'];

export interface NavBarTab {
  label: string;
  icon: TabIconName;
  selectedIcon: TabIconName;
}

export interface NavBarProps {
  tabs: readonly NavBarTab[];
  selectedIndex: number;
  onTabTap: (index: number) => void;
  onAdd: () => void;
}

const TabSlot = observer(function TabSlot({
  tab,
  selected,
  onTap,
}: {
  tab: NavBarTab;
  selected: boolean;
  onTap: () => void;
}) {
  // One colour for both icon and caption, so the two change together on selection.
  const color = selected ? brandDark() : AppColors.muted;
  return (
    <Tappable
      role="tab"
      aria-label={tab.label}
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.slot}
      testID={`tab-${tab.label}`}
    >
      <View style={[styles.pill, selected ? { backgroundColor: brandTint() } : undefined]}>
        <Ionicons name={selected ? tab.selectedIcon : tab.icon} size={22} color={color} />
      </View>
      <Text style={[AppType.caption({ color }), styles.label]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Tappable>
  );
});

const AddButton = observer(function AddButton({ onAdd }: { onAdd: () => void }) {
  // The outer view takes a full slot to keep the spacing even, but only the round button inside it
  // reacts to a tap.
  return (
    <View style={styles.slot}>
      <Tappable
        role="button"
        aria-label="Add a transaction"
        onPress={onAdd}
        style={[styles.add, { backgroundColor: brandColor() }]}
        rippleColor="rgba(255, 255, 255, 0.25)"
      >
        <MaterialIcons name="add" size={28} color="#FFFFFF" />
      </Tappable>
    </View>
  );
});

export const NavBar = observer(function NavBar({
  tabs,
  selectedIndex,
  onTabTap,
  onAdd,
}: NavBarProps) {
  // The bottom inset is added to the bar's own padding, so the white background reaches the screen
  // edge while the tabs stay above the system area. It also counts in the measured height.
  const insets = useSafeAreaInsets();
  const inFront = useScreenInFront();
  // Zero means not measured yet, and reserves nothing. Layout heights are rounded, so 63.6 and
  // 64.2 both store 64 and the effect does not run again for a sub-pixel change.
  const [height, setHeight] = useState(0);
  // Banners stack above the bar while its screen is in front.
  useEffect(
    () => (inFront && height > 0 ? reserveBannerSpace(height) : undefined),
    [inFront, height],
  );
  // `index` is the position in `tabs`, not on screen: the add button sits between 1 and 2, so the
  // fourth place shows tab 2. The bar asks for 0 to 3, so `tabs` needs four entries, with distinct
  // labels because they are the keys.
  const slot = (index: number) => (
    <TabSlot
      key={tabs[index].label}
      tab={tabs[index]}
      selected={index === selectedIndex}
      onTap={() => onTabTap(index)}
    />
  );
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      role="tablist"
      testID="nav-bar"
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
    >
      {slot(0)}
      {slot(1)}
      <AddButton onAdd={onAdd} />
      {slot(2)}
      {slot(3)}
    </View>
  );
});

/**
 * The add button is a circle because its radius, 26, is half of its side, 52; `overflow` keeps the
 * ripple inside it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.line,
    paddingTop: 6,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  pill: { paddingHorizontal: 14, paddingVertical: 3, borderRadius: 999 },
  label: { marginTop: 2 },
  add: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
