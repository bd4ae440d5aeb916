// One box of the code: a single digit, centred.
import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useFieldFocus, FieldShell, type TextController } from '../../../../../common/textfield';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';

export interface OtpTextFieldProps {
  controller: TextController;
  /** Read aloud, e.g. "Digit 2 of 4". */
  label: string;
  /** Called when the box holds exactly one digit. */
  onFilled: () => void;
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
          <OtpInput {...props} inputRef={ref} />
        </FieldShell>
      </View>
    );
  }),
);

const OtpInput = observer(function OtpInput({
  controller,
  label,
  onFilled,
  inputRef,
}: OtpTextFieldProps & { inputRef: React.ForwardedRef<TextInput> }) {
  const shell = useFieldFocus();
  return (
    <TextInput
      ref={inputRef}
      aria-label={label}
      value={controller.text}
      onChangeText={(text) => {
        const digit = oneDigit(text);
        controller.setText(digit);
        if (digit.length === 1) onFilled();
      }}
      placeholder="0"
      placeholderTextColor={AppColors.hint}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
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
  input: { textAlign: 'center', paddingVertical: 14, outlineWidth: 0 },
});
