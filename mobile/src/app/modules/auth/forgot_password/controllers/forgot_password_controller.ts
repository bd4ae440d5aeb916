// Asks the server to e-mail a reset code.
import { TextController } from '../../../../../common/textfield';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { Submitter } from '../../../../data/request_flow';
import { Nav } from '../../../../routes/navigation';
import { Routes } from '../../../../routes/route_names';
import type { Controller } from '../../../../routes/registry';
import { DraftKeys, FormDraft, textField } from '../../shared/form_draft';
import { ResetSession } from '../../../../../utils/reset_session';

/** A client id as the next screen takes it: its text, or "null" when absent. */
export function clientIdText(clientId: number | string | undefined): string {
  return clientId === undefined ? 'null' : String(clientId);
}

export class ForgotPasswordController implements Controller {
  readonly emailController = new TextController();
  readonly authenticationProvider = new AuthenticationProvider();

  readonly sending = new Submitter();

  private readonly _draft = new FormDraft(DraftKeys.forgotPassword, {
    email: textField(this.emailController),
  });
  private _stopDraft: (() => void) | undefined;

  /** After a reload of the page: the address as typed, or the one of the reset in progress. */
  onInit(): void {
    this.emailController.setText(ResetSession.current()?.email ?? '');
    this._draft.restore();
    this._stopDraft = this._draft.keep();
  }

  /** Leaving the screen ends the draft; only a reload of the page keeps it. */
  onClose(): void {
    this._stopDraft?.();
    this._draft.clear();
  }

  /** "Send Code": the e-mail is sent as typed, even empty; the server decides. */
  async sendOtp(): Promise<void> {
    await this.sending.submit({
      request: (action) => this.authenticationProvider.sendOtp(this.emailController.text, action),
      banner: false,
      back: false,
      onDone: (reply) => {
        const handle = clientIdText(reply.clientId);
        ResetSession.save({ handle, email: this.emailController.text, verified: false });
        void Nav.goTo(Routes.otp, handle);
      },
    });
  }
}
