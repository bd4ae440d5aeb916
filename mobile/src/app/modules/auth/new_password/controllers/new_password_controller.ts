// Sets a new password: after a reset code, or for the signed-in user from the menu.
import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../../../../../common/textfield';
import { Constants } from '../../../../../utils/constant';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { Submitter, type SubmitOutcome } from '../../../../data/request_flow';
import { signedInUser } from '../../../../data/signed_in_user';
import { PasswordChangeModel } from '../../../../model/auth/password_change_model';
import { Nav } from '../../../../routes/navigation';
import type { Controller } from '../../../../routes/registry';
import { Routes } from '../../../../routes/route_names';
import { signOutOfDevice } from '../../../../routes/sign_out';
import { ResetSession } from '../../../../../utils/reset_session';

export const PasswordMessages = {
  currentEmpty: 'Enter your current password.',
  empty: 'Enter the new password in both fields.',
  mismatch: 'The passwords do not match.',
  noAccount: 'Error! Please try again',
} as const;

/** The success banner when the server's reply has no message. */
export const PASSWORD_CHANGED = 'Your password was changed.';

export class NewPasswordController implements Controller {
  /** Only for the signed-in change: a token alone never changes the password. */
  readonly currentPasswordController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  clientId = '';
  /** Opened from the menu: the signed-in user changes their own password. */
  forSignedInUser = false;
  readonly authenticationProvider = new AuthenticationProvider();
  readonly saving = new Submitter();
  private _findingId = false;

  constructor() {
    makeObservable(this, { clientId: observable, forSignedInUser: observable, onInit: action });
  }

  /** The client id of the route, or the signed-in user's profile id without one. */
  onInit(): void {
    const clientId = Nav.argsOf(Routes.newPassword);
    this.forSignedInUser = clientId === undefined || clientId === null;
    this.clientId = this.forSignedInUser ? Constants.profileId : clientId!;
  }

  private _check(): string | undefined {
    if (this.forSignedInUser && this.currentPasswordController.text === '')
      return PasswordMessages.currentEmpty;
    const password = this.passwordController.text;
    const confirm = this.confirmPasswordController.text;
    if (password === '' || confirm === '') return PasswordMessages.empty;
    if (password !== confirm) return PasswordMessages.mismatch;
    return undefined;
  }

  /** "Save": both fields filled and equal; a signed-in change ends the session (the server revokes it). */
  async changePassword(): Promise<SubmitOutcome> {
    if (this.saving.busy || this._findingId) return 'busy';
    if (this.forSignedInUser && this._check() === undefined) {
      this._findingId = true;
      try {
        this.clientId = await signedInUser.ownId();
      } finally {
        this._findingId = false;
      }
    }
    return this.saving.submit({
      validate: () =>
        this._check() ?? (this.clientId === '' ? PasswordMessages.noAccount : undefined),
      request: (action) =>
        this.authenticationProvider.changePassword(
          new PasswordChangeModel(
            this.clientId,
            this.passwordController.text,
            this.confirmPasswordController.text,
            this.forSignedInUser ? this.currentPasswordController.text : undefined,
          ),
          action,
        ),
      // Shown on the sign-in screen, where the new password is used.
      banner: (reply) => reply.message ?? PASSWORD_CHANGED,
      back: false,
      refusal: this.forSignedInUser ? 'message' : 'none',
      onDone: async () => {
        ResetSession.clear();
        // The server revoked the token: it is forgotten before anything else can send it.
        if (this.forSignedInUser) await signOutOfDevice();
        else Nav.resetTo(Routes.logIn);
      },
    });
  }
}
