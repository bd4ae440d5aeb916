// Draws the process-wide feedback above every route: the banner and the loading
// overlay (state in ui_feedback). Sheets, dialogs and menus are windows of their own
// (modals), drawn over the app's: while one is open, the banner is drawn in the top one
// (`OverlayBanner`), so a message is never under a sheet or its backdrop.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { poppins } from '../../utils/fonts';
import { sp, w } from '../../utils/scale';
import { MIN_TOUCH, Tappable } from './tappable';
import { LOADING_FADE_MS, attachFeedbackHost, feedbackState } from './ui_feedback';
import { overlays } from './overlay_stack';
import { MAX_FRAME_WIDTH } from '../../utils/scale';
import { Motion } from './motion';

export const FeedbackHost = observer(function FeedbackHost() {
  useEffect(() => attachFeedbackHost(), []);
  // An overlay host draws the open overlays, and the banner in the top one.
  const inOverlay = overlays.activeHost !== undefined && overlays.top !== undefined;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {inOverlay ? null : <SnackBar placement="bottom" />}
      <LoadingLayer />
    </View>
  );
});

/**
 * The banner inside the top sheet, dialog or menu: at the top of the screen, clear of a
 * sheet's buttons at the bottom.
 */
export const OverlayBanner = observer(function OverlayBanner() {
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.overlayFrame]}>
      <SnackBar placement="top" />
    </View>
  );
});

/** Lines a banner wraps to before its text is cut. */
export const BANNER_MAX_LINES = 3;
/** Gap between a banner and the screen's edges (or the bottom bar). */
const BANNER_INSET = 12;

// Inset from the edges and stacked above the bottom bar of the screen in front, so it
// never covers that bar's buttons; a long message wraps instead of being cut.
const SnackBar = observer(function SnackBar({ placement }: { placement: 'top' | 'bottom' }) {
  const insets = useSafeAreaInsets();
  const banner = feedbackState.banner;
  if (banner === undefined) return null;
  const bar = feedbackState.bottomBarHeight;
  return (
    <View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.snackBar,
        {
          backgroundColor: banner.color,
          ...(placement === 'top'
            ? { top: BANNER_INSET + insets.top }
            : { bottom: BANNER_INSET + (bar > 0 ? bar : insets.bottom) }),
          left: BANNER_INSET + insets.left,
          right: BANNER_INSET + insets.right,
          paddingHorizontal: w(12),
        },
      ]}
    >
      <Text
        numberOfLines={BANNER_MAX_LINES}
        ellipsizeMode="tail"
        style={[styles.snackText, { fontSize: sp(16), lineHeight: sp(22) }]}
      >
        {banner.message}
      </Text>
    </View>
  );
});

const LoadingLayer = observer(function LoadingLayer() {
  const visible = feedbackState.loadingVisible;
  const shownAt = feedbackState.loadingShownAt;
  const look = feedbackState.loadingLook;
  const message = feedbackState.loadingMessage;
  const cancel = feedbackState.loadingCancel;
  const opacity = useRef(new Animated.Value(0)).current;
  const wasVisible = useRef(false);
  const [fading, setFading] = useState(false);

  // A show replaces the overlay at once; a dismiss fades it out.
  useLayoutEffect(() => {
    if (visible) {
      wasVisible.current = true;
      opacity.stopAnimation();
      opacity.setValue(1);
      setFading(false);
      return;
    }
    if (!wasVisible.current) return;
    wasVisible.current = false;
    setFading(true);
    Motion.timing(opacity, {
      toValue: 0,
      duration: LOADING_FADE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setFading(false);
    });
  }, [visible, shownAt, opacity]);

  if (!visible && !fading) return null;
  return (
    <Animated.View
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? 'Loading'}
      // While shown, touches stop here and a tap does nothing.
      pointerEvents={visible ? 'auto' : 'none'}
      onStartShouldSetResponder={() => true}
      style={[styles.fill, { backgroundColor: look.maskColor, opacity }]}
    >
      <View
        style={[
          styles.loadingBox,
          { backgroundColor: look.boxColor, borderRadius: look.boxRadius },
        ]}
      >
        <ActivityIndicator
          color={look.spinnerColor}
          style={{ width: look.spinnerSize, height: look.spinnerSize }}
          size="large"
        />
        {message !== undefined ? (
          <Text style={[styles.loadingText, { color: look.spinnerColor }]} testID="loading-message">
            {message}
          </Text>
        ) : null}
        {cancel !== undefined && visible ? (
          <Tappable
            role="button"
            aria-label="Cancel"
            onPress={cancel}
            style={styles.loadingCancel}
            testID="loading-cancel"
          >
            <Text style={[styles.loadingCancelText, { color: look.spinnerColor }]}>Cancel</Text>
          </Tappable>
        ) : null}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred by its margins: a centred alignment would also shrink it to no height.
  overlayFrame: { maxWidth: MAX_FRAME_WIDTH, marginHorizontal: 'auto' },
  snackBar: {
    position: 'absolute',
    paddingVertical: 12,
    borderRadius: 10,
    elevation: 0,
  },
  snackText: { color: '#FFFFFF', fontFamily: poppins(400) },
  loadingBox: { padding: 15, alignItems: 'center', justifyContent: 'center', maxWidth: 280 },
  loadingText: { marginTop: 12, textAlign: 'center', fontFamily: poppins(400), fontSize: 14 },
  loadingCancel: {
    marginTop: 8,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH * 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  loadingCancelText: { fontFamily: poppins(600), fontSize: 15 },
});
