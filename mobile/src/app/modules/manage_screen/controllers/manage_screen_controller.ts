// The manage hub's controller: it follows the signed-in user's points, and learns whether the
// server has recurring entries (their tile shows only then).
import { recurringFeature } from '../../../data/recurring_feature';
import { signedInUser } from '../../../data/signed_in_user';
import type { Controller } from '../../../routes/registry';

export interface ManageScreenOptions {
  /** Under the home root the dashboard beside it loads the profile; the hub asks nothing. */
  profileLoadedBeside?: boolean;
}

export class ManageScreenController implements Controller {
  constructor(private readonly _options: ManageScreenOptions = {}) {}

  /** Opened on its own (not under the home root), the hub loads the profile it shows. */
  onInit(): void {
    if (!this._options.profileLoadedBeside && signedInUser.profile.data === undefined) {
      void signedInUser.load();
    }
    void recurringFeature.check();
  }

  /** Whether the Recurring tile shows. */
  get showsRecurring(): boolean {
    return recurringFeature.available;
  }

  /** The profile's points as text (observable through the signed-in-user store). */
  get pointsText(): string {
    return signedInUser.pointsText;
  }
}
