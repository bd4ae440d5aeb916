// Sets a new password: after a reset code, or for the signed-in user from the menu.
import { makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';

import { TextController } from '../../../../../common/textfield';
import { LoadingOverlay } from '../../../../../common/ui/ui_feedback';
import { Constants } from '../../../../../utils/constant';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { PasswordChangeModel } from '../../../../model/auth/password_change_model';
import { Nav } from '../../../../routes/navigation';
import type { Controller } from '../../../../routes/registry';
import { Routes } from '../../../../routes/route_names';
import { unlessReported } from '../../shared/reported';

export class NewPasswordController implements Controller {
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  clientId = '';
  readonly authenticationProvider = new AuthenticationProvider();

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
    LoadingOverlay.show();
    Keyboard.dismiss();
    const model = new PasswordChangeModel(
      this.clientId,
      this.passwordController.text,
      this.confirmPasswordController.text,
    );
    const reply = await unlessReported(this.authenticationProvider.changePassword(model));
    if (reply === undefined) return;
    LoadingOverlay.dismiss();
    if (reply.isOk) Nav.resetTo(Routes.logIn);
  }
}
