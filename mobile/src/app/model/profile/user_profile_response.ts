// The signed-in user's profile (reply of `client/profile`). The reply also carries the
// account's password field; it is never read or kept here.
import { DataResponse, statusAndMessage } from '../common_response';
import {
  jsonNumber,
  jsonRaw,
  jsonRecord,
  jsonString,
  type JsonObject,
} from '../../../utils/json_value';

/** The profile inside the reply. */
export class UserProfileData {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** Member id shown to the user. */
    readonly userId?: string,
    readonly email?: string,
    readonly phoneNumber?: string,
    /** "Direct User" for e-mail and password; any other value is shown unchanged. */
    readonly loginSource?: string,
    /** Stored photo name; not shown. */
    readonly photo?: string,
    readonly countryId?: unknown,
    /** Any JSON value; shown by its text form (`referCodeText`). */
    readonly referCode?: unknown,
    readonly isActive?: number,
    readonly countryName?: string,
    readonly symbol?: string,
    readonly currencyCode?: string,
    readonly totalPoint?: number,
    readonly photoUrl?: string,
  ) {}

  static fromJson(json: JsonObject): UserProfileData {
    return new UserProfileData(
      jsonNumber(json.id),
      jsonString(json.name),
      jsonString(json.user_id),
      jsonString(json.email),
      jsonString(json.phone_number),
      jsonString(json.login_source),
      jsonString(json.photo),
      jsonRaw(json.country_id),
      jsonRaw(json.refer_code),
      jsonNumber(json.is_active),
      jsonString(json.country_name),
      jsonString(json.symbol),
      jsonString(json.currency_code),
      jsonNumber(json.total_point),
      jsonString(json.photo_url),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      user_id: this.userId ?? null,
      email: this.email ?? null,
      phone_number: this.phoneNumber ?? null,
      login_source: this.loginSource ?? null,
      photo: this.photo ?? null,
      country_id: this.countryId ?? null,
      refer_code: this.referCode ?? null,
      is_active: this.isActive ?? null,
      country_name: this.countryName ?? null,
      symbol: this.symbol ?? null,
      currency_code: this.currencyCode ?? null,
      total_point: this.totalPoint ?? null,
      photo_url: this.photoUrl ?? null,
    };
  }

  /** The referral code's text form (a JSON number reads as its digits), or absent. */
  get referCodeText(): string | undefined {
    return jsonString(this.referCode);
  }
}

export class UserProfileResponse extends DataResponse<UserProfileData> {
  static override fromJson(json: JsonObject): UserProfileResponse {
    return new UserProfileResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, UserProfileData.fromJson),
    );
  }
}
