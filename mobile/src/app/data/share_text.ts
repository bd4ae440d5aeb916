import { share } from '../../platform/share';
import { appFeedback } from './app_feedback';

/**
 * Shares a text through the system's sheet. Where there is none it is copied instead and the
 * banner says so with `copied` (the screen's own "… copied." message).
 */
export async function shareText(text: string, copied: string, title?: string): Promise<void> {
  const outcome = await share.get().shareText(text, title);
  if (outcome === 'copied') appFeedback().showInfo?.(copied);
  else if (outcome === 'failed') appFeedback().showError('Error! Please try again');
}
