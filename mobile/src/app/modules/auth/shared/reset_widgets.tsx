// The reset screens' page: the common app bar over a form in the sign-in screen's look,
// and a centred line that ends in a link in the brand colour.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { Tappable } from '../../../../common/ui/tappable';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandColor } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { AuthHeading, AuthScroll, AuthSubmit } from './auth_widgets';

export interface ResetPageProps {
  /** The app bar's title. */
  title: string;
  /** The form's own heading and the line under it, when it has them. */
  heading?: string;
  subtitle?: string;
  children: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  /** Below the main button. */
  footer?: ReactNode;
  testID?: string;
}

export function ResetPage({
  title,
  heading,
  subtitle,
  children,
  submitLabel,
  onSubmit,
  footer,
  testID,
}: ResetPageProps) {
  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <AuthScroll testID={testID} underAppBar>
        {heading ? <AuthHeading title={heading} subtitle={subtitle} /> : null}
        {children}
        <AuthSubmit label={submitLabel} onSubmit={onSubmit} />
        {footer}
      </AuthScroll>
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
    <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  linkRow: { marginTop: 24, alignItems: 'center' },
  tap: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
});
