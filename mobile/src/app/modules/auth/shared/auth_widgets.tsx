// Pieces shared by the sign-in and registration screens.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { BrandTile } from '../../../../common/brand_mark';
import { OutlineIconButton } from '../../../../common/custom_button';
import { TextAction } from '../../../../common/ui/tappable';
import { AppType, withWeight } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';

/** The scrolling, left-aligned column of a sign-in form, kept above the keyboard. */
export function AuthScroll({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID={testID}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          { paddingTop: (insets?.top ?? 0) + 32, paddingBottom: (insets?.bottom ?? 0) + 24 },
        ]}
      >
        {/* One form, so browsers and password managers treat the fields as a group. */}
        <View role="form" style={styles.form}>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The brand tile, the screen's heading and its line below. */
export function AuthHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <BrandTile size={56} />
      <Text role="heading" aria-level={1} style={[AppType.display(), styles.title]}>
        {title}
      </Text>
      <Text style={AppType.body({ color: AppColors.muted, weight: 400 })}>{subtitle}</Text>
    </View>
  );
}

/** The "or" row and "Continue with Google", shown only while the server allows Google. */
export const GoogleChoice = observer(function GoogleChoice({
  visible,
  onPressed,
}: {
  visible: boolean;
  onPressed: () => void;
}) {
  if (!visible) return null;
  return (
    <View>
      <View style={styles.orRow}>
        <View style={styles.line} />
        <Text style={[AppType.caption(), styles.or]}>or</Text>
        <View style={styles.line} />
      </View>
      <OutlineIconButton onPressed={onPressed} />
    </View>
  );
});

/** A centred line of text followed by a text button. */
export function AuthFooter({
  text,
  action,
  onAction,
}: {
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.footer}>
      <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>{text}</Text>
      <TextAction label={action} onPress={onAction} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 24, flexGrow: 1 },
  form: { alignItems: 'stretch' },
  header: { alignItems: 'flex-start', marginBottom: 28 },
  title: { marginTop: 20, marginBottom: 6 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.line },
  or: { marginHorizontal: 12 },
  footer: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
