// One box of the code: a single digit, centred.
import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  useFieldFocus,
  verbatimInput,
  FieldShell,
  type TextController,
} from '../../../../../common/textfield';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';

export interface OtpTextFieldProps {
  controller: TextController;
  /** Read aloud, e.g. "Digit 2 of 6". */
  label: string;
  /** Called when the box holds exactly one digit. */
  onFilled: () => void;
  /** A whole code pasted or filled in by the system into this box. */
  onCode?: (code: string) => void;
  /** The keyboard's action key or Enter. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** Digits of a whole code. */
  codeLength?: number;
}

/**
 * The whole code of `length` digits in a box's new text, or undefined when the change is
 * not one: a box that held a digit gets the paste before or after it.
 */
export function pastedCode(previous: string, text: string, length: number): string | undefined {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length === length + previous.length && previous !== '') {
    if (digits.startsWith(previous)) digits = digits.slice(previous.length);
    else if (digits.endsWith(previous)) digits = digits.slice(0, digits.length - previous.length);
  }
  return digits.length === length ? digits : undefined;
}

/** Keeps at most one digit of what was typed or pasted. */
export function oneDigit(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 1);
}

export const OtpTextField = observer(
  forwardRef<TextInput, OtpTextFieldProps>(function OtpTextField(props, ref) {
    return (
      <View style={styles.box}>
        <FieldShell>
          <OtpInput {...props} inputRef={ref} codeLength={props.codeLength ?? 6} />
        </FieldShell>
      </View>
    );
  }),
);

const OtpInput = observer(function OtpInput({
  controller,
  label,
  onFilled,
  onCode,
  onSubmit,
  autoFocus,
  codeLength,
  inputRef,
}: OtpTextFieldProps & { inputRef: React.ForwardedRef<TextInput>; codeLength: number }) {
  const shell = useFieldFocus();
  return (
    <TextInput
      ref={inputRef}
      aria-label={label}
      value={controller.text}
      autoFocus={autoFocus}
      onChangeText={(text) => {
        const code = onCode ? pastedCode(controller.text, text, codeLength) : undefined;
        if (code !== undefined) {
          onCode?.(code);
          return;
        }
        const digit = oneDigit(text);
        controller.setText(digit);
        if (digit.length === 1) onFilled();
      }}
      onSubmitEditing={onSubmit}
      placeholder="0"
      placeholderTextColor={AppColors.hint}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      {...verbatimInput(true)}
      onFocus={() => shell?.onFocus()}
      onBlur={() => shell?.onBlur()}
      cursorColor={brandColor()}
      selectionColor={brandColor()}
      style={[AppType._p(600, AppColors.ink, 20), styles.input]}
    />
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 6 },
  // The frame draws the focus, so the browser's own outline is off.
  input: { textAlign: 'center', paddingVertical: 14, outlineWidth: 0, outlineStyle: 'solid' },
});
