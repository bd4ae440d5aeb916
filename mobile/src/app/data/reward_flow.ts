// A load whose 2xx reply cannot be decoded fails outside the common error path; the
// overlay it showed must not stay.
import { appFeedback } from './app_feedback';
import { TRY_AGAIN_MESSAGE } from './request_flow';

export async function guarded(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    appFeedback().dismissOverlay();
    appFeedback().showError(TRY_AGAIN_MESSAGE);
  }
}
