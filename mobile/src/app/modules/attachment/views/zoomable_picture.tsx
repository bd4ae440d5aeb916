// On phones the picture fits the screen and can be pinched (1× to 5×) and moved while zoomed;
// a double tap goes back to the fitted size.
import { useRef } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/**
 * The upper bound of the pinch. The lower bound is the fitted size, 1, written directly in the
 * clamp.
 */
const MAX_SCALE = 5;

export function ZoomablePicture({ uri, label }: { uri: string; label: string }) {
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  // Plain numbers that mirror the animated values, because an `Animated.Value` offers no public
  // synchronous read. The ref keeps one object across renders, so gestures rebuilt by a re-render
  // carry on from the same position.
  const at = useRef({ scale: 1, x: 0, y: 0, pinchStart: 1, panX: 0, panY: 0 }).current;

  const reset = () => {
    at.scale = 1;
    at.x = 0;
    at.y = 0;
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, useNativeDriver: true }),
      Animated.spring(x, { toValue: 0, useNativeDriver: true }),
      Animated.spring(y, { toValue: 0, useNativeDriver: true }),
    ]).start();
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      at.pinchStart = at.scale;
    })
    .onUpdate((e) => {
      // `e.scale` counts from the start of this pinch, so it is multiplied by the scale held then:
      // starting at 2 and spreading by 3 gives 6, which is clamped to 5.
      at.scale = Math.min(MAX_SCALE, Math.max(1, at.pinchStart * e.scale));
      scale.setValue(at.scale);
    })
    .onEnd(() => {
      // Panning is ignored at scale 1, so a picture left off-centre could not be dragged back; the
      // reset recentres it.
      if (at.scale <= 1.01) reset();
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(1)
    .onStart(() => {
      // Translation restarts at zero with each drag, so the offset reached earlier is the base to
      // add to.
      at.panX = at.x;
      at.panY = at.y;
    })
    .onUpdate((e) => {
      if (at.scale <= 1) return;
      at.x = at.panX + e.translationX;
      at.y = at.panY + e.translationY;
      x.setValue(at.x);
      y.setValue(at.y);
    });
  const doubleTap = Gesture.Tap().runOnJS(true).numberOfTaps(2).onEnd(reset);

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View
        style={[styles.frame, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
      >
        <Image
          source={{ uri }}
          aria-label={label}
          role="img"
          resizeMode="contain"
          style={styles.picture}
          testID="receipt-picture"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
});
