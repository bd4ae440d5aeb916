// Deleting the signed-in user's account. The verdict is read from the reply's `code`, so this
// request stays outside the common error path: nothing here shows a banner or signs out.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { Constants } from '../../utils/constant';
import { withTimeout } from '../../utils/time';

export type DeleteAccountResult = 'deleted' | 'wrongPassword' | 'reauthRequired' | 'failed';

/** The whole deletion, on top of the client's own wait for the reply's head. */
export const DELETE_ACCOUNT_LIMIT_MS = 20_000;

export class AccountProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  async deleteAccount({
    password,
    idToken,
  }: {
    password?: string;
    idToken?: string;
  }): Promise<DeleteAccountResult> {
    const body: Record<string, string> = {};
    if (password !== undefined) body.password = password;
    if (idToken !== undefined) body.id_token = idToken;
    const request = this.request(
      'DELETE',
      'account',
      Constants.headers,
      undefined,
      new TextEncoder().encode(JSON.stringify(body)),
    );
    try {
      const reply = await withTimeout(this.send(request), DELETE_ACCOUNT_LIMIT_MS);
      if (reply.status === 200) return 'deleted';
      return resultOfCode(codeOf(reply.body));
    } catch {
      return 'failed';
    }
  }
}

function codeOf(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body === '' ? '{}' : body);
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const code = (json as Record<string, unknown>).code;
      return typeof code === 'string' ? code : undefined;
    }
  } catch {
    // Not JSON: no code.
  }
  return undefined;
}

function resultOfCode(code: string | undefined): DeleteAccountResult {
  if (code === 'wrong_password') return 'wrongPassword';
  if (code === 'reauth_required' || code === 'invalid_google_token') return 'reauthRequired';
  return 'failed';
}
