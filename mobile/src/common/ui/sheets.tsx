/*
 * Opening a sheet pushes an entry onto the overlay stack, and the returned promise stays pending
 * until that entry is closed. The view draws the entry as a panel at the bottom of a modal window,
 * over a backdrop. One animated value, `slide`, is the panel's distance below its resting place;
 * the opening animation and the drag both write it. Content, backdrop and drag all close through
 * `overlays.close` with the entry's id, so when two of them race, the first one's result stands.
 */
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../utils/color';
import { MAX_FRAME_WIDTH } from '../../utils/scale';
import {
  OverlayCloseContext,
  overlays,
  type CloseOverlay,
  type OverlayEntry,
  type SheetOptions,
} from './overlay_stack';
import { Motion } from './motion';

export type { SheetOptions } from './overlay_stack';

/**
 * Opens a modal bottom sheet and resolves with what it was closed with: the value given to
 * `close` (or to `useOverlayClose()`), or undefined when it was dismissed.
 */
export function showBottomSheet<T = unknown>(
  content: (close: CloseOverlay<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return overlays.push<T>({
    kind: 'sheet',
    render: content as (close: CloseOverlay) => ReactNode,
    dismissible: options.dismissible ?? true,
    sheet: options,
  });
}

/**
 * Either limit is enough on its own: a slow drag past 80 closes the sheet, and so does a short
 * flick faster than 0.8 pixels per millisecond.
 */
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.8;
const SHEET_RADIUS = 24;
// The web has no native animation driver (it warns and falls back to this one).
const NATIVE_DRIVER = Platform.OS !== 'web';

/** One open sheet, drawn by the overlay host. */
export function BottomSheetView({
  entry,
  banner,
}: {
  entry: OverlayEntry;
  /** Drawn over the overlay, in its window (the banner while it is on top). */
  banner?: ReactNode;
}) {
  const options = entry.sheet ?? {};
  const { height: screenHeight } = useWindowDimensions();
  // Read from the context directly because it is null without a provider; the bottom padding then
  // falls back to 0 instead of the hook throwing.
  const insets = useContext(SafeAreaInsetsContext);
  // Handed to the content and not bound by `dismissible`: a sheet that refuses outside taps can
  // still be closed by its own buttons.
  const close: CloseOverlay = (result) => overlays.close(entry.id, result);
  const dismiss = () => {
    if (entry.dismissible) overlays.close(entry.id, undefined);
  };
  // Until such a sheet has slid in, a tap on the backdrop is the second tap of a double
  // tap on the control that opened it.
  const guarded = options.ignoreTapsWhileOpening === true;
  // Starts true for an unguarded sheet, whose backdrop therefore works from the first frame.
  const [settled, setSettled] = useState(!guarded);
  const dismissByBackdrop = () => {
    if (settled) dismiss();
  };

  // Starts a full screen height down, so the panel is out of sight until the effect below brings
  // it to 0.
  const slide = useRef(new Animated.Value(screenHeight)).current;
  useEffect(() => {
    // The callback ignores whether the animation finished, so a drag that interrupts the opening
    // still unlocks the backdrop. With reduced motion it runs at once.
    Motion.timing(slide, { toValue: 0, duration: 220, useNativeDriver: NATIVE_DRIVER }).start(
      guarded ? () => setSettled(true) : undefined,
    );
  }, [slide, guarded]);

  // Memoized so that a re-render in mid-drag keeps the same responder and its gesture state.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims only a mainly downward move: dx 4, dy 10 starts a drag, dx 12, dy 10 does not.
        // The handlers sit on the grabber area alone, leaving the content free to scroll.
        onMoveShouldSetPanResponder: (_e, g) =>
          entry.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so dragging upward cannot lift the panel off the bottom edge.
        onPanResponderMove: (_e, g) => slide.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
            overlays.close(entry.id, undefined);
          } else {
            // Not far or fast enough: the panel returns from wherever the finger left it. A drag
            // of exactly 80 also ends here unless it was fast.
            Motion.spring(slide, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
          }
        },
      }),
    [entry, slide],
  );

  const fraction = options.heightFraction;
  // On an 800-high screen, 0.5 gives a fixed 400 and 1.4 is cut to the full 800. Without a
  // fraction the content decides, up to 736.
  const sizeStyle =
    fraction !== undefined
      ? { height: Math.round(screenHeight * Math.min(1, Math.max(0, fraction))) }
      : { maxHeight: Math.round(screenHeight * 0.92) };
  const avoidKeyboard = options.avoidKeyboard ?? true;

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={dismiss}>
      <KeyboardAvoidingView
        style={styles.stage}
        behavior={avoidKeyboard ? (Platform.OS === 'ios' ? 'padding' : 'height') : undefined}
        enabled={avoidKeyboard && Platform.OS !== 'web'}
      >
        <Pressable
          style={styles.backdrop}
          onPress={dismissByBackdrop}
          testID="sheet-backdrop"
          accessible={false}
        />
        <Animated.View
          role="dialog"
          aria-modal
          aria-busy={!settled}
          aria-label={entry.label}
          testID="bottom-sheet"
          style={[
            styles.panel,
            sizeStyle,
            { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY: slide }] },
          ]}
        >
          <View {...drag.panHandlers} style={styles.grabberArea}>
            {options.showGrabber === false ? null : <View style={styles.grabber} />}
          </View>
          <OverlayCloseContext.Provider value={close}>
            <View style={fraction !== undefined ? styles.fill : null}>{entry.render(close)}</View>
          </OverlayCloseContext.Provider>
        </Animated.View>
      </KeyboardAvoidingView>
      {banner}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.scrim,
  },
  stage: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: MAX_FRAME_WIDTH,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  grabberArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6, minHeight: 20 },
  grabber: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.fieldLine },
});
