/*
 * Checks what the user is shown while the app works or reports: coloured banners, the loading
 * overlay and the photo-access dialog. Tests of wording and colour swap `UiFeedback.show` for a
 * recorder and need no host, while tests of placement and timing mount the hosts and read the
 * screen. The state behind all of this lives outside the components, so calls are wrapped in `act`
 * when a mounted host has to redraw, and every test ends with a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text, View } from 'react-native';

import { showAppDialog } from '../dialogs';
import { FeedbackHost } from '../feedback_host';
import { closeAllOverlays } from '../overlay_stack';
import { showBottomSheet } from '../sheets';
import { OverlayHost } from '../overlay_host';
import {
  ERROR_COLOR,
  LoadingOverlay,
  SUCCESS_COLOR,
  UiFeedback,
  feedbackState,
} from '../ui_feedback';
import { configLoading, showProviderError, showProviderSuccess } from '../../../app_feedback';
import { brandDark } from '../../../utils/brand_theme';
import { installFakePlatform } from '../../../platform/testing/fakes';
import { Nav } from '../../../app/routes/navigation';
import { Motion } from '../motion';

// Some tests assign their own `UiFeedback.show` and some install fake timers. Later tests rely on
// the real presenter and the real clock, so both are put back here.
afterEach(() => {
  UiFeedback.resetForTests();
  jest.useRealTimers();
});

describe('banners', () => {
  test('the three routines call the presenter with their colours', () => {
    const shown: [string, string][] = [];
    UiFeedback.show = (message, color) => shown.push([message, color]);
    UiFeedback.success('ok');
    UiFeedback.error('bad');
    UiFeedback.info('note');
    expect(shown).toEqual([
      ['ok', SUCCESS_COLOR],
      ['bad', ERROR_COLOR],
      ['note', brandDark()],
    ]);
    // The comparison above uses the same constants the code does, so it would still pass if a
    // colour changed. These two lines pin the actual values.
    expect(SUCCESS_COLOR).toBe('#04875F');
    expect(ERROR_COLOR).toBe('#D6125F');
  });

  // Sheets and dialogs are windows over the app's: a banner drawn by the app's host would
  // be under them and their backdrop.
  test.each([
    ['a sheet', () => showBottomSheet(() => <Text>Code</Text>)],
    ['a dialog', () => showAppDialog({ title: 'Sure?', actions: [{ label: 'OK' }] })],
  ])(
    'while %s is open the banner is drawn in its window, over it; closed, by the app',
    async (_kind, open) => {
      await render(
        <>
          <View testID="app-window">
            <Text>Page</Text>
          </View>
          <OverlayHost />
          <FeedbackHost />
        </>,
      );
      // The result is not awaited, because the sheet or dialog has to stay open while the banner
      // is raised.
      await act(async () => {
        void open();
      });
      await act(async () => UiFeedback.success('Barcode found!'));
      const banners = screen.getAllByTestId('snack-bar');
      expect(banners).toHaveLength(1);
      // Climbs from a node to the nearest `Modal` around it. Reaching the root gives `null`, which
      // means the node is drawn in the app's own window.
      const modalOf = (node: ReturnType<typeof screen.getByTestId> | null) => {
        while (node !== null && node.type !== 'Modal') node = node.parent;
        return node;
      };
      expect(modalOf(banners[0]!)).not.toBeNull();
      expect(banners[0]).toHaveTextContent('Barcode found!');
      // Closing the overlay must not take the banner with it: the same message moves to the app's
      // host while its time is still running.
      await act(async () => closeAllOverlays());
      expect(modalOf(screen.getByTestId('snack-bar'))).toBeNull();
      expect(screen.getByText('Barcode found!')).toBeOnTheScreen();
    },
  );

  // The latest message is the one the user sees: dropping later banners hid validation
  // errors raised within 4 seconds of an earlier success.
  test('a newer banner replaces the one showing and stays its own 4 seconds', async () => {
    // Fake timers go in before anything is shown, so the banner's timeout is set on the clock the
    // test controls.
    jest.useFakeTimers();
    await render(<FeedbackHost />);
    await act(async () => UiFeedback.success('Profile updated successfully'));
    await act(async () => {
      jest.advanceTimersByTime(3_000);
    });
    await act(async () => UiFeedback.error('The passwords do not match.'));
    expect(screen.getByText('The passwords do not match.')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: ERROR_COLOR });
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    // The first banner's timer no longer closes the second one.
    await act(async () => {
      // This brings the clock to 6,999 ms. The first banner would have closed at 4,000, while the
      // second, raised at 3,000, is due at 7,000, so the single millisecond below is what ends it.
      jest.advanceTimersByTime(3_999);
    });
    expect(screen.getByText('The passwords do not match.')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await act(async () => UiFeedback.info('Third'));
    expect(screen.getByText('Third')).toBeOnTheScreen();
  });

  test('the same message again while it shows restarts its 4 seconds', async () => {
    jest.useFakeTimers();
    await render(<FeedbackHost />);
    await act(async () => UiFeedback.error('Please Enter Goal'));
    await act(async () => {
      jest.advanceTimersByTime(3_000);
    });
    // The text is identical to the one showing, so a presenter that reacted only to a changed
    // message would let the first timer run out at 4,000 ms.
    await act(async () => UiFeedback.error('Please Enter Goal'));
    expect(screen.getAllByText('Please Enter Goal')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(3_999);
    });
    expect(screen.getByText('Please Enter Goal')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('with no screen mounted nothing is shown, not even later', async () => {
    UiFeedback.error('Too early');
    // With no host mounted the message is dropped, not queued, so a host that mounts later has
    // nothing old to show.
    expect(feedbackState.banner).toBeUndefined();
    await render(<FeedbackHost />);
    expect(screen.queryByText('Too early')).toBeNull();
  });

  // Status 200 shows the message as it is, or 'Saved' when there is none. The other two cases, 201
  // and no status, add "!" to the message.
  test.each([
    [200, undefined, 'Saved'],
    [200, 'Category added', 'Category added'],
    [201, 'Created', 'Created!'],
    [undefined, 'Done', 'Done!'],
  ])('showProviderSuccess(%p, %p) shows %p and dismisses the overlay', (status, message, text) => {
    const shown: [string, string][] = [];
    UiFeedback.show = (m, color) => shown.push([m, color]);
    // The overlay is raised first, so the check below proves that the call dismissed it.
    LoadingOverlay.show();
    showProviderSuccess(status, message);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(shown).toEqual([[text, SUCCESS_COLOR]]);
  });

  test('showProviderError without a status shows the message followed by "!"', async () => {
    const shown: string[] = [];
    UiFeedback.show = (m) => shown.push(m);
    // This message already ends in "!" and is shown with just one; the next has none and gains it.
    await showProviderError(undefined, 'Something went wrong!');
    await showProviderError(500, 'Server says no');
    expect(shown).toEqual(['Something went wrong!', 'Server says no!']);
  });
});

describe('loading overlay', () => {
  test('show replaces, the first dismiss removes it with a fade; dismiss when none does nothing', async () => {
    // This test is about the fade, so motion is on.
    Motion.setReduced(false);
    jest.useFakeTimers();
    configLoading();
    await render(<FeedbackHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Two shows followed by a single dismiss prove that shows are not counted: one dismiss is
    // enough, however the calls overlapped.
    await act(async () => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 1 });
    expect(overlay.props.pointerEvents).toBe('auto');

    await act(async () => LoadingOverlay.dismiss());
    // The state changes at once, while the drawn overlay lags behind it for the length of the
    // fade. Code that asks `isShowing` therefore gets false before the overlay has left the
    // screen.
    expect(LoadingOverlay.isShowing).toBe(false);
    // Fading: still drawn for a moment, but touches already pass through.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('photo-access dialog', () => {
  test('"Settings" opens the app settings and stays; "Cancel" closes', async () => {
    const platform = installFakePlatform();
    await render(<OverlayHost />);
    let closed!: Promise<void>;
    // The braces matter: returning the promise from this callback would make `act` wait for the
    // dialog to close, and the test would hang. It is kept in `closed` and awaited after "Cancel".
    await act(async () => {
      closed = UiFeedback.photoAccessDenied();
    });
    expect(screen.getByText('Permission Denied')).toBeOnTheScreen();
    expect(screen.getByText('Allow access to gallery and photos')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Settings'));
    expect(platform.appSettings.opened).toBe(1);
    expect(screen.getByText('Permission Denied')).toBeOnTheScreen();

    // A second refusal while it is open does not stack another dialog.
    await act(async () => {
      void UiFeedback.photoAccessDenied();
    });
    expect(screen.getAllByText('Permission Denied')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Cancel'));
    // Settles only if closing the dialog resolves the promise that `photoAccessDenied` gave its
    // caller.
    await closed;
    expect(screen.queryByText('Permission Denied')).toBeNull();
  });

  test('back closes the dialog before any route', async () => {
    installFakePlatform();
    await render(<OverlayHost />);
    await act(async () => {
      void UiFeedback.photoAccessDenied();
    });
    // No route is set up here; the dialog alone has to take the back action.
    await act(async () => Nav.back());
    expect(screen.queryByText('Permission Denied')).toBeNull();
  });
});
