import type { AppStateStatus } from 'react-native';
import { lifecycleSteps, type AppLifecycleState } from '../app_lifecycle';

describe('system app states as lifecycle steps', () => {
  test.each<[AppStateStatus | undefined, AppStateStatus, AppLifecycleState[]]>([
    ['background', 'active', ['resumed']],
    ['active', 'inactive', ['inactive']],
    // Android and browsers go straight to the background: inactive comes first.
    ['active', 'background', ['inactive', 'hidden', 'paused']],
    // iOS passes through inactive itself.
    ['inactive', 'background', ['hidden', 'paused']],
    ['active', 'unknown', []],
  ])('%s then %s', (previous, next, steps) => {
    expect(lifecycleSteps(previous, next)).toEqual(steps);
  });
});
