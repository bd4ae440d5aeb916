// Asks the server to e-mail a reset code.
import { TextController } from '../../../../../common/textfield';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { Submitter } from '../../../../data/request_flow';
import { Nav } from '../../../../routes/navigation';
import { Routes } from '../../../../routes/route_names';

/** A client id as the next screen takes it: its text, or "null" when absent. */
export function clientIdText(clientId: number | string | undefined): string {
  return clientId === undefined ? 'null' : String(clientId);
}

export class ForgotPasswordController {
  readonly emailController = new TextController();
  readonly authenticationProvider = new AuthenticationProvider();

  readonly sending = new Submitter();

  /** "Send Code": the e-mail is sent as typed, even empty; the server decides. */
  async sendOtp(): Promise<void> {
    await this.sending.submit({
      request: () => this.authenticationProvider.sendOtp(this.emailController.text),
      banner: false,
      back: false,
      refusal: 'none',
      onDone: (reply) => void Nav.goTo(Routes.otp, clientIdText(reply.clientId)),
    });
  }
}
