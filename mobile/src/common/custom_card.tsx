import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { r } from '../utils/scale';

export interface CustomCardProps {
  children?: ReactNode;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat card (no shadow) in the given colour, corner radius 16 (scaled). */
export function CustomCard({ children, color, style, testID }: CustomCardProps) {
  return (
    <View
      testID={testID}
      style={[{ backgroundColor: color, borderRadius: r(16), overflow: 'hidden' }, style]}
    >
      {children}
    </View>
  );
}
