// Tells push deliveries apart from local notifications in expo-notifications' events.

/** Whether a delivered notification came in as a push message (not shown locally). */
export function isPushTrigger(trigger: unknown): trigger is {
  type: 'push';
  remoteMessage?: {
    notification?: { title?: string | null; body?: string | null } | null;
    data?: Record<string, string>;
  } | null;
} {
  return (
    typeof trigger === 'object' &&
    trigger !== null &&
    (trigger as { type?: unknown }).type === 'push'
  );
}
