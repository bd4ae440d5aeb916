// `Routes.profileEdit`: name, e-mail, phone, country and photo; after saving, the dashboard, the
// menu and the profile screen load the profile again.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { isPhoneNumber } from '../../../../utils/phone_number';
import { pickPicture } from '../../../../common/ui/picture_pick';
import { LONG_TIMEOUT_MS } from '../../../data/api_client';
import { appFeedback } from '../../../data/app_feedback';
import { AuthenticationProvider } from '../../../data/authentication_provider';
import { announce } from '../../../data/changes';
import { ProfileProvider } from '../../../data/profile_provider';
import { isPasswordLogin, signedInUser } from '../../../data/signed_in_user';
import { load, Submitter, type SubmitOutcome } from '../../../data/request_flow';
import type { CountryListResponse } from '../../../model/auth/country_list_response';
import { UpdateProfileModel } from '../../../model/profile/update_profile_model';
import { UserProfileResponse } from '../../../model/profile/user_profile_response';
import type { Controller } from '../../../routes/registry';

export const CHOOSE_COUNTRY_MESSAGE = 'Please choose your country';
export const PHONE_NUMBER_MESSAGE = 'The Phone Number must be a number.';
export const PHOTO_NOT_SAVED = 'The photo could not be saved. Try again.';
export const CURRENT_PASSWORD_NEEDED = 'Enter your current password to change the e-mail.';
/** The quality the photo is picked at (0–1). */
export const PHOTO_QUALITY = 0.5;

const INTEGER = /^-?\d+$/;

export class ProfileEditController implements Controller {
  readonly fullNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  /** Asked for only when the e-mail was changed (the server needs it then). */
  readonly currentPasswordController = new TextController();
  pickedPhotoPath = '';
  profile = new UserProfileResponse();
  readonly photoProvider = new ProfileProvider();
  readonly profileProvider = new ProfileProvider();
  readonly authenticationProvider = new AuthenticationProvider(LONG_TIMEOUT_MS);
  countryNames: string[] = [];
  countryIds: string[] = [];
  chosenCountry = '';
  selectedCountryId = '';
  preselectedCountry = '';
  readonly saving = new Submitter();
  /** The photo, sent alongside the details. */
  readonly photoSaving = new Submitter();
  private _photoRunning = false;

  constructor() {
    makeObservable<ProfileEditController, '_keepCountries' | '_keepProfile'>(this, {
      pickedPhotoPath: observable,
      profile: observableRef,
      countryNames: observableShallow,
      countryIds: observableShallow,
      chosenCountry: observable,
      selectedCountryId: observable,
      preselectedCountry: observable,
      onCountryChanged: action,
      setPickedPhoto: action,
      _keepCountries: action,
      _keepProfile: action,
    });
  }

  onInit(): void {
    void this.getCountryList();
  }

  /** Signs in with e-mail and password (a Google account's e-mail cannot change here). */
  get isPasswordAccount(): boolean {
    return isPasswordLogin(this.profile.data?.loginSource);
  }

  /** The e-mail field differs from the profile's e-mail (letter case aside). */
  get emailChanged(): boolean {
    const saved = this.profile.data?.email;
    if (saved === undefined) return false;
    return this.emailController.text.trim().toLowerCase() !== saved.trim().toLowerCase();
  }

  /** The name the country field shows: the one chosen in the sheet, else the profile's. */
  get countryShown(): string {
    return this.chosenCountry !== '' ? this.chosenCountry : this.preselectedCountry;
  }

  async getCountryList(): Promise<void> {
    await load(
      () => this.authenticationProvider.getCountryListResponse(),
      (reply) => {
        this._keepCountries(reply);
        void this.getUserProfile();
      },
      // A refused list leaves the form as it is.
      { refusal: 'none' },
    );
  }

  private _keepCountries(reply: CountryListResponse): void {
    this.countryNames = (reply.data ?? []).map((country) => country.country ?? '');
    this.countryIds = (reply.data ?? []).map((country) =>
      country.id === undefined ? '' : String(country.id),
    );
  }

