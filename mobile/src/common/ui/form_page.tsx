// The page of a form screen: the kit's page in its form preset, and the form's pieces.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../custom_button';
import { FieldShell, textField, type TextController } from '../textfield';
import { Page } from './page';
import { AMOUNT_KEYBOARD, amountTyped } from '../../utils/amount';
import { AppType } from '../../utils/app_type';
import { AppColors } from '../../utils/color';

export function FormPage({
  title,
  intro,
  children,
  testID,
}: {
  title: string;
  /** A line above the fields saying what the form sets. */
  intro?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Page preset="form" title={title} testID={testID}>
      {intro !== undefined ? (
        <Text style={[AppType.body({ color: AppColors.muted }), styles.intro]}>{intro}</Text>
      ) : null}
      {children}
    </Page>
  );
}

/** The space between two fields, and before the form's button. */
export function FormGap({ large = false }: { large?: boolean }) {
  return <View style={large ? styles.large : styles.small} />;
}

/**
 * A form's "Amount": a digits keyboard in a field frame, keeping only what the save accepts. `last` when no text field follows,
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
        keyboardType: AMOUNT_KEYBOARD,
        accept: amountTyped,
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
  intro,
  testID,
  amount,
  buttonLabel,
  onSend,
  children,
}: {
  title: string;
  intro?: string;
  testID?: string;
  amount: TextController;
  buttonLabel: string;
  onSend: () => void;
  children?: ReactNode;
}) {
  return (
    <FormPage title={title} intro={intro} testID={testID}>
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
  small: { height: 12 },
  intro: { marginBottom: 16 },
  large: { height: 28 },
});
