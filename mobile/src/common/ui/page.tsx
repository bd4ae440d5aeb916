// The page every screen draws on, in one of three presets: `list` (the page's list or
// column scrolls itself), `form` (fields in a scrolling column with the form's insets; taps
// on fields and buttons go through while the keyboard is up) and `scroll` (a scrolling
// column of content). With a title, the common app bar stands above it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../utils/color';
import { CommonAppBar } from '../common_appbar';

export type PagePreset = 'list' | 'form' | 'scroll';

export interface PageProps {
  preset: PagePreset;
  /** The app bar's title; no app bar when absent (the screen draws its own header). */
  title?: string;
  /** Replaces the app bar's "go back". */
  onBack?: () => void;
  testID?: string;
  children: ReactNode;
  /** Drawn under the scrolling column, outside it (a bottom bar, say). */
  footer?: ReactNode;
  /** The scrolling column's content insets, when the screen's content sets its own. */
  contentStyle?: StyleProp<ViewStyle>;
}

export function Page({ preset, title, onBack, testID, children, footer, contentStyle }: PageProps) {
  const bar = title === undefined ? null : <CommonAppBar title={title} onBack={onBack} />;
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      {preset === 'list' ? (
        children
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentStyle ?? (preset === 'form' ? styles.form : undefined)}
        >
          {children}
        </ScrollView>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  form: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
