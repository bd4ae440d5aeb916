/*
 * Plain functions that return elements, called inside braces rather than used as tags, so they
 * hold no state. Each copies a theme style and then sets the colour, which must come after the
 * spread to win over the theme's own. Size and weight come from the theme style or from the
 * arguments to `sized`, so check the body before choosing a builder by its name.
 */
import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { textTheme1, withWeight, type AppTextStyle } from '../utils/app_type';
import { AppColors } from '../utils/color';
import { sp } from '../utils/scale';

// Text builders over the app text theme. Each returns a text element; where a colour is
// optional it defaults to the theme's grey.

const GREY = AppColors.text;

/**
 * The size is set after the weight so that it replaces the theme's `fontSize`. Other properties
 * stay as `withWeight` returns them, including a line height if there is one.
 */
function sized(style: AppTextStyle, weight: number, size: number): AppTextStyle {
  return { ...withWeight(style, weight), fontSize: sp(size) };
}

/** The fixed word "attachment". */
export function text_10_500(color: string): ReactElement {
  return <Text style={{ ...textTheme1.bodyMedium, color }}>attachment</Text>;
}

export function text_12_500(text: string, color: string = GREY): ReactElement {
  return <Text style={{ ...textTheme1.bodyLarge, color, textAlign: 'left' }}>{text}</Text>;
}

export function text_14_400(text: string, color: string = GREY): ReactElement {
  return (
    <Text style={{ ...textTheme1.titleMedium, color }} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

export function text_14_4001(): ReactElement {
  return (
    <Text style={{ ...textTheme1.titleMedium, color: GREY }}>
      We send you a verification code in your email or phone number. Enter the code for reset
      password
    </Text>
  );
}

export function text_14_500(text: string, color: string = GREY): ReactElement {
  return (
    <Text style={{ ...sized(textTheme1.titleMedium, 500, 14), color }} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/** Weight 500 at size 16, as the screens that use it expect. */
export function text_14_700(text: string, color: string = GREY): ReactElement {
  // Differs from `text_14_500` only in the size passed to `sized`.
  return (
    <Text style={{ ...sized(textTheme1.titleMedium, 500, 16), color }} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

export function text_16_400(text: string, color: string): ReactElement {
  return <Text style={{ ...sized(textTheme1.headlineSmall, 400, 16), color }}>{text}</Text>;
}

export function text_16_600(text: string, color: string = GREY): ReactElement {
  // Changes the weight but keeps the theme's own size, unlike the builders that go through
  // `sized`.
  return (
    <Text style={{ ...withWeight(textTheme1.titleMedium, 600), color, textAlign: 'justify' }}>
      {text}
    </Text>
  );
}

export function text_16_700(
  text: string,
  color: string,
  align: TextStyle['textAlign'] = 'left',
): ReactElement {
  // `textAlign` comes after the spread, so `align` decides even if the theme style sets one.
  return (
    <Text style={{ ...sized(textTheme1.headlineSmall, 700, 16), color, textAlign: align }}>
      {text}
    </Text>
  );
}

/** The fixed title "Forgot Password?". */
export function text_24_700(): ReactElement {
  return (
    <Text style={{ ...textTheme1.displayLarge, color: AppColors.black }}>Forgot Password?</Text>
  );
}
