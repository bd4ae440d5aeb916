import type { TextStyle } from 'react-native';

import { AppColors } from './color';
import { poppins } from './fonts';
import { sp } from './scale';

/** A Poppins text style. */
export type AppTextStyle = TextStyle & { fontFamily: string; fontSize: number; color: string };

/** The app's type scale. Sizes are plain logical pixels (not scaled). */
export const AppType = {
  /** The common maker: Poppins of the given weight, colour and size. */
  _p(weight: number, color: string, size: number, spacing?: number): AppTextStyle {
    const style: AppTextStyle = { fontFamily: poppins(weight), color, fontSize: size };
    if (spacing !== undefined) style.letterSpacing = spacing;
    return style;
  },

  display(): AppTextStyle {
    return AppType._p(600, AppColors.ink, 26, -0.3);
  },

  title({ color = AppColors.ink }: { color?: string } = {}): AppTextStyle {
    return AppType._p(600, color, 20);
  },

  heading(): AppTextStyle {
    return AppType._p(600, AppColors.ink, 16);
  },

  body({
    color = AppColors.ink,
    weight = 500,
  }: { color?: string; weight?: number } = {}): AppTextStyle {
    return AppType._p(weight, color, 15);
  },

  label({ color = AppColors.ink }: { color?: string } = {}): AppTextStyle {
    return AppType._p(500, color, 14);
  },

  caption({ color = AppColors.muted }: { color?: string } = {}): AppTextStyle {
    return AppType._p(400, color, 12);
  },

  amount(color: string, size: number): AppTextStyle {
    return { ...AppType._p(600, color, size, -0.5), fontVariant: ['tabular-nums'] };
  },

  figure({
    color = AppColors.ink,
    size = 15,
  }: { color?: string; size?: number } = {}): AppTextStyle {
    return { ...AppType._p(600, color, size), fontVariant: ['tabular-nums'] };
  },
};

const themed = (size: number, weight: number, color: string): AppTextStyle => ({
  fontFamily: poppins(weight),
  fontSize: sp(size),
  color,
});

const INK = AppColors.ink;
const GREY = AppColors.text;

/**
 * The app text theme used by the text builders. Sizes follow the screen width, so each entry is
 * computed when read.
 */
export const textTheme1 = {
  get displayLarge(): AppTextStyle {
    return themed(24, 700, INK);
  },
  get displayMedium(): AppTextStyle {
    return themed(20, 700, INK);
  },
  get displaySmall(): AppTextStyle {
    return themed(18, 700, INK);
  },
  get headlineLarge(): AppTextStyle {
    return themed(16, 700, GREY);
  },
  get headlineMedium(): AppTextStyle {
    return themed(14, 700, GREY);
  },
  get headlineSmall(): AppTextStyle {
    return themed(12, 700, GREY);
  },
  get titleLarge(): AppTextStyle {
    return themed(16, 600, GREY);
  },
  get titleMedium(): AppTextStyle {
    return themed(14, 400, GREY);
  },
  get titleSmall(): AppTextStyle {
    return themed(12, 400, GREY);
  },
  get bodyLarge(): AppTextStyle {
    return themed(12, 500, GREY);
  },
  get bodyMedium(): AppTextStyle {
    return themed(10, 500, GREY);
  },
  get bodySmall(): AppTextStyle {
    return themed(10, 400, GREY);
  },
};

/** A text style with a different Poppins weight (the face changes, not a synthetic bold). */
export function withWeight(style: AppTextStyle, weight: number): AppTextStyle {
  return { ...style, fontFamily: poppins(weight) };
}
