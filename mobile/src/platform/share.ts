import { PlatformService } from './service';
import { createShare } from './share_impl';

/** How a share ended: sent through the system's sheet, dismissed, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The system's share sheet for a short text; a copy to the clipboard where there is none. */
export interface ShareService {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

export const share = new PlatformService<ShareService>(createShare);
