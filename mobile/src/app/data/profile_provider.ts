// The signed-in user's profile: read it, update its fields, replace its photo.
import { receiptPart } from './add_income_provider';
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { CommonResponse } from '../model/common_response';
import type { UpdateProfileModel } from '../model/profile/update_profile_model';
import { UserProfileResponse } from '../model/profile/user_profile_response';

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
    const files = path === '' ? [] : [await receiptPart(path, 'profile_image')];
    return this.postMultipart('client/profile_photo_update', { files }, CommonResponse.fromJson);
  }
}
