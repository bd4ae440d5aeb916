// A vertical scroll view with pull to refresh. Phones use the platform's refresh control;
// browsers have none, so there a drag downward from the top (mouse, pen or touch) of at
// least PULL_DISTANCE refreshes.
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '../../utils/color';

export const PULL_DISTANCE = 64;

export interface RefreshableScrollProps {
  onRefresh: () => void;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

type PointerLike = { nativeEvent: { clientY?: number; pageY?: number } };
const yOf = (event: PointerLike): number =>
  event.nativeEvent.clientY ?? event.nativeEvent.pageY ?? 0;

export function RefreshableScroll({
  onRefresh,
  children,
  contentStyle,
  testID,
}: RefreshableScrollProps) {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const scroll = useRef<ScrollView>(null);

  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        testID={testID}
        contentContainerStyle={contentStyle}
        // The refresh ends at once; the loading overlay covers the loads.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {children}
      </ScrollView>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  // The element's own position: scroll events are throttled and may miss the last one.
  const scrollTop = (): number => {
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.() as { scrollTop?: number } | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop : offset.current;
  };
  const down = (event: PointerLike) => {
    start.current = scrollTop() <= 0 ? yOf(event) : undefined;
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
    if (distance >= PULL_DISTANCE) onRefresh();
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };
  const pointer = {
    onPointerDown: down,
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: cancel,
    onPointerLeave: (event: GestureResponderEvent) => {
      if (start.current !== undefined) up(event as unknown as PointerLike);
    },
  } as unknown as object;
  return (
    <View style={[styles.fill, styles.noSelect]} {...pointer}>
      {pull > 0 ? (
        <View style={[styles.indicator, { height: pull }]} pointerEvents="none">
          <MaterialIcons
            name="refresh"
            size={22}
            color={pull >= PULL_DISTANCE ? AppColors.ink : AppColors.muted}
          />
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A drag must not select text: dragging a selection would cancel the pull.
  noSelect: { userSelect: 'none' } as ViewStyle,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
