// "Continue with Google", shared by the sign-in and registration screens: a Google and
// Firebase sign-in, then `social_login`, then the home root.
import { LoadingOverlay, UiFeedback } from '../../../../common/ui/ui_feedback';
import { GoogleApi, type GoogleAccount } from '../../../../platform/google_api';
import { SessionStore } from '../../../../utils/session_store';
import { ApiFailure } from '../../../data/api_client';
import type { AuthenticationProvider } from '../../../data/authentication_provider';
import { Submitter } from '../../../data/request_flow';
import { SocialModel } from '../../../model/auth/social_model';
import { enterSignedIn } from '../../../routes/linking';
import { clearFormDrafts } from './form_draft';
import { ResetSession } from '../../../../utils/reset_session';

export const GOOGLE_FAILED_MESSAGE = "Couldn't sign in with Google. Try again.";

/**
 * Stores the session token (without "Bearer ") and makes the home root the only route;
 * when the browser's address asked for a signed-in screen, that screen opens over it.
 */
export async function enterHome(token: string | undefined): Promise<void> {
  // The token is in memory before storage is written; a storage failure only means the
  // next start asks to sign in again.
  await SessionStore.instance.signIn(token ?? '').catch(() => undefined);
  // What the signed-out screens kept in this tab is of no use any more.
  ResetSession.clear();
  clearFormDrafts();
  await enterSignedIn();
}

export class GoogleSignInFlow {
  readonly sending = new Submitter();

  constructor(
    private readonly _provider: AuthenticationProvider,
    /** Records the Google account of each attempt on the screen's controller. */
    private readonly _setUser: (user: GoogleAccount | undefined) => void,
  ) {}

  async handleSignIn(): Promise<void> {
    try {
      const idToken = await GoogleApi.instance.firebaseIdToken();
      const user = GoogleApi.instance.currentUser;
      this._setUser(user);
      // The Google dialog was closed, or Google gave no token: nothing to say.
      if (!idToken || user === undefined) return;
      await this.socialRegister(
        new SocialModel({
          idToken,
          userName: user.displayName ?? '',
          userId: user.id,
          email: user.email,
        }),
      );
    } catch (error) {
      // A failed request was reported by the common error path already.
      if (error instanceof ApiFailure) return;
      LoadingOverlay.dismiss();
      UiFeedback.error(GOOGLE_FAILED_MESSAGE);
    }
  }

  async socialRegister(model: SocialModel): Promise<void> {
    await this.sending.submit({
      request: (action) => this._provider.socialRegister(model, action),
      banner: false,
      back: false,
      onDone: (reply) => enterHome(reply.token),
    });
  }
}
