// Body of `register`.
import { jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

export class RegisterUserModel {
  /** The full name as typed. */
  readonly firstName: string;
  readonly email: string;
  readonly password: string;
  readonly phoneNumber: string;
  /** The chosen country's `id`. */
  readonly countryId: number;
  /** The referral code as typed; may be empty. */
  readonly referCode: string;

  /**
   * Fields are passed by name: five of the six are strings, so two swapped positional arguments
   * would still compile.
   */
  constructor(fields: {
    firstName: string;
    email: string;
    password: string;
    phoneNumber: string;
    countryId: number;
    referCode: string;
  }) {
    this.firstName = fields.firstName;
    this.email = fields.email;
    this.password = fields.password;
    this.phoneNumber = fields.phoneNumber;
    this.countryId = fields.countryId;
    this.referCode = fields.referCode;
  }

  /**
   * Unreadable text becomes an empty string and an unreadable country becomes 0, so a `countryId`
   * of 0 can mean that the JSON had none.
   */
  static fromJson(json: JsonObject): RegisterUserModel {
    return new RegisterUserModel({
      firstName: jsonString(json.first_name) ?? '',
      email: jsonString(json.email) ?? '',
      password: jsonString(json.password) ?? '',
      phoneNumber: jsonString(json.phone_number) ?? '',
      countryId: jsonNumber(json.country_id) ?? 0,
      referCode: jsonString(json.refer_code) ?? '',
    });
  }

  /**
   * `country_id` is written as a number, unlike the text ids of several other request bodies. An
   * empty referral code is still written, as an empty string under `refer_code`.
   */
  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      email: this.email,
      password: this.password,
      phone_number: this.phoneNumber,
      country_id: this.countryId,
      refer_code: this.referCode,
    };
  }
}
