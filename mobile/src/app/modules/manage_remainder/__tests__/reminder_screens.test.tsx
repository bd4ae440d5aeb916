/*
 * Runs the real app from the reminders route against a fake API and a fake platform, and checks
 * what is drawn, requested, announced and scheduled as alarms. Every test starts from a reset
 * registry and configuration, with empty `banners` and `requestedDays`. Answers must be registered
 * before the step that triggers the request, and `settle` must follow it before the screen is
 * examined. The form tests open the add form on top of the reminders screen, so one save can be
 * followed through both lists and the alarms.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { Routes } from '../../../routes/route_names';
import { FakeApi } from '../../auth/testing/fake_api';
import { subscribeReads } from '../../../data/changes';
import { ManageRemainderController } from '../controllers/manage_remainder_controller';
import { AddReminderController } from '../../add_reminder/controllers/add_reminder_controller';
import {
  AMOUNT_NOT_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_REQUIRED,
  AMOUNT_TOO_LARGE,
  TIME_NOT_REAL,
  TITLE_REQUIRED,
  reminderFormError,
} from '../../add_reminder/controllers/reminder_form';
import { AppConfig } from '../../../../utils/app_config';
import { Money } from '../../../../utils/money';
import { SessionStore } from '../../../../utils/session_store';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { addDays, dayKey, dayOf, monthStart, startOfDay } from '../../../../utils/calendar_days';
import { UiFeedback } from '../../../../common/ui/ui_feedback';
import { AppColors } from '../../../../utils/color';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing/fakes';
import { installFakeNotifications } from '../../../../platform/testing/notification_fakes';
import { settle } from '../../../../testing/screen_test';

let api: FakeApi;
let platform: FakePlatform;
/**
 * Each message the app shows, in order; tests that compare it with `toEqual` also prove that
 * nothing else was shown.
 */
let banners: string[];
const today = startOfDay(new Date());
const TODAY = dayKey(today);

/**
 * Keeps the order of `AppPages.routes`, not that of the arguments; a name that matches no route is
 * silently dropped.
 */
const routes = (...names: string[]) =>
  AppPages.routes.filter((entry) => names.includes(entry.name)) as RouteEntry[];

/** Answers `reminders` per requested day from a table. */
function answerDays(days: Record<string, unknown[] | undefined>) {
  api.on('reminders', () => {
    // Looked up when the request is answered, not when the table is registered. A day missing from
    // the table gets a reply without `data`, which differs from a day listed with `[]`.
    const data = days[lastDay()];
    return { status: 200, json: data === undefined ? { status: 200 } : { status: 200, data } };
  });
}

// The day of the newest `reminders` request (the fake keeps paths without the query).
let requestedDays: string[] = [];
/**
 * Falls back to today before any request has been recorded.
 */
const lastDay = () => requestedDays[requestedDays.length - 1] ?? TODAY;

beforeEach(async () => {
  AppConfig.resetForTests();
  registry.reset();
  platform = installFakePlatform();
  installFakeNotifications();
  api = new FakeApi().install();
  banners = [];
  requestedDays = [];
  // The arrow reads `banners` at each call, so messages land in the array made for the current
  // test.
  UiFeedback.show = (message) => banners.push(message);
  Money.setCurrency({ code: 'USD', symbol: '$' });
  jest
    .spyOn(AppPages, 'all')
    .mockReturnValue(routes('/dashboard', '/manage-remainder', '/add-reminder'));
  // Keep the day of each reminders request.
  const send = api['_handle'].bind(api);
  // Wraps the fake's handler, bound so that it keeps its own `this`. The day has to be recorded
  // before `send` runs, because the answer from `answerDays` looks up `lastDay()`; the other way
  // round it would answer for the previous day.
  (api as unknown as { _handle: typeof send })._handle = (request) => {
    // Takes the digits and dashes after `today=`, so `/reminders?today=2027-01-04&x=1` gives
    // '2027-01-04'. The extra test for '/reminders?' on the next line leaves out other paths, such
    // as `reminders/store`.
    const match = /[?&]today=([0-9-]+)/.exec(request.url);
    if (match && request.url.includes('/reminders?')) requestedDays.push(match[1]);
    return send(request);
  };
  await SessionStore.instance.signIn('tok');
});

// Undoes the global changes of `beforeEach`: the installed API, the spied route table, the
// replaced `show` and the currency.
afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
  Money.setCurrency({});
});

const RENT = { id: 4, title: 'Rent', description: 'flat', amount: 950, is_recurring: 1 };
/**
 * Every nullable field is null, to exercise the placeholders.
 */
const BARE = { id: 5, title: null, description: null, amount: null, is_recurring: 0 };

/**
 * Registers the answers first, since the controller loads its list as soon as the screen opens.
 */
