/*
 * Holds the app's buttons, each a `Tappable` with a fixed look: filled, outlined, round, or icon
 * with label. The caller's press handler and label go straight to the `Tappable`, with the label
 * doubling as the accessible name. Components that read the brand colour do so while rendering and
 * are wrapped in `observer`, so a change to observable brand data redraws them. `customButton` and
 * `customButton2` are plain functions that return a preset of one shared component.
 */
import { MaterialIcons } from '../utils/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from './ui/vector';

import { AppType } from '../utils/app_type';
import { brandColor } from '../utils/brand_theme';
import { AppColors } from '../utils/color';
import { Tappable, type IconName } from './ui/tappable';

/**
 * Translucent white, so the ripple shows on brand or dark fills; the white buttons pass no ripple
 * colour and leave the choice to `Tappable`.
 */
const WHITE_RIPPLE = 'rgba(255, 255, 255, 0.22)';
/**
 * Shared label style that varies only in colour, which keeps the text of the primary, outline and
 * brand buttons the same size and weight.
 */
const buttonLabel = (color: string) => AppType._p(600, color, 16);

export interface PrimaryButtonProps {
  label: string;
  onPressed?: () => void;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  /** Shows a spinner instead of the label and ignores presses. */
  loading?: boolean;
  /** Fill colour; the brand colour by default (for example #C2123F for a destructive action). */
  color?: string;
}

/** The main action of a screen: full width, 56 high, brand fill, white label. */
export const PrimaryButton = observer(function PrimaryButton({
  label,
  onPressed,
  disabled = false,
  loading = false,
  color,
}: PrimaryButtonProps) {
  // Loading blocks presses just as `disabled` does, so an action cannot be started again from this
  // button while its spinner shows.
  const inactive = disabled || loading;
  // The accessible name stays on the frame, so the button is still announced by its label when the
  // spinner has replaced the text. Only a button that is disabled and not loading is faded: with
  // both flags set, it keeps its full colour and shows the spinner.
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPressed}
      rippleColor={WHITE_RIPPLE}
      style={[
        styles.primary,
        { backgroundColor: color ?? brandColor() },
        inactive && !loading ? styles.disabled : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={AppColors.white} testID="button-spinner" />
      ) : (
        <Text style={buttonLabel(AppColors.white)} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Tappable>
  );
});

export interface OutlineIconButtonProps {
  /** A 20 × 20 vector picture; the Google mark by default. */
  icon?: ReactNode;
  onPressed?: () => void;
  label?: string;
}

