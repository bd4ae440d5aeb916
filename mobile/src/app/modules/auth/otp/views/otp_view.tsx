// "/otp": the four-digit code from the e-mail.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { customButton } from '../../../../../common/custom_button';
import { text_14_4001, text_24_700 } from '../../../../../common/text_view';
import { useController } from '../../../../routes/route_host';
import { LinkLine, ResetPage, resetStyles } from '../../shared/reset_widgets';
import { COUNTDOWN_DONE, OTP_LENGTH, OtpController } from '../controllers/otp_controller';
import { OtpTextField } from './otp_text_field';

export const OtpView = observer(function OtpView() {
  const controller = useController(OtpController);
  const boxes = useRef<(TextInput | null)[]>([]);
  const done = controller.countdown === COUNTDOWN_DONE;
  return (
    <ResetPage title="Verify your email">
      {text_24_700()}
      <View style={resetStyles.gapSmall} />
      {text_14_4001()}
      <View style={resetStyles.gap} />
      <View style={styles.row}>
        {controller.digitControllers.map((digit, index) => (
          <OtpTextField
            key={index}
            ref={(input) => {
              boxes.current[index] = input;
            }}
            controller={digit}
            label={`Digit ${index + 1} of ${OTP_LENGTH}`}
            onFilled={() => {
              if (index + 1 < OTP_LENGTH) boxes.current[index + 1]?.focus();
              else Keyboard.dismiss();
            }}
          />
        ))}
      </View>
      <View style={resetStyles.gap} />
      {customButton('Send Code', () => void controller.verifyOtp())}
      {done ? (
        <LinkLine
          text="Didn’t get any code? "
          link="Resend"
          onPress={() => void controller.resentOtp()}
        />
      ) : (
        <LinkLine text="Please Wait " link={controller.countdown} />
      )}
    </ResetPage>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -6 },
});
