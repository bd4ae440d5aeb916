// Browsers: the Notification API, only where the user has already allowed it for the
// site; otherwise nothing is shown (and nothing is asked here).
import type { LocalNotifier } from './local_notifier';

export function createLocalNotifier(): LocalNotifier {
  return {
    init: async () => undefined,
    async show({ id, title, body }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      // A distinct tag per message keeps one from replacing another.
      new Notification(title, { body, tag: String(id) });
    },
  };
}
