// Registration with name, e-mail, phone number, country, password and a referral code;
// Google sign-in too when the server allows it.
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { TextController } from '../../../../../common/textfield';
import type { GoogleAccount } from '../../../../../platform/google_api';
import { isPhoneNumber } from '../../../../../utils/phone_number';
import { AuthenticationProvider } from '../../../../data/authentication_provider';
import { HomeProvider } from '../../../../data/home_provider';
import { Submitter, load } from '../../../../data/request_flow';
import { CountryListResponse } from '../../../../model/auth/country_list_response';
import { RegisterUserModel } from '../../../../model/auth/register_user_model';
import type { SocialModel } from '../../../../model/auth/social_model';
import { SystemConfig } from '../../../../model/home/system_config';
import { Nav, navigationRef } from '../../../../routes/navigation';
import type { Controller } from '../../../../routes/registry';
import { Routes } from '../../../../routes/route_names';
import { isValidEmail } from '../../shared/email';
import { DraftKeys, FormDraft, textField } from '../../shared/form_draft';
import { GoogleSignInFlow } from '../../shared/google_sign_in_flow';
import { loadSignInConfig } from '../../shared/sign_in_config';

export const RegisterMessages = {
  name: 'Please Enter Fast Name',
  email: 'Please Enter Valid Email',
  phoneLength: 'Please Enter 11 digit number',
  phoneNumeric: 'The Phone Number must be a number.',
  password: 'Please Enter password',
  country: 'Please choose your country',
} as const;

/** A phone number must be longer than this. */
const MIN_PHONE_LENGTH = 9;
const INTEGER = /^-?[0-9]+$/;

export class RegisterController implements Controller {
  readonly fullNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly referCodeController = new TextController();

  countryListResponse = new CountryListResponse();
  /** The `country` of each country, in the server's order. */
  countryNames: string[] = [];
  /** The `id` of each country as text, in the same order. */
  countryIds: string[] = [];
  selectedCountryName = '';
  selectedCountryId = '';
  /** The last country request failed; the field then offers to try again. */
  countryLoadFailed = false;
  systemConfig = new SystemConfig();
  isGoogleEnabled = false;
  validationMessage: string = RegisterMessages.name;
  user: GoogleAccount | undefined = undefined;

  readonly homeProvider = new HomeProvider();
  readonly authenticationProvider = new AuthenticationProvider();
  /** Sends one registration at a time. */
  readonly registration = new Submitter();
  private readonly _google = new GoogleSignInFlow(this.authenticationProvider, (user) => {
    this.user = user;
  });
  // What was typed survives a reload of the page; the password is never kept.
  private readonly _draft = new FormDraft(DraftKeys.register, {
    name: textField(this.fullNameController),
    email: textField(this.emailController),
    phone: textField(this.phoneController),
    referCode: textField(this.referCodeController),
    countryName: {
      get: () => this.selectedCountryName,
      set: (value) => runInAction(() => (this.selectedCountryName = value)),
    },
    countryId: {
      get: () => this.selectedCountryId,
      set: (value) => runInAction(() => (this.selectedCountryId = value)),
    },
  });
  private _stopDraft: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      countryListResponse: observableRef,
      countryNames: observableShallow,
      countryIds: observableShallow,
      selectedCountryName: observable,
      selectedCountryId: observable,
      countryLoadFailed: observable,
      _countriesFailed: action,
      systemConfig: observableRef,
      isGoogleEnabled: observable,
      validationMessage: observable,
      _keepCountries: action,
      _keepConfig: action,
      onCountryChanged: action,
      getSelectedId: action,
      isValid: action,
    });
  }

  onInit(): void {
    this._draft.restore();
    this._stopDraft = this._draft.keep();
    void this.getCountryList();
    void this.getSystemConfigure();
  }

  /** Leaving the screen ends the draft; only a reload of the page keeps it. */
  onClose(): void {
    this._stopDraft?.();
    this._draft.clear();
  }

  async getCountryList(): Promise<void> {
    this._countriesFailed(false);
    const reply = await load(
      () => this.authenticationProvider.getCountryListResponse(),
      (reply) => this._keepCountries(reply),
    );
    // Failed (the common error path has reported it) or refused (said so as the call says).
    if (reply === undefined) this._countriesFailed(true);
  }

  _countriesFailed(failed: boolean): void {
    this.countryLoadFailed = failed;
  }

  _keepCountries(reply: CountryListResponse): void {
    this.countryListResponse = reply;
    this.countryNames.length = 0;
    this.countryIds.length = 0;
    for (const country of reply.data ?? []) {
      this.countryNames.push(country.country ?? '');
      this.countryIds.push(country.id === undefined ? '' : String(country.id));
    }
  }

  getSystemConfigure(): Promise<void> {
    return loadSignInConfig(this.homeProvider, (config) => this._keepConfig(config));
  }

  _keepConfig(config: SystemConfig): void {
    this.systemConfig = config;
    this.isGoogleEnabled = config.allowsGoogleSignIn;
  }

  /** The country field's callback. */
  onCountryChanged(name: string): void {
    this.selectedCountryName = name;
    this.getSelectedId();
  }

  /** The id at the selected name's position; with duplicate names the last one wins. */
  getSelectedId(): void {
    this.countryNames.forEach((name, index) => {
      if (name === this.selectedCountryName) this.selectedCountryId = this.countryIds[index];
    });
  }

  isValid(): boolean {
    const phone = this.phoneController.text;
    let message: string | undefined;
    if (this.fullNameController.text === '') message = RegisterMessages.name;
    else if (!isValidEmail(this.emailController.text)) message = RegisterMessages.email;
    else if (phone.length <= MIN_PHONE_LENGTH) message = RegisterMessages.phoneLength;
    else if (!isPhoneNumber(phone)) message = RegisterMessages.phoneNumeric;
    else if (this.passwordController.text === '') message = RegisterMessages.password;
    // The form cannot be sent without a country id.
    else if (!INTEGER.test(this.selectedCountryId)) message = RegisterMessages.country;
    if (message === undefined) return true;
    this.validationMessage = message;
    return false;
  }

  /** "Create account". */
  async create(): Promise<void> {
    await this.registration.submit({
      validate: () => (this.isValid() ? undefined : this.validationMessage),
      request: (action) =>
        this.authenticationProvider.register(
          new RegisterUserModel({
            firstName: this.fullNameController.text,
            email: this.emailController.text,
            password: this.passwordController.text,
            phoneNumber: this.phoneController.text,
            countryId: Number(this.selectedCountryId),
            referCode: this.referCodeController.text,
          }),
          action,
        ),
      banner: (reply) => reply.message ?? 'N/A',
      // The new account is not signed in: the sign-in screen opens on top.
      onDone: () => {
        this._draft.clear();
        void Nav.goTo(Routes.logIn);
      },
      back: false,
    });
  }

  /** "Sign in": back when the sign-in screen is below, otherwise in place of this one. */
  openSignIn(): void {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const below = state === undefined ? undefined : state.routes[state.index - 1]?.name;
    if (below === Routes.logIn) Nav.back();
    else Nav.replace(Routes.logIn);
  }

  handleSignIn(): Promise<void> {
    return this._google.handleSignIn();
  }

  socialRegister(model: SocialModel): Promise<void> {
    return this._google.socialRegister(model);
  }
}
