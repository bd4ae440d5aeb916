// The signed-in user's profile: read it, update its fields, replace its photo.
import { receiptPart } from './add_income_provider';
import {
  ApiClient,
  buildMultipartBody,
  DEFAULT_TIMEOUT_MS,
  randomBoundary,
  type MultipartFile,
} from './api_client';
import { Constants } from '../../utils/constant';
import { CommonResponse } from '../model/common_response';
import type { UpdateProfileModel } from '../model/profile/update_profile_model';
import { UserProfileResponse } from '../model/profile/user_profile_response';

/** A photo ready to send. */
export type PhotoPart = MultipartFile & { bytes: Uint8Array };

export class ProfileProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  getUserProfile(): Promise<UserProfileResponse> {
    return this.get('client/profile', UserProfileResponse.fromJson);
  }

  updateProfileData(model: UpdateProfileModel): Promise<CommonResponse> {
    return this.postJson('client/profile_update', model, CommonResponse.fromJson);
  }

  /**
   * Sends the picked photo, reduced like every upload, as `profile_image`; an empty path sends
   * the form without it. An unreadable picture rejects before anything is sent.
   */
  async updateImage(path: string): Promise<CommonResponse> {
    return this.sendImage(path === '' ? undefined : await ProfileProvider.photoPart(path));
  }

  /** The reduced photo as the `profile_image` part; rejects on a picture that cannot be read. */
  static async photoPart(path: string): Promise<PhotoPart> {
    const part = await receiptPart(path, 'profile_image');
    return { ...part, bytes: part.bytes ?? new Uint8Array() };
  }

  /** Sends a prepared photo part (none: the form without it); the request leaves at once. */
  sendImage(part: PhotoPart | undefined): Promise<CommonResponse> {
    const boundary = randomBoundary();
    const body = buildMultipartBody([], part === undefined ? [] : [part], boundary);
    const request = this.request(
      'POST',
      'client/profile_photo_update',
      Constants.headers,
      undefined,
      body,
    );
    request.headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    return this.call(request, CommonResponse.fromJson);
  }
}