/** The white, outlined "Continue with Google" button. */
export function OutlineIconButton({
  icon,
  onPressed,
  label = 'Continue with Google',
}: OutlineIconButtonProps) {
  // The `??` means that a null `icon` also falls back to the Google mark, so passing null does not
  // remove the picture. Changing `label` changes both the visible text and the accessible name.
  return (
    <Tappable role="button" aria-label={label} onPress={onPressed} style={styles.outline}>
      <View style={styles.outlineIcon}>{icon ?? <GoogleMark size={20} />}</View>
      <Text style={AppType.body()} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
}

export interface OutlineButtonProps {
  label: string;
  onPressed?: () => void;
  disabled?: boolean;
}

/** A secondary action beside a `PrimaryButton`: white, outlined, 56 high, ink label. */
export const OutlineButton = observer(function OutlineButton({
  label,
  onPressed,
  disabled = false,
}: OutlineButtonProps) {
  // Style order matters here: `outlineButton` comes after `outline` and raises its height from 54
  // to 56, to line up with a `PrimaryButton` beside it.
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      style={[styles.outline, styles.outlineButton, disabled ? styles.outlineOff : null]}
    >
      <Text style={buttonLabel(AppColors.ink)} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
});

export interface CircleIconButtonProps {
  icon: IconName;
  /** Read aloud, since the button shows no text. */
  label: string;
  onTap?: () => void;
}

/** A 44 × 44 white circle with a line border and an ink icon. */
export function CircleIconButton({ icon, label, onTap }: CircleIconButtonProps) {
  // With no text inside, `label` is the only name a screen reader can get from this button.
  return (
    <Tappable role="button" aria-label={label} onPress={onTap} style={styles.circle}>
      <MaterialIcons name={icon} size={20} color={AppColors.ink} />
    </Tappable>
  );
}

/** Full-width, 56-high brand button (the older form of `PrimaryButton`). */
export function customButton(label: string, onPressed?: () => void): ReactElement {
  // `BrandButton` is a constant declared further down; that works because this body runs only when
  // called, after the module has loaded. Calling it while the module is still loading would throw.
  return <BrandButton label={label} onPressed={onPressed} height={56} fullWidth />;
}

/** The 35-high "Join" button of the join-event screen, as wide as its label. */
export function customButton2(onPressed?: () => void): ReactElement {
  return <BrandButton label="Join" onPressed={onPressed} height={35} fullWidth={false} />;
}

/**
 * Shared body of the two functions above. It takes no disabled or loading flag, so a screen that
 * needs those states should use `PrimaryButton`.
 */
const BrandButton = observer(function BrandButton({
  label,
  onPressed,
  height,
  fullWidth,
}: {
  label: string;
  onPressed?: () => void;
  height: number;
  fullWidth: boolean;
}) {
  // Height is set inline because the callers differ in it (56 and 35). In a column parent,
  // `fullWidth` stretches the button across, while `hug` keeps it at the left, as wide as its
  // label and padding.
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={onPressed}
      rippleColor={WHITE_RIPPLE}
      style={[
        styles.brandButton,
        { height, backgroundColor: brandColor() },
        fullWidth ? styles.fullWidth : styles.hug,
      ]}
    >
      <Text style={buttonLabel(AppColors.white)} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
});

/**
 * These names key the `looks` table in `IconLabelButton`; its `Record` type makes a new name a
 * type error until the table has an entry for it.
 */
export type IconLabelButtonLook = 'filled' | 'outlined' | 'onDark';

export interface IconLabelButtonProps {
  label: string;
  icon: IconName;
  onPressed?: () => void;
  /** `filled`: brand fill, white; `outlined`: white with a brand outline; `onDark`: for dark cards. */
  look?: IconLabelButtonLook;
  disabled?: boolean;
}

/** A 48-high button with an icon before its label; it fills the width it is given. */
export const IconLabelButton = observer(function IconLabelButton({
  label,
  icon,
  onPressed,
  look = 'filled',
  disabled = false,
}: IconLabelButtonProps) {
  const brand = brandColor();
  // Built on each render rather than once at module level, because two of the looks use the
  // current brand colour. `color` applies to both the icon and the text, and `outlined` leaves
  // `ripple` unset.
  const looks: Record<IconLabelButtonLook, { frame: object; color: string; ripple?: string }> = {
    filled: { frame: { backgroundColor: brand }, color: AppColors.white, ripple: WHITE_RIPPLE },
    outlined: {
      frame: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: brand },
      color: brand,
    },
    onDark: {
      frame: { backgroundColor: 'rgba(255, 255, 255, 0.14)' },
      color: AppColors.white,
      ripple: WHITE_RIPPLE,
    },
  };
  const chosen = looks[look];
  // `flex: 1` in `iconLabel` shares out the parent's main axis: two of these in a row get equal
  // widths, but in a column they would grow in height instead. A label that is too long shrinks
  // and is cut to one line, while the icon keeps its size.
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      rippleColor={chosen.ripple}
      style={[styles.iconLabel, chosen.frame, disabled ? styles.disabled : null]}
    >
      <MaterialIcons name={icon} size={18} color={chosen.color} />
      <Text style={[AppType._p(600, chosen.color, 14), styles.iconLabelText]} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
});

/** The four-colour Google "G", drawn so nothing is fetched. */
export function GoogleMark({ size = 20 }: { size?: number }) {
  // The paths use a 48-unit square that the `viewBox` scales to `size`, so at the default 20 each
  // unit is about 0.42 wide. Edit path coordinates in those units, not in screen ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="google-mark">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59A14.5 14.5 0 0 1 9.5 24c0-1.59.28-3.14.76-4.59l-7.98-6.19A23.9 23.9 0 0 0 0 24c0 3.87.92 7.53 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

/**
 * Some entries serve several buttons: `disabled` fades both the primary and the icon-label button,
 * and `outline` is the base of both outlined ones, so a change there shows in each. `overflow:
 * 'hidden'` keeps what is drawn inside a frame within its rounded corners.
 */
const styles = StyleSheet.create({
  primary: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  outline: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.fieldLine,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outlineButton: { height: 56, justifyContent: 'center' },
  outlineOff: { opacity: 0.5 },
  outlineIcon: { width: 20, height: 20, marginRight: 10 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  brandButton: {
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  iconLabel: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  iconLabelText: { marginLeft: 6, flexShrink: 1 },

  hug: { alignSelf: 'flex-start' },
});
