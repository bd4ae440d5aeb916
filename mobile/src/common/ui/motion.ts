// The kit's animations. A person who asked the system for less motion gets each animation's
// end at once (the setting is read at start and followed while the app runs); the test
// suites run that way, so no frame of an animation lands after a test has looked.
import { AccessibilityInfo, Animated } from 'react-native';

let reduced = false;
let following = false;

/** The end state at once, told to the caller as a finished animation. */
function instant(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return {
    start: (done) => {
      value.stopAnimation();
      value.setValue(toValue);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  };
}

export const Motion = {
  /** Whether animations jump to their end. */
  get reduced(): boolean {
    return reduced;
  },

  setReduced(on: boolean): void {
    reduced = on;
  },

  /** Follows the system's reduce-motion setting from now on (once per process). */
  followSystem(): void {
    if (following) return;
    following = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((on) => Motion.setReduced(on))
      .catch(() => undefined);
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => Motion.setReduced(on));
  },

  timing(
    value: Animated.Value,
    config: Animated.TimingAnimationConfig & { toValue: number },
  ): Animated.CompositeAnimation {
    return reduced ? instant(value, config.toValue) : Animated.timing(value, config);
  },

  spring(
    value: Animated.Value,
    config: Animated.SpringAnimationConfig & { toValue: number },
  ): Animated.CompositeAnimation {
    return reduced ? instant(value, config.toValue) : Animated.spring(value, config);
  },
};
