// The signed-in user's profile (reply of `client/profile`). The reply also carries the
// account's password field; it is never read or kept here.
import { CommonResponse, dataRecord } from '../common_response';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';
import { jsonString, type JsonObject } from '../../../utils/json_value';

/** The profile inside the reply. */
export class UserProfileData extends JsonRecord({
  id: field.number('id'),
  name: field.text('name'),
  /** Member id shown to the user. */
  userId: field.text('user_id'),
  email: field.text('email'),
  phoneNumber: field.text('phone_number'),
  /** "Direct User" for e-mail and password; any other value is shown unchanged. */
  loginSource: field.text('login_source'),
  /** Stored photo name; not shown. */
  photo: field.text('photo'),
  countryId: field.raw('country_id'),
  /** Any JSON value; shown by its text form (`referCodeText`). */
  referCode: field.raw('refer_code'),
  isActive: field.number('is_active'),
  countryName: field.text('country_name'),
  symbol: field.text('symbol'),
  currencyCode: field.text('currency_code'),
  totalPoint: field.number('total_point'),
  photoUrl: field.text('photo_url'),
}) {
  static override readonly fromJson: (json: JsonObject) => UserProfileData =
    readerOf(UserProfileData);

  /** The referral code's text form (a JSON number reads as its digits), or absent. */
  get referCodeText(): string | undefined {
    return jsonString(this.referCode);
  }
}

export class UserProfileResponse extends extendRecord(CommonResponse, {
  data: dataRecord(UserProfileData),
}) {}
