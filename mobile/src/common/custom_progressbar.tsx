import { View } from 'react-native';

import { AppColors } from '../utils/color';
import { h, r } from '../utils/scale';

export interface CustomProgressBarProps {
  /** 0–100; values outside are clamped, a missing value draws an empty bar. */
  percent: number;
  color: string;
  /** #EDEDED unless given. */
  trackColor?: string;
  /** Read aloud with the value. */
  accessibilityLabel?: string;
}

/** A 10-high bar on a track, filled to `percent`. */
export function CustomProgressBar({
  percent,
  color,
  trackColor = AppColors.track,
  accessibilityLabel,
}: CustomProgressBarProps) {
  const value = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      testID="progress-track"
      style={{
        height: 10,
        marginVertical: h(8),
        borderRadius: r(10),
        backgroundColor: trackColor,
        overflow: 'hidden',
      }}
    >
      <View
        testID="progress-fill"
        style={{ width: `${value}%`, height: '100%', borderRadius: r(10), backgroundColor: color }}
      />
    </View>
  );
}
