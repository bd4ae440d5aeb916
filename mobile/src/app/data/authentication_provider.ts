// Signing in, with Google too, registering, the e-mailed reset code, the password
// change, signing out on the server and the country list. Sign-ins and code requests carry
// this device's id, so the owner's device is never refused for what strangers tried.
import { ApiClient, LONG_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import { SessionStore } from '../../utils/session_store';
import { CommonResponse } from '../model/common_response';
import { CountryListResponse } from '../model/auth/country_list_response';
import { LoginModel } from '../model/auth/login_model';
import { LoginResponse } from '../model/auth/login_response';
import { OtpSendResponse } from '../model/auth/otp_send_response';
import { PasswordChangeModel } from '../model/auth/password_change_model';
import { RegisterResponse } from '../model/auth/register_response';
import { RegisterUserModel } from '../model/auth/register_user_model';
import { SocialModel } from '../model/auth/social_model';
import { VerifyOtpResponse } from '../model/auth/verify_otp_response';

export const AuthApi = {
  login: endpoint.write('POST', 'login', 'json', LoginResponse.fromJson, {
    refusal: 'try-again',
    device: true,
  }),
  /** Signs in (or creates the account) with a Google account's Firebase ID token. */
  google: endpoint.write('POST', 'social_login', 'json', LoginResponse.fromJson, {
    refusal: 'try-again',
    device: true,
  }),
  register: endpoint.write('POST', 'register', 'json', RegisterResponse.fromJson, {
    refusal: 'try-again',
  }),
  /** A form, not JSON. */
  sendCode: endpoint.write('POST', 'send_otp', 'multipart', OtpSendResponse.fromJson, {
    refusal: 'none',
    device: true,
  }),
  /** A form, not JSON. */
  checkCode: endpoint.write('POST', 'otp_verification', 'multipart', VerifyOtpResponse.fromJson, {
    refusal: 'none',
  }),
  changePassword: endpoint.write('POST', 'passwordchange', 'json', CommonResponse.fromJson),
  /** Revokes the session's token; sent outside the common error path (see `logout`). */
  logout: endpoint.write('POST', 'logout', 'json', CommonResponse.fromJson, { refusal: 'none' }),
  /** Asked for without any header. */
  countries: endpoint.read('country-list', CountryListResponse.fromJson, {
    session: false,
    refusal: 'try-again',
  }),
};

export class AuthenticationProvider extends ApiClient {
  constructor(timeoutMs: number = LONG_TIMEOUT_MS) {
    super(timeoutMs);
  }

  login(model: LoginModel, action?: UserAction): ApiCall<LoginResponse> {
    return this.run(AuthApi.login, { json: model, action });
  }

  /** Signs in (or creates the account) with a Google account's Firebase ID token. */
  socialRegister(model: SocialModel, action?: UserAction): ApiCall<LoginResponse> {
    return this.run(AuthApi.google, { json: model, action });
  }

  register(model: RegisterUserModel, action?: UserAction): ApiCall<RegisterResponse> {
    return this.run(AuthApi.register, { json: model, action });
  }

  /** Asks for a reset code for the e-mail as typed (a form, not JSON). */
  sendOtp(email: string, action?: UserAction): ApiCall<OtpSendResponse> {
    return this.run(AuthApi.sendCode, { form: { fields: [['email', email]] }, action });
  }

  /** Checks the typed digits against the code named by `clientId` (a form, not JSON). */
  verifyOtp(clientId: string, otp: string, action?: UserAction): ApiCall<VerifyOtpResponse> {
    const fields: [string, string][] = [
      ['client_id', clientId],
      ['otp', otp],
    ];
    return this.run(AuthApi.checkCode, { form: { fields }, action });
  }

  /**
   * A signed-in change (with the current password) revokes every token of the account: once it
   * succeeded the token is forgotten at once, before anything else can send it.
   */
  changePassword(model: PasswordChangeModel, action?: UserAction): ApiCall<CommonResponse> {
    const call = this.run(AuthApi.changePassword, { json: model, action });
    if (model.currentPassword === undefined) return call;
    const forgetting = call.then(async (reply) => {
      if (reply.isOk) await SessionStore.instance.signOut();
      return reply;
    });
    return Object.assign(forgetting, { refusal: call.refusal });
  }

  /**
   * Revokes the session's token on the server: outside the common error path (a sign-out shows
   * nothing and never fails), true when the server said 200. The request is built at once, so
   * the token may be forgotten right after the call.
   */
  logout(): Promise<boolean> {
    // An empty object: a JSON request may not have an empty body.
    return this.sendQuietly(AuthApi.logout, { json: {} }).then((reply) => reply?.status === 200);
  }

  /** The countries to choose from; asked for without any header. */
  getCountryListResponse(): ApiCall<CountryListResponse> {
    return this.run(AuthApi.countries);
  }
}
