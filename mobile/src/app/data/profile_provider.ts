// The signed-in user's profile: read it, update its fields, replace its photo.
import { receiptPart } from './add_income_provider';
import {
  ApiClient,
  DEFAULT_TIMEOUT_MS,
  type MultipartFile,
  endpoint,
  type ApiCall,
} from './api_client';
import type { UserAction } from './user_action';
import { CommonResponse } from '../model/common_response';
import type { UpdateProfileModel } from '../model/profile/update_profile_model';
import { UserProfileResponse } from '../model/profile/user_profile_response';

/** A photo ready to send. */
export type PhotoPart = MultipartFile & { bytes: Uint8Array };

export const ProfileApi = {
  profile: endpoint.read('client/profile', UserProfileResponse.fromJson),
  update: endpoint.write('POST', 'client/profile_update', 'json', CommonResponse.fromJson),
  photo: endpoint.write(
    'POST',
    'client/profile_photo_update',
    'multipart',
    CommonResponse.fromJson,
  ),
};

export class ProfileProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  getUserProfile(): ApiCall<UserProfileResponse> {
    return this.run(ProfileApi.profile);
  }

  updateProfileData(model: UpdateProfileModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(ProfileApi.update, { json: model, action });
  }

  /**
   * Sends the picked photo, reduced like every upload, as `profile_image`; an empty path sends
   * the form without it. An unreadable picture rejects before anything is sent.
   */
  updateImage(path: string, action?: UserAction): ApiCall<CommonResponse> {
    const form = (async () => ({
      files: path === '' ? [] : [await ProfileProvider.photoPart(path)],
    }))();
    return this.run(ProfileApi.photo, { form, action });
  }

  /** The reduced photo as the `profile_image` part; rejects on a picture that cannot be read. */
  static async photoPart(path: string): Promise<PhotoPart> {
    const part = await receiptPart(path, 'profile_image');
    return { ...part, bytes: part.bytes ?? new Uint8Array() };
  }

  /** Sends a prepared photo part (none: the form without it); the request leaves at once. */
  sendImage(part: PhotoPart | undefined, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(ProfileApi.photo, {
      form: { files: part === undefined ? [] : [part] },
      action,
    });
  }
}
