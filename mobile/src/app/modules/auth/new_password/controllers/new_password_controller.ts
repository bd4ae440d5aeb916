// Sets a new password: after a reset code, or for the signed-in user from the menu.
import { makeObservable, observable } from 'mobx';
import { TextController } from '../../../../../common/textfield';
import { Constants } from '../../../../../utils/constant';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { Submitter } from '../../../../data/request_flow';
import { PasswordChangeModel } from '../../../../model/auth/password_change_model';
import { Nav } from '../../../../routes/navigation';
import type { Controller } from '../../../../routes/registry';
import { Routes } from '../../../../routes/route_names';

export class NewPasswordController implements Controller {
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  clientId = '';
  readonly authenticationProvider = new AuthenticationProvider();
  readonly saving = new Submitter();

  constructor() {
    makeObservable(this, { clientId: observable });
  }

  /** The client id of the route, or the signed-in user's profile id without one. */
  onInit(): void {
    const clientId = Nav.argsOf(Routes.newPassword);
    this.clientId = clientId === undefined || clientId === null ? Constants.profileId : clientId;
  }

  /** "Save": the pair goes as typed; the server checks it. */
  async changePassword(): Promise<void> {
    await this.saving.submit({
      request: () =>
        this.authenticationProvider.changePassword(
          new PasswordChangeModel(
            this.clientId,
            this.passwordController.text,
            this.confirmPasswordController.text,
          ),
        ),
      banner: false,
      back: false,
      refusal: 'none',
      onDone: () => Nav.resetTo(Routes.logIn),
    });
  }
}
