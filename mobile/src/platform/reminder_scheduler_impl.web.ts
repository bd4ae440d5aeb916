// Browsers cannot wake a closed page at a set time: nothing is scheduled on the web.
import type { ReminderScheduler } from './reminder_scheduler';

export function createReminderScheduler(): ReminderScheduler {
  return {
    isAllowed: async () => false,
    schedule: async () => undefined,
    cancel: async () => undefined,
    pending: async () => [],
  };
}
