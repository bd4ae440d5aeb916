// Body of `social_login`: a Google account signed in to Firebase.
import { jsonString, type JsonObject } from '../../../utils/json_value';

/**
 * Used for `authType` when the caller gives none.
 */
export const GOOGLE_AUTH_TYPE = 'google';

export class SocialModel {
  readonly idToken: string;
  readonly userName: string;
  readonly userId: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly authType: string;
  readonly countryName: string;

  /**
   * The optional fields are filled in by the constructor, so every property of the finished object
   * is a string.
   */
  constructor(fields: {
    idToken: string;
    userName?: string;
    userId: string;
    email: string;
    phoneNumber?: string;
    authType?: string;
    countryName?: string;
  }) {
    this.idToken = fields.idToken;
    this.userName = fields.userName ?? '';
    this.userId = fields.userId;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber ?? '';
    // `??` replaces only undefined or null; an empty string passed in stays empty and does not
    // turn into "google".
    this.authType = fields.authType ?? GOOGLE_AUTH_TYPE;
    this.countryName = fields.countryName ?? '';
  }

  /**
   * Required fields fall back to an empty string here, while the optional ones are passed on as
   * undefined for the constructor to fill. JSON without `auth_type` therefore gives "google", but
   * JSON without `id_token` gives an empty token.
   */
  static fromJson(json: JsonObject): SocialModel {
    return new SocialModel({
      idToken: jsonString(json.id_token) ?? '',
      userName: jsonString(json.user_name),
      userId: jsonString(json.user_id) ?? '',
      email: jsonString(json.email) ?? '',
      phoneNumber: jsonString(json.phone_number),
      authType: jsonString(json.auth_type),
      countryName: jsonString(json.country_name),
    });
  }

  toJson(): Record<string, string> {
    return {
      id_token: this.idToken,
      user_name: this.userName,
      user_id: this.userId,
      email: this.email,
      phone_number: this.phoneNumber,
      auth_type: this.authType,
      country_name: this.countryName,
    };
  }
}
