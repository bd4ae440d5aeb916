// Phones: React Native's Share, the system's own share sheet.
import { Share } from 'react-native';
import type { ShareService } from './share';

export function createShare(): ShareService {
  return {
    async shareText(text, title) {
      try {
        const result = await Share.share({ message: text, title }, { dialogTitle: title });
        return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
