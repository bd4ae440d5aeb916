import { AppState, type AppStateStatus } from 'react-native';
import { PlatformService } from './service';

/**
 * Where the app stands: shown and in use (resumed), shown but not in use (inactive,
 * e.g. a system dialog on top or the app switcher), then not shown (hidden, paused).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that stops it. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The system's app states as lifecycle steps. Leaving the app always passes through
 * inactive, also where the system goes straight to the background (Android, browsers).
 */
export function lifecycleSteps(
  previous: AppStateStatus | undefined,
  next: AppStateStatus,
): AppLifecycleState[] {
  switch (next) {
    case 'active':
      return ['resumed'];
    case 'inactive':
      return ['inactive'];
    case 'background':
      return previous === 'active' ? ['inactive', 'hidden', 'paused'] : ['hidden', 'paused'];
    default:
      return [];
  }
}

// React Native's AppState, which react-native-web also gives in browsers (page
// visibility).
function createAppLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      let previous: AppStateStatus | undefined = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        const steps = lifecycleSteps(previous, next);
        previous = next;
        steps.forEach(listener);
      });
      return () => subscription.remove();
    },
  };
}

export const appLifecycle = new PlatformService<AppLifecycle>(createAppLifecycle);
