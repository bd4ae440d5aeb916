// Signing in, with Google too, registering, the e-mailed reset code, the password
// change and the country list.
import { ApiClient, LONG_TIMEOUT_MS } from './api_client';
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

export class AuthenticationProvider extends ApiClient {
  constructor(timeoutMs: number = LONG_TIMEOUT_MS) {
    super(timeoutMs);
  }

  login(model: LoginModel): Promise<LoginResponse> {
    return this.postJson('login', model, LoginResponse.fromJson);
  }

  /** Signs in (or creates the account) with a Google account's Firebase ID token. */
  socialRegister(model: SocialModel): Promise<LoginResponse> {
    return this.postJson('social_login', model, LoginResponse.fromJson);
  }

  register(model: RegisterUserModel): Promise<RegisterResponse> {
    return this.postJson('register', model, RegisterResponse.fromJson);
  }

  /** Asks for a reset code for the e-mail as typed (a form, not JSON). */
  sendOtp(email: string): Promise<OtpSendResponse> {
    return this.postMultipart('send_otp', { fields: [['email', email]] }, OtpSendResponse.fromJson);
  }

  /** Checks the typed digits against the code named by `clientId` (a form, not JSON). */
  verifyOtp(clientId: string, otp: string): Promise<VerifyOtpResponse> {
    return this.postMultipart(
      'otp_verification',
      {
        fields: [
          ['client_id', clientId],
          ['otp', otp],
        ],
      },
      VerifyOtpResponse.fromJson,
    );
  }

  changePassword(model: PasswordChangeModel): Promise<CommonResponse> {
    return this.postJson('passwordchange', model, CommonResponse.fromJson);
  }

  /** The countries to choose from; asked for without any header. */
  getCountryListResponse(): Promise<CountryListResponse> {
    return this.getOpen('country-list', CountryListResponse.fromJson);
  }
}
