// Sign-in with e-mail and password, or with Google when the server allows it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextController } from '../../../../../common/textfield';
import type { GoogleAccount } from '../../../../../platform/google_api';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { HomeProvider } from '../../../../data/home_provider';
import { Submitter } from '../../../../data/request_flow';
import { LoginModel } from '../../../../model/auth/login_model';
import type { SocialModel } from '../../../../model/auth/social_model';
import { SystemConfig } from '../../../../model/home/system_config';
import type { Controller } from '../../../../routes/registry';
import { GoogleSignInFlow, enterHome } from '../../shared/google_sign_in_flow';
import { loadSignInConfig } from '../../shared/sign_in_config';

export const ENTER_EMAIL_MESSAGE = 'Please Enter Email';
export const ENTER_PASSWORD_MESSAGE = 'Please Enter password';

export class LogInController implements Controller {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  /** The message of the last failed validation; replaced before it is shown. */
  validationMessage = ENTER_EMAIL_MESSAGE;
  systemConfig = new SystemConfig();
  /** Whether "Continue with Google" is offered. */
  isGoogleEnabled = false;
  /** The Google account of the last Google attempt. */
  user: GoogleAccount | undefined = undefined;

  readonly authenticationProvider = new AuthenticationProvider();
  readonly homeProvider = new HomeProvider();
  /** Sends one sign-in at a time. */
  readonly signIn = new Submitter();
  private readonly _google = new GoogleSignInFlow(this.authenticationProvider, (user) => {
    this.user = user;
  });

  constructor() {
    makeObservable(this, {
      validationMessage: observable,
      systemConfig: observableRef,
      isGoogleEnabled: observable,
      isValid: action,
      _keepConfig: action,
    });
  }

  onInit(): void {
    void this.getSystemConfigure();
  }

  getSystemConfigure(): Promise<void> {
    return loadSignInConfig(this.homeProvider, (config) => this._keepConfig(config));
  }

  _keepConfig(config: SystemConfig): void {
    this.systemConfig = config;
    this.isGoogleEnabled = config.allowsGoogleSignIn;
  }

  /** Only emptiness is tested: the e-mail is sent exactly as typed. */
  isValid(): boolean {
    if (this.emailController.text === '') {
      this.validationMessage = ENTER_EMAIL_MESSAGE;
      return false;
    }
    if (this.passwordController.text === '') {
      this.validationMessage = ENTER_PASSWORD_MESSAGE;
      return false;
    }
    return true;
  }

  /** "Sign in" and the password field's "done". */
  async login(): Promise<void> {
    await this.signIn.submit({
      validate: () => (this.isValid() ? undefined : this.validationMessage),
      request: (action) =>
        this.authenticationProvider.login(
          new LoginModel(this.emailController.text, this.passwordController.text),
          action,
        ),
      banner: false,
      back: false,
      onDone: (reply) => enterHome(reply.token),
    });
  }

  /** "Continue with Google". */
  handleSignIn(): Promise<void> {
    return this._google.handleSignIn();
  }

  socialRegister(model: SocialModel): Promise<void> {
    return this._google.socialRegister(model);
  }
}