async function openReminders(days: Record<string, unknown[] | undefined>) {
  answerDays(days);
  await render(<MyApp initialRoute={Routes.manageRemainder} />);
  await settle();
}

describe('the reminders screen', () => {
  test('lists the day: title, amount (zero when absent), note ("--" when absent)', async () => {
    await openReminders({ [TODAY]: [RENT, BARE] });
    // Exactly one request: opening the screen must not load the day twice.
    expect(requestedDays).toEqual([TODAY]);
    expect(screen.getByTestId('reminder-heading')).toHaveTextContent(
      DateTimeUtils.currentDayWithDayaName(today),
    );
    const rent = within(screen.getByTestId('reminder-4'));
    expect(rent.getByText('Rent')).toBeOnTheScreen();
    expect(rent.getByText('$950.00')).toBeOnTheScreen();
    expect(rent.getByText('flat')).toBeOnTheScreen();
    const bare = within(screen.getByTestId('reminder-5'));
    // Two, because both the title and the note are null.
    expect(bare.getAllByText('--')).toHaveLength(2);
    expect(bare.getByText('$0.00')).toBeOnTheScreen();
    // The list sets the phone's alarms of the day's reminders.
    expect(
      [...platform.reminderScheduler.alarms.keys()].some((k) => k.startsWith('reminder-4-')),
    ).toBe(true);
  });

  test('a day without reminders shows the empty card; a tapped day loads, the heading stays', async () => {
    const tomorrow = addDays(today, 1);
    await openReminders({ [TODAY]: [RENT], [dayKey(tomorrow)]: [] });
    expect(screen.queryByText('No reminders yet.')).toBeNull();
    // `selectDay` starts the load without returning its promise, so the `settle` after it is what
    // waits for the reply.
    await act(async () => registry.find(ManageRemainderController).selectDay(tomorrow));
    await settle();
    expect(requestedDays.at(-1)).toBe(dayKey(tomorrow));
    expect(screen.getByText('No reminders yet.')).toBeOnTheScreen();
    // The heading was written once on opening, so it still names today although tomorrow is
    // selected.
    expect(screen.getByTestId('reminder-heading')).toHaveTextContent(
      DateTimeUtils.currentDayWithDayaName(today),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(screen.getByTestId('add-reminder')).toBeOnTheScreen();
  });

  // Each row gives the month passed to `changeMonth` and the day expected to be selected. In the
  // last one December 2009 starts on 2009-12-01, which lies before the calendar's range and is
  // clamped to 2010-01-01.
  test.each<[string, Date, Date]>([
    ['the next month selects its first day', monthStart(today, 1), monthStart(today, 1)],
    ['the month before selects its first day', monthStart(today, -1), monthStart(today, -1)],
    ['a month before the range stays at its first day', dayOf(2009, 12, 1), dayOf(2010, 1, 1)],
  ])('moving the calendar: %s', async (_, month, selected) => {
    await openReminders({});
    const controller = registry.find(ManageRemainderController);
    await act(async () => controller.changeMonth(month));
    await settle();
    expect(dayKey(controller.selectedDay)).toBe(dayKey(selected));
    expect(requestedDays.at(-1)).toBe(dayKey(selected));
    expect(screen.getByTestId(`calendar-day-${dayKey(selected)}`)).toBeSelected();
  });

  // The selection moves on three days, but the failed load never reaches `_store`, so today's row
  // is still drawn.
  test('a failed list keeps the previous rows', async () => {
    await openReminders({ [TODAY]: [RENT] });
    api.on('reminders', { status: 500, json: { message: 'Broken' } });
    await act(async () => registry.find(ManageRemainderController).selectDay(addDays(today, 3)));
    await settle();
    expect(screen.getByText('Rent')).toBeOnTheScreen();
    expect(banners).toContain('Broken!');
  });

  describe('deleting', () => {
    const swipeDelete = async (id: number) => {
      // Fires the row's accessibility action, which reaches the deletion without simulating a
      // swipe gesture.
      await fireEvent(screen.getByTestId(`reminder-${id}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'Delete' },
      });
      await settle();
    };

    test('the revealed action is a white bin on red', async () => {
      await openReminders({ [TODAY]: [RENT] });
      // The action lies hidden behind the row until it is swiped, so the query has to include
      // hidden elements.
      const action = screen.getByRole('button', { name: 'Delete', includeHiddenElements: true });
      expect(action).toHaveStyle({ backgroundColor: AppColors.error });
      expect(within(action).getByText('Delete', { includeHiddenElements: true })).toHaveStyle({
        color: AppColors.white,
      });
    });

    test('a deletion reloads the day and cancels the reminder’s alarms', async () => {
      await openReminders({ [TODAY]: [RENT] });
      // Without this check the final count of zero would prove nothing, as there might have been
      // no alarms to cancel.
      expect(platform.reminderScheduler.alarms.size).toBeGreaterThan(0);
      api.ok('reminder-delete/4', { status: 200, message: 'Reminder deleted successfully.' });
      // Replaces the day's answer before the deletion, so that the reload it causes finds an empty
      // day.
      answerDays({ [TODAY]: [] });
      await swipeDelete(4);
      expect(api.callsTo('reminder-delete/4')).toHaveLength(1);
      expect(banners).toContain('Reminder deleted successfully.');
      expect(screen.getByText('No reminders yet.')).toBeOnTheScreen();
      expect(platform.reminderScheduler.alarms.size).toBe(0);
    });

    test('a refusal says so and keeps the row and its alarms', async () => {
      await openReminders({ [TODAY]: [RENT] });
      const alarms = platform.reminderScheduler.alarms.size;
      // The refusal is the `status` inside the reply body. Its message is not shown; the general
      // error text is the only banner.
      api.ok('reminder-delete/4', { status: 404, message: 'Reminder not found.' });
      const before = requestedDays.length;
      await swipeDelete(4);
      expect(banners).toEqual(['Error! Please try again']);
      // No new request: the list is reloaded only after a deletion that succeeded.
      expect(requestedDays).toHaveLength(before);
      expect(screen.getByText('Rent')).toBeOnTheScreen();
      expect(platform.reminderScheduler.alarms.size).toBe(alarms);
    });

    // The first deletion is held open until `answer` is called. The second is awaited before that,
    // so it has to return by itself while the first is still running.
    test('a second delete while one runs sends nothing', async () => {
      await openReminders({ [TODAY]: [RENT] });
      let answer: (() => void) | undefined;
      api.on(
        'reminder-delete/4',
        () =>
          new Promise((resolve) => {
            // Kept for later, so the test decides when the server replies.
            answer = () => resolve({ status: 200, json: { status: 200, message: 'Gone' } });
          }),
      );
      const controller = registry.find(ManageRemainderController);
      await act(async () => {
        const first = controller.deleteRemainder(4);
        await controller.deleteRemainder(4);
        answer?.();
        await first;
      });
      expect(api.callsTo('reminder-delete/4')).toHaveLength(1);
    });
  });
});

describe('the new-reminder form', () => {
  // The title is judged after trimming, so three spaces count as missing. Amounts are whole
  // numbers: '12.5' and '1,200' are not accepted as numbers, while '-950' and '0' are numbers but
  // not positive.
  test.each<[string, string, string | undefined]>([
    ['', '5', TITLE_REQUIRED],
    ['   ', '5', TITLE_REQUIRED],
    ['Rent', '', AMOUNT_REQUIRED],
    ['Rent', '12.5', AMOUNT_NOT_NUMBER],
    ['Rent', '1,200', AMOUNT_NOT_NUMBER],
    ['Rent', '-', AMOUNT_NOT_NUMBER],
    ['Rent', '-950', AMOUNT_NOT_POSITIVE],
    ['Rent', '0', AMOUNT_NOT_POSITIVE],
    ['Rent', '950', undefined],
  ])('title %j and amount %j: %p', (title, amount, message) => {
    expect(reminderFormError(title, amount)).toBe(message);
  });

  // The last row breaks both rules and expects the amount's message, which fixes the order of the
  // checks: amount first, then time.
  test.each<[string, string, string | undefined]>([
    ['950', '2027-01-04 09:30', undefined],
    ['950', '2027-01-04 99:99', TIME_NOT_REAL],
    ['0', '2027-01-04 99:99', AMOUNT_NOT_POSITIVE],
  ])('amount %j due %j: %p', (amount, due, message) => {
    expect(reminderFormError('Rent', amount, due)).toBe(message);
  });

  // The dashboard of the home root: only its reminder reload matters here.
  const dashboard = { getRemaindersList: jest.fn(async () => undefined) };
  // Does nothing at first, so the hook below can also run after tests that never open the form.
  let closeDashboard = () => {};
  afterEach(() => closeDashboard());

  async function openForm() {
    answerDays({ [TODAY]: [] });
    // The mock is shared by the whole group, so calls from earlier tests are cleared before they
    // can be counted.
    dashboard.getRemaindersList.mockClear();
    await render(<MyApp initialRoute={Routes.manageRemainder} />);
    await settle();
    // Subscribed once the first screen has settled, so only reloads caused by the form are
    // counted.
    closeDashboard = subscribeReads({ 'dashboard.reminders': () => dashboard.getRemaindersList() });
    await act(async () => void Nav.goTo(Routes.addReminder));
    await settle();
    return registry.find(AddReminderController);
  }

  // Searches inside the form only, as the reminders screen stays open beneath it.
  const type = (label: string, text: string) =>
    fireEvent.changeText(within(screen.getByTestId('add-reminder')).getByLabelText(label), text);

  test.each([
    ['', AMOUNT_REQUIRED],
    ['0', AMOUNT_NOT_POSITIVE],
    ['1000000000000', AMOUNT_TOO_LARGE],
  ])('an amount of %p shows %p and sends nothing', async (amount, message) => {
    await openForm();
    await type('Title', 'Rent');
    await type('Amount', amount);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(banners).toEqual([message]);
    expect(api.callsTo('reminders/store')).toHaveLength(0);
  });

  // A decimal is refused as a whole rather than cut to '9' or joined to '95', so the field stays
  // empty; a minus sign is dropped and its digits are kept.
  test.each([
    ['9.5', ''],
    ['-40', '40'],
  ])('typing %p as the amount leaves %p in the field', async (typed, kept) => {
    await openForm();
    await type('Amount', typed);
    expect(within(screen.getByTestId('add-reminder')).getByLabelText('Amount')).toHaveDisplayValue(
      kept,
    );
  });

  test('a save sends the typed texts and flag, reloads both lists, sets the alarms and closes', async () => {
    const controller = await openForm();
    expect(controller.dueDate).toBe(TODAY);
    const due = dayKey(addDays(today, 2));
    // Sets the due day through the controller, without going through a date picker.
    await act(async () => controller.dateFormat(due));
    await type('Title', 'Water');
    await type('Amount', '40');
    await type('Note', 'meter');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Remind me on every month' }));
    api.ok('reminders/store', { status: 200, message: 'Reminder saved successfully.' });
    answerDays({
      [TODAY]: [],
      [due]: [{ id: 31, title: 'Water', description: 'meter', amount: 40, is_recurring: 1 }],
    });
    // Counted just before saving, so the loads made by opening the screen do not matter.
    const loads = api.callsTo('reminders').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The amount is sent as the typed text and the flag as a boolean, although replies carry a
    // number and 1 or 0. The due value is a bare day, without a time.
    expect(api.callsTo('reminders/store')[0].json).toEqual({
      title: 'Water',
      due_date_time: due,
      is_recurring: true,
      amount: '40',
      note: 'meter',
    });
    expect(banners).toEqual(['Reminder saved successfully.']);
    expect(screen.queryByTestId('add-reminder')).toBeNull();
    // The reminders screen's day and the quiet lookup of the due day; the dashboard's own list.
    expect(requestedDays.slice(-2).sort()).toEqual([TODAY, due].sort());
    // One load for the list and one for the alarms. The comparison above sorts the days, so the
    // order in which the two are requested is left open.
    expect(api.callsTo('reminders').length).toBe(loads + 2);
    expect(dashboard.getRemaindersList).toHaveBeenCalledTimes(1);
    const first = platform.reminderScheduler.sorted[0];
    // The reminder recurs, so only the earliest alarm is checked: it falls on the due day and, as
    // no time was given, at 9 o'clock.
    expect(first.key).toBe(`reminder-31-${due}`);
    expect(first.at.getHours()).toBe(9);
  });

  test('a refused save says so and keeps the form as typed', async () => {
    await openForm();
    await type('Title', 'Water');
    await type('Amount', '40');
    api.ok('reminders/store', { status: 500, message: 'Database down' });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(banners).toEqual(['Error! Please try again']);
    expect(screen.getByTestId('add-reminder')).toBeOnTheScreen();
    expect(within(screen.getByTestId('add-reminder')).getByLabelText('Title')).toHaveProp(
      'value',
      'Water',
    );
    // A refused save may neither set alarms nor announce a change, so the dashboard is not
    // reloaded either.
    expect(platform.reminderScheduler.alarms.size).toBe(0);
    expect(dashboard.getRemaindersList).not.toHaveBeenCalled();
  });

  test('without notification permission a save sets no alarm and looks nothing up', async () => {
    // Set before the app opens, so permission is missing throughout the test.
    platform.reminderScheduler.allowed = false;
    await openForm();
    await type('Title', 'Water');
    await type('Amount', '40');
    api.ok('reminders/store', { status: 200, message: 'Saved.' });
    const before = api.callsTo('reminders').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(banners).toEqual(['Saved.']);
    // One load instead of the two of a permitted save: the list is read again, but the due day is
    // not looked up because no alarm could be set.
    expect(api.callsTo('reminders').length).toBe(before + 1);
    expect(dashboard.getRemaindersList).toHaveBeenCalledTimes(1);
    expect(platform.reminderScheduler.alarms.size).toBe(0);
  });
});