  async getUserProfile(): Promise<void> {
    const reply = await signedInUser.load();
    if (reply !== undefined) this._keepProfile(reply);
  }

  private _keepProfile(reply: UserProfileResponse): void {
    this.profile = reply;
    const data = reply.data;
    if (data === undefined) return;
    this.fullNameController.setText(data.name ?? '');
    this.emailController.setText(data.email ?? '');
    this.phoneController.setText(data.phoneNumber ?? '');
    const country = data.countryName;
    if (country === undefined || country === 'N/A') return;
    this.countryNames.forEach((name, index) => {
      if (name === country) {
        this.preselectedCountry = name;
        this.selectedCountryId = this.countryIds[index];
      }
    });
  }

  /** The country field's callback; with equal names the last one's id wins. */
  onCountryChanged(name: string): void {
    this.chosenCountry = name;
    this.countryNames.forEach((countryName, index) => {
      if (countryName === name) this.selectedCountryId = this.countryIds[index];
    });
  }

  setPickedPhoto(path: string): void {
    this.pickedPhotoPath = path;
  }

  /** The photo picker and its button. */
  async getImage(): Promise<void> {
    const uri = await pickPicture({ quality: PHOTO_QUALITY });
    if (uri !== undefined) this.setPickedPhoto(uri);
  }

  /**
   * "Save changes": the photo (when one was picked) and the details go at once; a refusal of
   * either is shown and keeps what was typed and picked. Once both are answered, the screens
   * that show the profile load it again.
   */
  async save(): Promise<SubmitOutcome> {
    if (this.saving.busy || this._photoRunning) return 'busy';
    if (!isPhoneNumber(this.phoneController.text)) {
      appFeedback().showError(PHONE_NUMBER_MESSAGE);
      return 'invalid';
    }
    if (!INTEGER.test(this.selectedCountryId)) {
      appFeedback().showError(CHOOSE_COUNTRY_MESSAGE);
      return 'invalid';
    }
    const emailChanged = this.emailChanged && this.isPasswordAccount;
    if (emailChanged && this.currentPasswordController.text === '') {
      appFeedback().showError(CURRENT_PASSWORD_NEEDED);
      return 'invalid';
    }
    const photo = this.pickedPhotoPath === '' ? Promise.resolve(false) : await this._startPhoto();
    const model = new UpdateProfileModel(
      this.fullNameController.text,
      this.emailController.text,
      this.phoneController.text,
      Number(this.selectedCountryId),
      emailChanged ? this.currentPasswordController.text : undefined,
    );
    let outcome: SubmitOutcome = 'failed';
    try {
      outcome = await this.saving.submit({
        request: (action) => this.profileProvider.updateProfileData(model, action),
        banner: (reply) => reply.message ?? 'N/A',
        back: false,
        onDone: () => {
          // The saved e-mail is the profile's now: the password field goes away.
          this.currentPasswordController.clear();
          void this.getUserProfile();
        },
      });
    } finally {
      const photoSaved = await photo;
      if (outcome === 'done' || photoSaved) reloadProfiles();
    }
    return outcome;
  }

  /**
   * Reads and reduces the photo, then starts its upload, so it leaves before the details.
   * Resolves with whether the photo was saved; a failure is shown and the picked photo stays.
   */
  private async _startPhoto(): Promise<Promise<boolean>> {
    this._photoRunning = true;
    let part;
    try {
      part = await ProfileProvider.photoPart(this.pickedPhotoPath);
    } catch {
      // The picture could not be read or reduced; nothing was sent.
      this._photoRunning = false;
      appFeedback().showError(PHOTO_NOT_SAVED);
      return Promise.resolve(false);
    }
    const upload = async (): Promise<boolean> => {
      try {
        const outcome = await this.photoSaving.submit({
          request: (action) => this.photoProvider.sendImage(part, action),
          overlay: false,
          banner: false,
          back: false,
        });
        return outcome === 'done';
      } finally {
        this._photoRunning = false;
      }
    };
    return upload();
  }
}

/** The screens that show the profile load it again, where they are open. */
export function reloadProfiles(): void {
  announce({ kind: 'profile' });
}
