// Uploads the device's push messaging token.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import { TokenResponse } from '../model/auth/token_response';

export const DeviceTokenApi = {
  store: endpoint.write('POST', 'device_token', 'json', TokenResponse.fromJson),
};

export class DeviceTokenProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /**
   * Sends the token as the JSON body's single field, `token`. Unlike the writes in
   * `CategoryProvider`, it takes no `UserAction`, so `run` gets the body alone.
   */
  setDeviceToken(token: string): ApiCall<TokenResponse> {
    return this.run(DeviceTokenApi.store, { json: { token } });
  }
}
