import { MaterialIcons } from '../../utils/icons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandDark } from '../../utils/brand_theme';
import { observer } from 'mobx-react-lite';

/** A Material icon name. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The smallest touch target of a control. */
export const MIN_TOUCH = 44;

const INK_RIPPLE = 'rgba(15, 23, 34, 0.10)';

export interface TappableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Colour of the press feedback. */
  rippleColor?: string;
  /** The pressable view (to move the focus to it). */
  ref?: Ref<View>;
}

/**
 * A pressable area with an ink ripple on Android and a pressed shade elsewhere, clipped by the
 * caller's border radius (give `overflow: 'hidden'` with the radius). Without an on-press it is
 * disabled and dimmed: a control that does nothing does not look as if it worked.
 */
export function Tappable({
  style,
  children,
  rippleColor = INK_RIPPLE,
  disabled,
  ...rest
}: TappableProps) {
  // Disabled on purpose is drawn by the caller; without a handler it is dimmed here.
  const unbound = rest.onPress === undefined;
  const off = disabled ?? unbound;
  return (
    <Pressable
      android_ripple={off ? undefined : { color: rippleColor, foreground: true }}
      style={unbound ? [style, styles.off] : style}
      disabled={off}
      {...rest}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

export interface TextActionProps {
  label: string;
  onPress?: () => void;
  color?: string;
}

/** A text button: label style, weight 600, brand deep by default, at least 44 × 44. */
export const TextAction = observer(function TextAction({ label, onPress, color }: TextActionProps) {
  return (
    <Tappable role="button" aria-label={label} onPress={onPress} style={styles.textAction}>
      <Text style={withWeight(AppType.label({ color: color ?? brandDark() }), 600)}>{label}</Text>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  off: { opacity: 0.45 },
  textAction: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
});
