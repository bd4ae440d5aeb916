// The page of a form screen: the common app bar over a scrolling column with the page's
// insets; taps on fields and buttons go through while the keyboard is up.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/color';
import { CommonAppBar } from '../common_appbar';
import { PrimaryButton } from '../custom_button';
import { FieldShell, textField, type TextController } from '../textfield';

export function FormPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The space between two fields, and before the form's button. */
export function FormGap({ large = false }: { large?: boolean }) {
  return <View style={large ? styles.large : styles.small} />;
}

/**
 * A form's "Amount": a number keyboard in a field frame. `last` when no text field follows,
 * so the keyboard's key is "done" (and runs `onSubmitted`) rather than "next".
 */
export function AmountField({
  amount,
  last = false,
  onSubmitted,
}: {
  amount: TextController;
  last?: boolean;
  onSubmitted?: () => void;
}) {
  return (
    <FieldShell>
      {textField('Amount', amount, {
        keyboardType: 'number-pad',
        returnKeyType: last ? 'done' : 'next',
        onSubmitted,
      })}
    </FieldShell>
  );
}

/**
 * A form that asks for one amount: "Amount" on a number keyboard whose done key sends, what
 * else the form needs (`children`), then the send button.
 */
export function AmountFormPage({
  title,
  testID,
  amount,
  buttonLabel,
  onSend,
  children,
}: {
  title: string;
  testID?: string;
  amount: TextController;
  buttonLabel: string;
  onSend: () => void;
  children?: ReactNode;
}) {
  return (
    <FormPage title={title} testID={testID}>
      <AmountField amount={amount} last onSubmitted={() => onSend()} />
      {children !== undefined ? (
        <>
          <FormGap />
          {children}
        </>
      ) : null}
      <FormGap large />
      <PrimaryButton label={buttonLabel} onPressed={() => onSend()} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  small: { height: 12 },
  large: { height: 28 },
});
