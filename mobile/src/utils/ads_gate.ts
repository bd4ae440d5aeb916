// The process-wide ad consent gate: consent is resolved once, the ad SDK is initialised
// only when ads may be requested, and every ad load tried before that waits here.
import { observable, runInAction } from 'mobx';

import { adsPlatform, type RewardedAdRequest } from '../platform/ads';
import { Constants } from './constant';

type Action = () => void;

interface GateState {
  started: boolean;
  resolved: boolean;
  allowed: boolean;
  waiting: Action[];
  running: Promise<void> | undefined;
}

const fresh = (): GateState => ({
  started: false,
  resolved: false,
  allowed: false,
  waiting: [],
  running: undefined,
});

let state = fresh();
// Observable, so a screen can tell that no ad will ever play in this process.
const refusedBox = observable.box(false);

// One attempt: update the consent information, show the form when it is required, and
// read whether ads may now be requested. A failed update means no.
async function resolveConsent(): Promise<boolean> {
  const ads = adsPlatform.get();
  try {
    await ads.requestConsentInfoUpdate();
  } catch {
    return false;
  }
  try {
    await ads.loadAndShowConsentFormIfRequired();
  } catch {
    // A form that fails still leaves what the consent information permits.
  }
  try {
    return (await ads.consentInfo()).canRequestAds;
  } catch {
    return false;
  }
}

async function run(): Promise<void> {
  let allowed = await resolveConsent();
  if (!allowed) allowed = await resolveConsent();
  if (allowed) {
    try {
      await adsPlatform.get().initialize();
    } catch {
      // Each load then fails on its own; nothing is shown to the user.
    }
  }
  state.allowed = allowed;
  state.resolved = true;
  runInAction(() => refusedBox.set(!allowed));
  const waiting = state.waiting.splice(0);
  if (!allowed) return;
  for (const action of waiting) {
    try {
      action();
    } catch {
      // One screen's load never stops the others.
    }
  }
}

export class AdsGate {
  /** Resolves consent once per process; a second call returns at once. */
  static start(): Promise<void> {
    if (state.started) return Promise.resolve();
    state.started = true;
    state.running = run();
    return state.running;
  }

  /**
   * Asked first by every ad load: true = do not load now. Before resolution the action
   * (the load itself) waits and runs once ads turn out to be allowed.
   */
  static defer(action: Action): boolean {
    if (state.resolved) return !state.allowed;
    state.waiting.push(action);
    return true;
  }

  /** Whether the menu must offer "Privacy options"; a failure means no. */
  static async privacyOptionsRequired(): Promise<boolean> {
    try {
      return (await adsPlatform.get().consentInfo()).privacyOptionsRequired;
    } catch {
      return false;
    }
  }

  /** Shows the privacy options form; its errors are ignored. */
  static async showPrivacyOptions(): Promise<void> {
    try {
      await adsPlatform.get().showPrivacyOptionsForm();
    } catch {
      // Not reported.
    }
  }

  /**
   * Gives a rewarded ad the signed-in user's id for server-side reward verification,
   * when there is one. The ad SDK takes it with the ad's request.
   */
  static attachUser(request: RewardedAdRequest): RewardedAdRequest {
    const userId = Constants.userId;
    if (userId === undefined || userId === '') return request;
    return { ...request, verificationUserId: userId };
  }

  /** Whether consent has been resolved and allows ads. */
  static get allowed(): boolean {
    return state.resolved && state.allowed;
  }

  static get resolved(): boolean {
    return state.resolved;
  }

  /** Consent has been resolved and allows no ad (always so in the browser); observable. */
  static get refused(): boolean {
    return refusedBox.get();
  }
}

/** Tests only: a gate that has never started. */
export function resetAdsGateForTests(): void {
  state = fresh();
  runInAction(() => refusedBox.set(false));
}
