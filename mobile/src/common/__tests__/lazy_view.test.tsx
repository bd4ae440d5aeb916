// Views whose code loads on demand: the loading state while the code comes, the view with its
// props once it is in, the common failure banner and a retry when loading fails, and phones
// loading everything at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { FeedbackHost } from '../ui/feedback_host';
import { LOAD_FAILED_MESSAGE, RETRY_LABEL, lazyView } from '../ui/lazy_view';
import { UiFeedback } from '../ui/ui_feedback';

/**
 * The name appears in the text, so finding "Hello Ada" proves both that the code arrived and that
 * the props were handed on to it.
 */
function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load the test settles by hand, as a chunk arriving (or not) over the network. */
function manualLoad() {
  // Each call of `load` adds one entry, so the length counts the loads started and the index picks
  // the attempt to settle: 0 is the first, 1 the retry.
  const calls: { resolve(): void; reject(): void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

/** Makes the view as a release web build does (code not loaded until drawn). */
function onTheWeb<T>(make: () => T): T {
  // Both values are replaced just while `make` runs and are put back even if it throws. This works
  // because `lazyView` chooses between loading now and loading later when the view is made; a
  // choice made at drawing time would see the restored values.
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  const dev = jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
  try {
    return make();
  } finally {
    platform.restore();
    dev.restore();
  }
}

afterEach(() => UiFeedback.resetForTests());

describe('in a release web build', () => {
  test('shows the loading state until the code is in, then the view with its props', async () => {
    const { load, calls } = manualLoad();
    const View = onTheWeb(() => lazyView(load));
    // Making the view must not start the load, or the code would be fetched on the web before
    // anything needs it.
    expect(calls).toHaveLength(0);
    await render(<View name="Ada" />);
    expect(screen.getByTestId('loading-pane')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // Settling inside an async `act` lets the promise callbacks and the re-render they cause
    // finish before the next line looks at the screen.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('loading-pane')).toBeNull();
    expect(View.isLoaded).toBe(true);
    // Drawn again later, it needs no loading state and no second load.
    await render(<View name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  test('a failed load shows the failure banner and a retry that loads again', async () => {
    const { load, calls } = manualLoad();
    const View = onTheWeb(() => lazyView(load));
    await render(
      <>
        <View name="Ada" />
        <FeedbackHost />
      </>,
    );
    // The rejection has to be handled by the view itself and turned into a banner, which is why
    // `FeedbackHost` is rendered beside it.
    await act(async () => calls[0].reject());
    expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // A failed attempt must not be remembered as the result: the retry calls `load` again, adds a
    // second entry and returns to the loading state until that entry settles.
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByTestId('loading-pane')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  test('a part shows nothing while its code loads', async () => {
    const { load, calls } = manualLoad();
    const View = onTheWeb(() => lazyView(load, { placeholder: 'none' }));
    await render(<View name="Ada" />);
    expect(screen.queryByTestId('loading-pane')).toBeNull();
    // An empty tree is a stronger check than the absent loading pane: no other placeholder may
    // take up room either.
    expect(screen.toJSON()).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  test('preload loads once however often it is asked for', async () => {
    const { load, calls } = manualLoad();
    const View = onTheWeb(() => lazyView(load));
    const first = View.preload();
    // This second request comes while the first is still pending, so the two have to share one
    // promise; checking `isLoaded` alone would start a second load.
    void View.preload();
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await first;
    expect(View.isLoaded).toBe(true);
  });
});

test.each([
  ['on phones', 'ios', false],
  ['in a debug web build', 'web', true],
] as const)(
  '%s the code loads as soon as the view is made, so it draws at once',
  async (_where, os, dev) => {
    // Each row meets one condition: `ios` with the debug flag off, and `web` with it on. Either is
    // enough to load at once.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const devFlag = jest.replaceProperty(
      globalThis as unknown as { __DEV__: boolean },
      '__DEV__',
      dev,
    );
    const load = jest.fn(() => Promise.resolve(Greeting));
    const View = lazyView(load);
    platform.restore();
    devFlag.restore();
    expect(load).toHaveBeenCalledTimes(1);
    // The load has started but its promise callbacks have not run yet; this empty async `act`
    // gives them their turn, so the first drawing already has the code.
    await act(async () => undefined);
    expect(View.isLoaded).toBe(true);
    await render(<View name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  },
);
