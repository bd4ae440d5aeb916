// Pull to refresh in browsers, which have no refresh control: a drag downward from the top
// of a scroll view (mouse, pen or touch) of at least PULL_DISTANCE refreshes. Phones use the
// platform's refresh control instead.
import { MaterialIcons } from '../../utils/icons';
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

type Point = { clientY?: number; pageY?: number };
type PointerLike = {
  nativeEvent: Point & {
    touches?: ArrayLike<Point>;
    changedTouches?: ArrayLike<Point>;
  };
};
const yOfPoint = (point: Point | undefined): number => point?.clientY ?? point?.pageY ?? 0;
const yOf = (event: PointerLike): number => yOfPoint(event.nativeEvent);
// A finger's position: the touch still down, else the one just lifted.
const touchYOf = (event: PointerLike): number =>
  yOfPoint(event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0]);

/** Something that can hand out its scrolling element (a ScrollView or a list). */
export interface Scrollable {
  getScrollableNode?: () => unknown;
}

export interface PullToRefresh {
  /** How far the pull has gone (0 when none). */
  pull: number;
  /** Pointer and touch handlers for the view around the scroll view. */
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
  // What started the drag: only its own events move and end it.
  const by = useRef<'pointer' | 'touch'>('pointer');
  const [pull, setPull] = useState(0);

  // The element's own position: scroll events are throttled and may miss the last one.
  const scrollTop = (): number => {
    const node = scroller.current?.getScrollableNode?.() as { scrollTop?: number } | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop : offset.current;
  };
  const down = (y: number) => {
    start.current = onRefresh !== undefined && scrollTop() <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const up = (y: number) => {
    if (start.current === undefined) return;
    const distance = y - start.current;
    start.current = undefined;
    setPull(0);
    if (distance >= PULL_DISTANCE) onRefresh?.();
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };
  // Mouse and pen through pointer events; a finger through its touch events, which take
  // over from its pointer (touch events follow the pointer's down; emulated touch may send
  // pointer events alone, and then the pointer goes on).
  const pointer = (handle: (y: number) => void) => (event: PointerLike) => {
    if (by.current === 'pointer') handle(yOf(event));
  };
  const touch = (handle: (y: number) => void) => (event: PointerLike) => {
    if (by.current === 'touch') handle(touchYOf(event));
  };
  return {
    pull,
    pointerHandlers: {
      onPointerDown: (event: PointerLike) => {
        by.current = 'pointer';
        down(yOf(event));
      },
      onPointerMove: pointer(move),
      onPointerUp: pointer(up),
      onPointerCancel: () => {
        if (by.current === 'pointer') cancel();
      },
      onPointerLeave: (event: GestureResponderEvent) => {
        if (start.current !== undefined) pointer(up)(event as unknown as PointerLike);
      },
      onTouchStart: (event: PointerLike) => {
        by.current = 'touch';
        down(touchYOf(event));
      },
      onTouchMove: touch(move),
      onTouchEnd: touch(up),
      onTouchCancel: () => {
        if (by.current === 'touch') cancel();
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
