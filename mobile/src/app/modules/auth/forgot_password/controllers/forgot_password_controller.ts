// Asks the server to e-mail a reset code.
import { Keyboard } from 'react-native';

import { TextController } from '../../../../../common/textfield';
import { LoadingOverlay } from '../../../../../common/ui/ui_feedback';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { Nav } from '../../../../routes/navigation';
import { Routes } from '../../../../routes/route_names';
import { unlessReported } from '../../shared/reported';

/** A client id as the next screen takes it: its text, or "null" when absent. */
export function clientIdText(clientId: number | string | undefined): string {
  return clientId === undefined ? 'null' : String(clientId);
}

export class ForgotPasswordController {
  readonly emailController = new TextController();
  readonly authenticationProvider = new AuthenticationProvider();

  /** "Send Code": the e-mail is sent as typed, even empty; the server decides. */
  async sendOtp(): Promise<void> {
    LoadingOverlay.show();
    Keyboard.dismiss();
    const reply = await unlessReported(
      this.authenticationProvider.sendOtp(this.emailController.text),
    );
    if (reply === undefined) return;
    LoadingOverlay.dismiss();
    if (reply.isOk) void Nav.goTo(Routes.otp, clientIdText(reply.clientId));
  }
}
