// A pop-up menu opened at the point that was pressed, closed with the chosen item's value (or
// nothing when dismissed by a tap outside or "back").
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { AppType } from '../../utils/app_type';
import { brandTint } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { IconButton } from './icon_button';
import { overlays, type CloseOverlay, type OverlayEntry } from './overlay_stack';
import { MIN_TOUCH, Tappable } from './tappable';

export interface PopupMenuItem<T> {
  label: string;
  value: T;
  /** Red text. */
  destructive?: boolean;
}

export interface PopupMenuOptions<T> {
  items: PopupMenuItem<T>[];
  /** The item drawn as chosen when the menu opens. */
  initialValue?: T;
  /** Read aloud as the menu's name. */
  label?: string;
}

const MENU_WIDTH = 160;
const EDGE = 8;

/** Opens the menu at `anchor` (window coordinates of the press). */
export function showPopupMenu<T>(
  anchor: { x: number; y: number },
  options: PopupMenuOptions<T>,
): Promise<T | undefined> {
  return overlays.push<T>({
    kind: 'menu',
    dismissible: true,
    anchor,
    label: options.label,
    render: (close) => <MenuItems options={options as PopupMenuOptions<unknown>} close={close} />,
  });
}

/** The menu of one record: "Edit", then "Delete" in red. */
export const EDIT_DELETE_ITEMS: readonly PopupMenuItem<'edit' | 'delete'>[] = [
  { label: 'Edit', value: 'edit' },
  { label: 'Delete', value: 'delete', destructive: true },
];

export interface MenuButtonProps<T> extends Omit<PopupMenuOptions<T>, 'items'> {
  items: readonly PopupMenuItem<T>[];
  /** The button's name; "More" by default. */
  tooltip?: string;
  /** The chosen item's value; a dismissed menu chooses nothing. */
  onChoice: (value: T) => void;
}

/** The three-dot button of a row or card: opens its menu where it was pressed. */
export function MenuButton<T>({
  tooltip = 'More',
  onChoice,
  items,
  ...options
}: MenuButtonProps<T>) {
  const open = async (press: GestureResponderEvent) => {
    const { pageX, pageY } = press.nativeEvent;
    const value = await showPopupMenu<T>({ x: pageX, y: pageY }, { ...options, items: [...items] });
    if (value !== undefined) onChoice(value);
  };
  return <IconButton icon="more-vert" tooltip={tooltip} onPress={(press) => void open(press)} />;
}

function MenuItems({
  options,
  close,
}: {
  options: PopupMenuOptions<unknown>;
  close: CloseOverlay;
}) {
  return (
    <>
      {options.items.map((item) => {
        const chosen = item.value === options.initialValue;
        return (
          <Tappable
            key={item.label}
            role="menuitem"
            aria-label={item.label}
            aria-selected={chosen}
            onPress={() => close(item.value)}
            style={[styles.item, chosen ? { backgroundColor: brandTint() } : null]}
          >
            <Text
              style={AppType.body({ color: item.destructive ? AppColors.error : AppColors.ink })}
            >
              {item.label}
            </Text>
          </Tappable>
        );
      })}
    </>
  );
}

/** One open menu, drawn by the overlay host. */
export function PopupMenuView({
  entry,
  banner,
}: {
  entry: OverlayEntry;
  /** Drawn over the overlay, in its window (the banner while it is on top). */
  banner?: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const dismiss = () => overlays.close(entry.id, undefined);
  const close: CloseOverlay = (result) => overlays.close(entry.id, result);
  const anchor = entry.anchor ?? { x: width / 2, y: height / 2 };
  // Kept inside the window: opens to the left of a press near the right edge.
  const left = Math.max(EDGE, Math.min(anchor.x - MENU_WIDTH, width - MENU_WIDTH - EDGE));
  const top = Math.max(EDGE, Math.min(anchor.y, height - 2 * MIN_TOUCH - 3 * EDGE));
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.stage}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="menu-backdrop"
          accessible={false}
        />
        <View role="menu" aria-label={entry.label} style={[styles.menu, { left, top }]}>
          {entry.render(close)}
        </View>
      </View>
      {banner}
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 6,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { minHeight: MIN_TOUCH, paddingHorizontal: 16, justifyContent: 'center' },
});
