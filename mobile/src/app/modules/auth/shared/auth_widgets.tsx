// Pieces shared by the sign-in and registration screens.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { BrandTile } from '../../../../common/brand_mark';
import { OutlineIconButton, PrimaryButton } from '../../../../common/custom_button';
import {
  LabeledField,
  type LabeledFieldProps,
  type TextController,
} from '../../../../common/textfield';
import { TextAction } from '../../../../common/ui/tappable';
import { AppType, withWeight } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';

/**
 * The scrolling, left-aligned column of a sign-in form, kept above the keyboard. Under an
 * app bar the bar already keeps clear of the status bar.
 */
export function AuthScroll({
  children,
  testID,
  underAppBar = false,
}: {
  children: ReactNode;
  testID?: string;
  underAppBar?: boolean;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = underAppBar ? 24 : (insets?.top ?? 0) + 32;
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
          { paddingTop: top, paddingBottom: (insets?.bottom ?? 0) + 24 },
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

/** A form's heading and the line below it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <Text role="heading" aria-level={1} style={[AppType.display(), styles.headingTitle]}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={AppType.body({ color: AppColors.muted, weight: 400 })}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/** The form's main button, spaced as on the sign-in screen. */
export function AuthSubmit({ label, onSubmit }: { label: string; onSubmit: () => void }) {
  return (
    <View style={styles.button}>
      <PrimaryButton label={label} onPressed={onSubmit} />
    </View>
  );
}

/** The brand tile, the screen's heading and its line below. */
function AuthHeader({
  title,
  subtitle,
  brandSize,
}: {
  title: string;
  subtitle: string;
  brandSize: number;
}) {
  return (
    <View style={styles.header}>
      <BrandTile size={brandSize} />
      <Text role="heading" aria-level={1} style={[AppType.display(), styles.title]}>
        {title}
      </Text>
      <Text style={AppType.body({ color: AppColors.muted, weight: 400 })}>{subtitle}</Text>
    </View>
  );
}

/** The "or" row and "Continue with Google", shown only while the server allows Google. */
const GoogleChoice = observer(function GoogleChoice({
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

interface AuthFooterProps {
  text: string;
  action: string;
  onAction: () => void;
}

/** A centred line of text followed by a text button. */
function AuthFooter({ text, action, onAction }: AuthFooterProps) {
  return (
    <View style={styles.footer}>
      <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>{text}</Text>
      <TextAction label={action} onPress={onAction} />
    </View>
  );
}

/** A row of the form, with the form's spacing below it. */
export function FormRow({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

/** A labelled input as a row of the form. */
export function AuthField(props: LabeledFieldProps) {
  return (
    <FormRow>
      <LabeledField {...props} />
    </FormRow>
  );
}

/** The e-mail input that both sign-in and registration ask for. */
export function EmailField({ controller }: { controller: TextController }) {
  return (
    <AuthField
      label="Email"
      controller={controller}
      hint="you@example.com"
      keyboardType="email-address"
      returnKeyType="next"
      autofill="email"
    />
  );
}

export interface AuthFormProps {
  testID: string;
  title: string;
  subtitle: string;
  /** The form's rows, between the header and the main button. */
  children: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  googleVisible: boolean;
  onGoogle: () => void;
  footer: AuthFooterProps;
  /** Side of the brand tile: 64 on sign-in, 56 on registration. */
  brandSize: number;
}

/** A whole sign-in style screen: header, rows, main button, Google when allowed, footer line. */
export function AuthForm({
  testID,
  title,
  subtitle,
  children,
  submitLabel,
  onSubmit,
  googleVisible,
  onGoogle,
  footer,
  brandSize,
}: AuthFormProps) {
  return (
    <AuthScroll testID={testID}>
      <AuthHeader title={title} subtitle={subtitle} brandSize={brandSize} />
      {children}
      <AuthSubmit label={submitLabel} onSubmit={onSubmit} />
      <GoogleChoice visible={googleVisible} onPressed={onGoogle} />
      <AuthFooter {...footer} />
    </AuthScroll>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
  fill: { flex: 1 },
  column: { paddingHorizontal: 24, flexGrow: 1 },
  form: { alignItems: 'stretch' },
  header: { alignItems: 'flex-start', marginBottom: 28 },
  title: { marginTop: 20, marginBottom: 6 },
  heading: { alignItems: 'flex-start', marginBottom: 28 },
  headingTitle: { marginBottom: 6 },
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
