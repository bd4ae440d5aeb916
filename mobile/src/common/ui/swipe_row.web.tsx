// The browser's swipe row: the web bundle carries no gesture handler, so the row slides by a
// pointer drag (mouse or touch), and a visible "More" button opens the same pane for a click
// or the keyboard; Escape closes it.
import { MaterialIcons } from '../../utils/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/color';
import {
  ActionPane,
  PANE_SHARE,
  accessibilityActionsOf,
  type SwipeRowProps,
} from './swipe_actions';
import { MIN_TOUCH, Tappable } from './tappable';
import { Motion } from './motion';

export type { SwipeAction, SwipeRowProps } from './swipe_actions';

/** How far a drag must go before the row follows it (a shorter one stays a tap). */
const DRAG_SLOP = 8;

// One row open at a time: opening another closes this one.
let closeOpenRow: (() => void) | null = null;

export function SwipeRow({ actions, children, label, testID }: SwipeRowProps) {
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const shown = useMemo(
    () => offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
    [offset],
  );
  const pane = width * PANE_SHARE;
  const paneRef = useRef(pane);
  paneRef.current = pane;
  const openRef = useRef(open);
  openRef.current = open;
  const more = useRef<View>(null);

  const slideTo = (toOpen: boolean) => {
    Motion.timing(offset, {
      toValue: toOpen ? -paneRef.current : 0,
      duration: 160,
      useNativeDriver: false,
    }).start();
    setOpen(toOpen);
  };
  const slideRef = useRef(slideTo);
  slideRef.current = slideTo;

  useEffect(() => {
    if (!open) return;
    const mine = () => slideRef.current(false);
    if (closeOpenRow && closeOpenRow !== mine) closeOpenRow();
    closeOpenRow = mine;
    return () => {
      if (closeOpenRow === mine) closeOpenRow = null;
    };
  }, [open]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Taken in the capture phase, so the row's own tap is cancelled by a drag.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const start = openRef.current ? -paneRef.current : 0;
          offset.setValue(Math.min(0, Math.max(-paneRef.current, start + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const start = openRef.current ? -paneRef.current : 0;
          const at = start + g.dx;
          slideRef.current(at < -paneRef.current / 2 || g.vx < -0.3);
        },
        onPanResponderTerminate: () => slideRef.current(openRef.current),
      }),
    [offset],
  );

  const close = () => {
    slideTo(false);
    (more.current as unknown as { focus?: () => void } | null)?.focus?.();
  };

  return (
    <View
      testID={testID}
      style={styles.frame}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...accessibilityActionsOf(actions)}
      {...{
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Escape' && openRef.current) close();
        },
      }}
    >
      <Animated.View
        // Drawn only while the row is moved or open: at rest its colour would show through
        // the antialiased rounded corners of the card around the row.
        style={[styles.behind, { width: pane, opacity: shown }]}
        aria-hidden={!open}
        pointerEvents={open ? 'auto' : 'none'}
        testID="swipe-behind"
      >
        <ActionPane
          actions={actions}
          width={pane}
          onChosen={() => slideTo(false)}
          focusable={open}
        />
      </Animated.View>
      <Animated.View
        {...drag.panHandlers}
        style={[styles.content, { transform: [{ translateX: offset }] }]}
      >
        <View style={styles.fill}>{children}</View>
        <Tappable
          ref={more}
          role="button"
          aria-label={label ? `More actions, ${label}` : 'More actions'}
          aria-expanded={open}
          onPress={() => (open ? close() : slideTo(true))}
          style={styles.more}
        >
          <MaterialIcons name="more-horiz" size={20} color={AppColors.muted} />
        </Tappable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  behind: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    userSelect: 'none',
  },
  fill: { flex: 1, minWidth: 0 },
  more: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH / 2,
    overflow: 'hidden',
  },
});
