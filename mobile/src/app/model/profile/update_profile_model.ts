// Body of `client/profile_update`: the edited fields as typed.
export class UpdateProfileModel {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phoneNumber: string,
    /** The selected country's id. */
    readonly countryId: number,
  ) {}

  toJson(): { name: string; email: string; phone_number: string; country_id: number } {
    return {
      name: this.name,
      email: this.email,
      phone_number: this.phoneNumber,
      country_id: this.countryId,
    };
  }
}
