import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { AppType } from './app_type';
import { BrandTheme } from './brand_theme';
import { AppColors } from './color';
import { h, sp } from './scale';

/** The colour roles of the app, derived from the brand colour. */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
  outline: string;
}

/** The look of a plain (underlined) text input. */
export interface InputDecorationTheme {
  filled: true;
  fillColor: string;
  contentPadding: { left: number; right: number; top: number; bottom: number };
  hintStyle: TextStyle;
  floatingLabelAlways: true;
  labelAlignStart: true;
  dense: false;
  alignLabelWithHint: false;
  enabledBorder: ViewStyle;
  focusedBorder: ViewStyle;
}

/** A React Navigation theme plus the app's own colour roles and input look. */
export interface AppTheme extends Theme {
  scheme: AppColorScheme;
  primaryColor: string;
  secondaryHeaderColor: string;
  scaffoldBackground: string;
  dividerColor: string;
  progressColor: string;
  cursorColor: string;
  selectionHandleColor: string;
  selectionColor: string;
  inputDecoration: InputDecorationTheme;
}

/** The app theme for the current brand; the app root rebuilds it when the brand changes. */
export function theme(): AppTheme {
  const brand = BrandTheme.instance;
  const scheme: AppColorScheme = {
    primary: brand.color,
    onPrimary: AppColors.white,
    primaryContainer: brand.tint,
    onPrimaryContainer: brand.dark,
    secondary: brand.dark,
    onSecondary: AppColors.white,
    surface: AppColors.white,
    onSurface: AppColors.ink,
    error: AppColors.error,
    onError: AppColors.white,
    outline: AppColors.inputHint,
  };
  const underline = (width: number, color: string): ViewStyle => ({
    borderBottomWidth: width,
    borderBottomColor: color,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  });
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: brand.color,
      background: AppColors.page,
      card: AppColors.page,
      text: AppColors.ink,
      border: AppColors.divider,
      notification: AppColors.error,
    },
    // The navigation chrome keeps the platform typeface; screens style their own text.
    fonts: DefaultTheme.fonts,
    scheme,
    primaryColor: AppColors.white,
    secondaryHeaderColor: AppColors.white,
    scaffoldBackground: AppColors.page,
    dividerColor: AppColors.divider,
    progressColor: brand.color,
    cursorColor: brand.color,
    selectionHandleColor: brand.color,
    selectionColor: brand.tint,
    inputDecoration: {
      filled: true,
      fillColor: AppColors.white,
      contentPadding: { left: 16, right: 16, top: h(13.5), bottom: h(13.5) },
      hintStyle: AppType._p(400, AppColors.inputHint, sp(14)),
      floatingLabelAlways: true,
      labelAlignStart: true,
      dense: false,
      alignLabelWithHint: false,
      enabledBorder: underline(1, AppColors.inputHint),
      focusedBorder: underline(2, brand.color),
    },
  };
}
