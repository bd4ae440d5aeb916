// Pieces of the reset screens: their scrolling page under the common app bar, and a
// centred line that ends in a link in the brand colour.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { Tappable } from '../../../../common/ui/tappable';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandColor } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';

export function ResetPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** Plain text then, when `onPress` is given, a bold link in the brand colour: one tap target. */
export const LinkLine = observer(function LinkLine({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress?: () => void;
}) {
  const line = (
    <Text style={withWeight(AppType.label({ color: AppColors.text }), 400)}>
      {text}
      {onPress ? (
        <Text style={withWeight(AppType.label({ color: brandColor() }), 700)}>{link}</Text>
      ) : (
        link
      )}
    </Text>
  );
  return (
    <View style={styles.linkRow}>
      {onPress ? (
        <Tappable role="button" aria-label={`${text}${link}`} onPress={onPress} style={styles.tap}>
          {line}
        </Tappable>
      ) : (
        line
      )}
    </View>
  );
});

export const resetStyles = StyleSheet.create({
  gapSmall: { height: 8 },
  gap: { height: 24 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  linkRow: { marginTop: 24, alignItems: 'center' },
  tap: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
});
