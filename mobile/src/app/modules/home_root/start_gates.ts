// What the root screen starts once its first frame is drawn: the ad consent gate, then (one
// second after it has finished, whatever its outcome) the notification permission prompt.
// Both are plugged in by their own modules; until then they do nothing.

export interface StartGates {
  /** Resolves consent and prepares ads; completes when done. */
  startAdsConsent(): Promise<void>;
  /** Asks once for notification permission; never fails. */
  maybeAskNotifications(): Promise<void>;
}

export const NOTIFICATION_PROMPT_DELAY_MS = 1_000;

const noGates: StartGates = {
  startAdsConsent: async () => undefined,
  maybeAskNotifications: async () => undefined,
};

let current: StartGates = noGates;

/** Plugs the real gates in (or goes back to none with `undefined`). */
export function setStartGates(gates: StartGates | undefined): void {
  current = gates ?? noGates;
}

/**
 * Runs the consent gate, then after a second the notification prompt, unless `stillOpen` says
 * the root screen has closed meanwhile (signed out: the prompt waits for the next start);
 * errors stay silent.
 */
export async function runStartGates(
  delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  stillOpen: () => boolean = () => true,
): Promise<void> {
  const gates = current;
  try {
    await gates.startAdsConsent();
  } catch {
    // The prompt follows whatever the gate's outcome.
  }
  await delay(NOTIFICATION_PROMPT_DELAY_MS);
  if (!stillOpen()) return;
  try {
    await gates.maybeAskNotifications();
  } catch {
    // Never reported.
  }
}
