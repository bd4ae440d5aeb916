// Uploads the device's push messaging token.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { TokenResponse } from '../model/auth/token_response';

export class DeviceTokenProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /**
   * Like any POST, this drops replies sent ahead that no read has taken yet, so those reads go out
   * again.
   */
  setDeviceToken(token: string): Promise<TokenResponse> {
    return this.postJson('device_token', { token }, TokenResponse.fromJson);
  }
}
