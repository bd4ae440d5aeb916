// The prize wheel: one segment per label, a fixed pointer at the top. An order on the spin
// channel turns it about 100 times in 5 seconds along a sharply decelerating curve to the
// ordered segment, then it reports the end. A drag turns it by hand and chooses nothing.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { G, Path, Polygon, Svg, SvgText } from '../../../../../common/ui/vector';

import { chartPalette } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { poppins } from '../../../../../utils/fonts';
import type { SpinOrder } from '../../controllers/spine_wheel_controller';
import {
  SETTLE_DURATION_MS,
  SPIN_DURATION_MS,
  labelPosition,
  landingRotation,
  segmentPath,
} from './wheel_geometry';

export interface PrizeWheelProps {
  labels: readonly string[];
  spinOrder: SpinOrder | undefined;
  onSpinEnd: () => void;
  size: number;
}

const POINTER = 22;
/**
 * The web has no native animation driver, so the turn runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const SPIN_EASING = Easing.bezier(0, 1, 0, 1);

export function PrizeWheel({ labels, spinOrder, onSpinEnd, size }: PrizeWheelProps) {
  // Degrees, clockwise and never wrapped to 0-360: each spin adds about 36,000 to the value. The
  // ref keeps one value across renders, so a render does not put the disc back to its start.
  const rotation = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const spinningRef = useRef(false);
  const endRef = useRef(onSpinEnd);
  // The spin's completion callback is created when the order arrives but runs seconds later. Going
  // through this ref makes it call the handler of the latest render.
  endRef.current = onSpinEnd;
  const count = labels.length;

  // Mirrors the animated value into a plain number, which the next spin and the drag handlers can
  // read synchronously.
  useEffect(() => {
    const id = rotation.addListener(({ value }) => {
      current.current = value;
    });
    return () => rotation.removeListener(id);
  }, [rotation]);

  useEffect(() => {
    // There is no order on the first mount, and without segments the angle 360 / count would not
    // be finite.
    if (spinOrder === undefined || count === 0) return;
    rotation.stopAnimation();
    // With 8 segments, index 2 and the disc at 90, the middle of the segment lies at 112.5
    // degrees, so the target is 360 - 112.5 = 247.5 and the result 0 + 36,000 + 247.5 = 36,247.5.
    const to = landingRotation(current.current, spinOrder.index, count);
    spinningRef.current = true;
    Animated.timing(rotation, {
      toValue: to,
      duration: SPIN_DURATION_MS,
      easing: SPIN_EASING,
      useNativeDriver,
    }).start(({ finished }) => {
      // The callback also runs when the animation is cut short. `finished` is false then and no
      // end is reported, so the points are posted only for a completed turn.
      spinningRef.current = false;
      current.current = to;
      if (finished) endRef.current();
    });
    // Only a new order starts a spin.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spinOrder]);

  const drag = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      // Sideways movement over 6 claims the touch, so taps and straight vertical scrolling pass
      // through. During a spin no drag is claimed, as it would move the disc off the ordered
      // segment.
      onMoveShouldSetPanResponder: (_e, g) => !spinningRef.current && Math.abs(g.dx) > 6,
      onPanResponderGrant: () => {
        start = current.current;
      },
      // `dx` is the distance since the touch began, so it is added to the angle saved at the
      // grant; adding it to the current angle would count earlier movement again. Dragging 100 to
      // the right turns the disc 60 degrees clockwise.
      onPanResponderMove: (_e, g) => rotation.setValue(start + g.dx * 0.6),
      onPanResponderRelease: (_e, g) => {
        Animated.timing(rotation, {
          toValue: current.current + g.vx * 180,
          duration: SETTLE_DURATION_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start();
      },
    });
  }, [rotation]);

  const palette = chartPalette();
  const r = size / 2;
  // For a size of 304, 5 labels give 60.8 × 0.3 = 18.24, while 8 give 11.4, which is raised to 12.
  const fontSize = Math.max(12, Math.min(20, (size / Math.max(count, 1)) * 0.3));
  // Interpolation extends past its input range by default, so 36,247.5 becomes 36247.5deg.
  // Clamping it would hold the disc still after the first turn.
  const turn = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={{ width: size, height: size + POINTER / 2 }}
      accessible
      accessibilityLabel={`Prize wheel with ${count} segments: ${labels.join(', ')} points`}
      testID="prize-wheel"
    >
      <Animated.View
        {...drag.panHandlers}
        style={[
          styles.disc,
          { width: size, height: size, top: POINTER / 2, transform: [{ rotate: turn }] },
        ]}
        testID="prize-wheel-disc"
      >
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {labels.map((label, i) => {
            // The angle is that of the segment's middle line. Rotating the text by it around its
            // own centre keeps the top of each label towards the rim.
            const at = labelPosition(i, count, r);
            return (
              <G key={i}>
                <Path
                  d={segmentPath(i, count, r)}
                  fill={palette[i % palette.length]}
                  stroke={AppColors.white}
                  strokeWidth={2}
                />
                <SvgText
                  x={at.x}
                  y={at.y}
                  fill={AppColors.white}
                  fontSize={fontSize}
                  fontFamily={poppins(600)}
                  fontWeight="600"
                  textAnchor="middle"
                  alignmentBaseline="middle"
                  transform={`rotate(${at.angle} ${at.x} ${at.y})`}
                >
                  {label}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      </Animated.View>
      <Svg
        width={POINTER * 1.4}
        height={POINTER}
        style={[styles.pointer, { left: r - POINTER * 0.7 }]}
      >
        <Polygon
          points={`0,0 ${POINTER * 1.4},0 ${POINTER * 0.7},${POINTER}`}
          fill={AppColors.ink}
          stroke={AppColors.white}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', left: 0, borderRadius: 9999, overflow: 'hidden' },
  pointer: { position: 'absolute', top: 0 },
});
