// Body of `client/profile_update`: the edited fields as typed, and the current password when
// the e-mail changes (the server asks for it then).
export class UpdateProfileModel {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phoneNumber: string,
    /** The selected country's id. */
    readonly countryId: number,
    readonly currentPassword?: string,
  ) {}

  toJson(): {
    name: string;
    email: string;
    phone_number: string;
    country_id: number;
    current_password?: string;
  } {
    return {
      name: this.name,
      email: this.email,
      phone_number: this.phoneNumber,
      country_id: this.countryId,
      ...(this.currentPassword !== undefined ? { current_password: this.currentPassword } : {}),
    };
  }
}
