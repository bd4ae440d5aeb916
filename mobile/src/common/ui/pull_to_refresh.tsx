// Pull to refresh in browsers, which have no refresh control: a drag downward from the top
// of a scroll view (mouse, pen or touch) of at least PULL_DISTANCE refreshes. Phones use the
// platform's refresh control instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../utils/color';

export const PULL_DISTANCE = 64;

type PointerLike = { nativeEvent: { clientY?: number; pageY?: number } };
const yOf = (event: PointerLike): number =>
  event.nativeEvent.clientY ?? event.nativeEvent.pageY ?? 0;

/** Something that can hand out its scrolling element (a ScrollView or a list). */
export interface Scrollable {
  getScrollableNode?: () => unknown;
}

export interface PullToRefresh {
  /** How far the pull has gone (0 when none). */
  pull: number;
  /** Pointer handlers for the view around the scroll view. */
  pointerHandlers: object;
  /** The scroll view's scroll handler (its offset, when the element cannot be read). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The drag-down gesture around `scroller`; `onRefresh` runs when it is released far enough. */
export function usePullToRefresh(
  scroller: RefObject<Scrollable | null>,
  onRefresh: (() => void) | undefined,
): PullToRefresh {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  // The element's own position: scroll events are throttled and may miss the last one.
  const scrollTop = (): number => {
    const node = scroller.current?.getScrollableNode?.() as { scrollTop?: number } | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop : offset.current;
  };
  const down = (event: PointerLike) => {
    start.current = onRefresh !== undefined && scrollTop() <= 0 ? yOf(event) : undefined;
  };
  const move = (event: PointerLike) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, yOf(event) - start.current)));
  };
  const up = (event: PointerLike) => {
    if (start.current === undefined) return;
    const distance = yOf(event) - start.current;
    start.current = undefined;
    setPull(0);
    if (distance >= PULL_DISTANCE) onRefresh?.();
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };
  return {
    pull,
    pointerHandlers: {
      onPointerDown: down,
      onPointerMove: move,
      onPointerUp: up,
      onPointerCancel: cancel,
      onPointerLeave: (event: GestureResponderEvent) => {
        if (start.current !== undefined) up(event as unknown as PointerLike);
      },
    },
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
  };
}

/** The arrow above the list while pulling; dark once the pull is far enough. */
export function PullIndicator({ pull }: { pull: number }) {
  if (pull <= 0) return null;
  return (
    <View style={[styles.indicator, { height: pull }]} pointerEvents="none">
      <MaterialIcons
        name="refresh"
        size={22}
        color={pull >= PULL_DISTANCE ? AppColors.ink : AppColors.muted}
      />
    </View>
  );
}

export const pullStyles = StyleSheet.create({
  // A drag must not select text: dragging a selection would cancel the pull.
  noSelect: { userSelect: 'none' } as ViewStyle,
});

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
