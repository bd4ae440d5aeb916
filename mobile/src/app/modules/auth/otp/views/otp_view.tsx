// `Routes.otp`: the six-digit code from the e-mail.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useController } from '../../../../routes/route_host';
import { FormRow } from '../../shared/auth_widgets';
import { LinkLine, ResetPage } from '../../shared/reset_widgets';
import { COUNTDOWN_DONE, OTP_LENGTH, OtpController } from '../controllers/otp_controller';
import { OtpTextField } from './otp_text_field';

/**
 * Shows one box per digit controller and moves the focus between them, while OtpController holds
 * the digits, the countdown and the requests. The footer follows the countdown: waiting text
 * first, then the "Resend" link.
 */
export const OtpView = observer(function OtpView() {
  const controller = useController(OtpController);
  const boxes = useRef<(TextInput | null)[]>([]);
  // Compares the text, not the seconds: only `countdown` is observable, so it is what redraws the
  // footer.
  const done = controller.countdown === COUNTDOWN_DONE;
  const verify = () => void controller.verifyOtp();
  return (
    <ResetPage
      title="Verify your email"
      heading="Forgot Password?"
      subtitle="We send you a verification code in your email or phone number. Enter the code for reset password"
      submitLabel="Send Code"
      onSubmit={verify}
      footer={
        done ? (
          <LinkLine
            text="Didn’t get any code? "
            link="Resend"
            onPress={() => void controller.resentOtp()}
          />
        ) : (
          <LinkLine text="Please Wait " link={controller.countdown} />
        )
      }
    >
      <FormRow>
        <View style={styles.row}>
          {controller.digitControllers.map((digit, index) => (
            <OtpTextField
              key={index}
              ref={(input) => {
                // React passes null when a box unmounts, hence the optional calls on these
                // entries.
                boxes.current[index] = input;
              }}
              controller={digit}
              label={`Digit ${index + 1} of ${OTP_LENGTH}`}
              codeLength={OTP_LENGTH}
              autoFocus={index === 0}
              onFilled={() => {
                // Box 5 (index 4) focuses index 5; the last box has no next one, so the keyboard
                // closes.
                if (index + 1 < OTP_LENGTH) boxes.current[index + 1]?.focus();
                else Keyboard.dismiss();
              }}
              onCode={(code) => {
                // A pasted code skips onFilled, so the focus has to be moved here.
                controller.fillCode(code);
                boxes.current[OTP_LENGTH - 1]?.focus();
              }}
              onSubmit={verify}
            />
          ))}
        </View>
      </FormRow>
    </ResetPage>
  );
});

/**
 * Cancels the 6-point side margin of the outer boxes, so the row's ends line up with its
 * container.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -6 },
});
