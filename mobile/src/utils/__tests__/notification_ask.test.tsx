/*
 * Checks when the app asks for notification permission and that it does so only once. maybeAsk
 * looks at whether alerts can be delivered, then at a stored preference, then at the permission
 * status; only an undecided status leads to the sheet, and only a yes there leads to the system
 * request. The tests replace these steps with functions that write to a shared log, so the order
 * of calls can be compared as a list. Further tests press the real sheet's buttons and run the
 * root screen's start sequence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installAppServices } from '../../app_feedback';
import { runStartGates, setStartGates } from '../../app/modules/home_root/start_gates';
import { showAskSheet } from '../../common/notification_ask_sheet';
import { OverlayHost } from '../../common/ui/overlay_host';
import { closeAllOverlays } from '../../common/ui/overlay_stack';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fakes';
import type { NotificationAuthorization } from '../../platform/notification_permission';
import { resetAdsGateForTests } from '../ads_gate';
import { NOTIFICATION_ASK_SHOWN_KEY, NotificationAsk } from '../notification_ask';

let fakes: FakePlatform;
let log: string[];
let status: NotificationAuthorization;
let sheetAnswer: boolean | undefined;

beforeEach(() => {
  fakes = installFakePlatform();
  resetAdsGateForTests();
  log = [];
  status = 'notDetermined';
  sheetAnswer = false;
  // These are properties of the shared NotificationAsk object and stay replaced between tests.
  // Setting all four here undoes what an earlier test put in.
  NotificationAsk.delivers = () => true;
  NotificationAsk.status = async () => {
    log.push('status');
    return status;
  };
  // Only logs, so a 'request' entry is the proof that the system prompt would have been reached.
  NotificationAsk.request = async () => {
    log.push('request');
  };
  NotificationAsk.sheet = async () => {
    log.push('sheet');
    return sheetAnswer;
  };
});

// Overlays and start gates live outside the test, so they are cleared to keep one test's sheet or
// gates out of the next.
afterEach(() => {
  closeAllOverlays();
  setStartGates(undefined);
});

const shown = () => fakes.preferences.values.get(NOTIFICATION_ASK_SHOWN_KEY);

describe('NotificationAsk.maybeAsk', () => {
  test('where nothing would be delivered (the web) nothing is read, kept or shown', async () => {
    NotificationAsk.delivers = () => false;
    await NotificationAsk.maybeAsk();
    // Even the status is not read, so the delivery check has to come first.
    expect(log).toEqual([]);
    expect(shown()).toBeUndefined();
  });

  test('once the preference is set nothing is read and nothing shows', async () => {
    fakes.preferences.values.set(NOTIFICATION_ASK_SHOWN_KEY, 'true');
    await NotificationAsk.maybeAsk();
    expect(log).toEqual([]);
  });

  test.each<NotificationAuthorization>(['authorized', 'denied', 'provisional'])(
    'with the permission %s the preference is set and no sheet shows',
    async (decided) => {
      status = decided;
      await NotificationAsk.maybeAsk();
      // A decided permission needs no sheet, yet the preference is still set, so the next start
      // stops before reading the status.
      expect(log).toEqual(['status']);
      expect(shown()).toBe('true');
    },
  );

  test.each([
    { answer: true, calls: ['status', 'sheet', 'request'] },
    { answer: false, calls: ['status', 'sheet'] },
    { answer: undefined, calls: ['status', 'sheet'] },
  ])('undecided, the sheet answered $answer', async ({ answer, calls }) => {
    sheetAnswer = answer;
    await NotificationAsk.maybeAsk();
    // Only true leads to the request. Closing the sheet without an answer gives undefined and
    // counts like a no.
    expect(log).toEqual(calls);
    expect(shown()).toBe('true');
    // Never again, whatever the answer.
    await NotificationAsk.maybeAsk();
    // The log is unchanged after the second call, so the stored preference ended it before the
    // status was read.
    expect(log).toEqual(calls);
  });

  test('the preference is set before the sheet shows', async () => {
    // The log entry takes in the preference at the moment the sheet opens. Setting it first means
    // an app closed with the sheet still open does not ask again.
    NotificationAsk.sheet = async () => {
      log.push(`sheet with preference ${shown()}`);
      return false;
    };
    await NotificationAsk.maybeAsk();
    expect(log).toEqual(['status', 'sheet with preference true']);
  });

  test('failures end it silently; a status that could not be read is asked again next time', async () => {
    NotificationAsk.status = async () => {
      throw new Error('no messaging');
    };
    await expect(NotificationAsk.maybeAsk()).resolves.toBeUndefined();
    // The status failed before anything was stored, so a later start can try again.
    expect(shown()).toBeUndefined();

    // The second half fails later, in the request. By then the sheet has shown and the preference
    // is set, so the failure does not bring the question back.
    NotificationAsk.status = async () => 'notDetermined';
    NotificationAsk.request = async () => {
      throw new Error('prompt failed');
    };
    sheetAnswer = true;
    await expect(NotificationAsk.maybeAsk()).resolves.toBeUndefined();
    expect(shown()).toBe('true');
  });
});

describe('_AskSheet', () => {
  test.each([
    { button: 'Turn on alerts', result: true },
    { button: 'Not now', result: false },
  ])('"$button" closes the sheet with $result', async ({ button, result }) => {
    await render(<OverlayHost />);
    // Only the promise is kept here. It settles when a button is pressed, so awaiting it inside
    // act would never finish.
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      answer = showAskSheet();
    });
    expect(screen.getByRole('heading', { name: 'Get reminder alerts' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We let you know when a bill is due, when you go over a budget, and when someone adds to a shared event. No marketing.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByTestId('notification-ask-sheet')).not.toBeOnTheScreen();
  });
});

describe('the root screen start', () => {
  test('the prompt runs after the ad gate has finished and the delay has passed', async () => {
    installAppServices();
    NotificationAsk.sheet = async () => {
      log.push('sheet');
      return false;
    };
    fakes.ads.onInitialize = async () => {
      log.push('ads initialised');
    };
    // The wait is passed in and only logs its length, so the delay of 1000 ms is checked without
    // spending it.
    await runStartGates(async (ms) => {
      log.push(`wait ${ms}`);
    });
    // The consent steps go to the fake's own call list, while the start of the ads goes to the
    // shared log; both lists are needed to see the whole order.
    expect(fakes.ads.calls.slice(0, 2)).toEqual(['consentUpdate', 'consentForm']);
    expect(log).toEqual(['ads initialised', 'wait 1000', 'status', 'sheet']);
  });

  test('a refused consent still leads to the prompt', async () => {
    installAppServices();
    NotificationAsk.sheet = async () => {
      log.push('sheet');
      return false;
    };
    // Both consent updates fail, so there is neither a consent form nor a start of the ads, but
    // the notification prompt must still follow.
    fakes.ads.consentUpdates = ['fail', 'fail'];
    await runStartGates(async () => undefined);
    expect(fakes.ads.calls).toEqual(['consentUpdate', 'consentUpdate']);
    expect(log).toEqual(['status', 'sheet']);
  });
});
