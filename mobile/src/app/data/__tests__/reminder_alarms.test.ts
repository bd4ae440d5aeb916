/*
 * Checks which days a reminder rings on and how ReminderAlarms keeps the phone's alarms in step
 * with the server's reminders. `alarmDays` is tested alone first, as a calculation from due day,
 * recurrence and current time. The class is then run on a fake scheduler and a clock the tests can
 * move: a save looks up the stored reminder and sets its alarms, a deletion cancels them, and the
 * list of a day rebuilds them. Alarms are found again by their key, `reminder-<id>-<day>`, and the
 * reminder id in their data.
 */
import { ALARM_HOUR, MONTHS_AHEAD, ReminderAlarms, alarmDays } from '../reminder_alarms';
import { Data as Remainder } from '../../model/remainder/get_remainder_list_response';
import { PostRemainderModel } from '../../model/remainder/post_remainder_model';
import { FakeReminderScheduler } from '../../../platform/testing/fakes';
import { PUSH_CHANNEL } from '../../../utils/notification_api';
import { Money } from '../../../utils/money';

// Local time, as the phone reads it.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0, 0);

describe('alarm days', () => {
  // Alarms ring at 09:00, so the same due day counts at 08:00 and is already over at 10:00.
  // '2027-02-30' has to be rejected explicitly, because a JavaScript Date would roll it over to 2
  // March.
  test.each<[string, string, boolean, Date, string[]]>([
    ['a one-time reminder due tomorrow', '2027-03-06', false, at(2027, 3, 5), ['2027-03-06']],
    ['due today before 09:00', '2027-03-05', false, at(2027, 3, 5, 8), ['2027-03-05']],
    ['due today after 09:00', '2027-03-05', false, at(2027, 3, 5, 10), []],
    ['a past due date', '2027-03-01', false, at(2027, 3, 5), []],
    ['a due date that does not exist', '2027-02-30', false, at(2027, 1, 1), []],
    ['not a date', '', true, at(2027, 1, 1), []],
  ])('%s', (_, due, monthly, now, days) => {
    expect(alarmDays(due, monthly, now)).toEqual(days);
  });

  // Each repeat is worked out from the day of the first due date, not from the previous alarm.
  // From 31 January the days run 28 February, 31 March, 30 April; stepping from alarm to alarm
  // would stay on the 28th after February.
  test.each<[string, string, Date, string[]]>([
    [
      'the 31st falls on the last day of shorter months (28 February)',
      '2027-01-31',
      at(2027, 1, 1),
      ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30', '2027-05-31'],
    ],
    [
      'a leap year gives 29 February',
      '2027-12-31',
      at(2027, 12, 1),
      ['2027-12-31', '2028-01-31', '2028-02-29', '2028-03-31'],
    ],
    [
      'the 29th keeps the 29th after February',
      '2027-01-29',
      at(2027, 1, 1),
      ['2027-01-29', '2027-02-28', '2027-03-29'],
    ],
    [
      'an old reminder starts at the next coming day, past ones are skipped',
      '2019-05-15',
      at(2027, 3, 20),
      ['2027-04-15', '2027-05-15', '2027-06-15'],
    ],
    [
      'this month still counts before 09:00 on the day',
      '2026-11-20',
      at(2027, 3, 20, 8),
      ['2027-03-20', '2027-04-20', '2027-05-20'],
    ],
    [
      'a first due day ahead starts there',
      '2027-11-10',
      at(2027, 3, 20),
      ['2027-11-10', '2027-12-10', '2028-01-10'],
    ],
  ])('monthly: %s', (_, due, now, first) => {
    const days = alarmDays(due, true, now);
    // The list is always filled to the full count. Skipped past months do not use up places, and
    // only the opening days are compared in detail.
    expect(days).toHaveLength(MONTHS_AHEAD);
    expect(days.slice(0, first.length)).toEqual(first);
  });

  test('the count bounds the repeats', () => {
    expect(alarmDays('2027-01-31', true, at(2027, 1, 1), 2)).toEqual(['2027-01-31', '2027-02-28']);
  });
});

/**
 * Defaults to a one-time reminder of 100 with no description. The due date stays unset unless
 * given, so in the rebuild tests the day comes from the argument of `rebuild` alone.
 */
const reminder = (id: number, title: string, options: Partial<Remainder> = {}) =>
  new Remainder({
    id,
    clientId: 7,
    title,
    description: options.description ?? null,
    dueDateTime: options.dueDateTime,
    amount: options.amount ?? 100,
    isRecurring: options.isRecurring ?? 0,
  });

describe('ReminderAlarms', () => {
  let scheduler: FakeReminderScheduler;
  let now: Date;
  let alarms: ReminderAlarms;

  beforeEach(() => {
    // The alarm text contains a formatted amount, so the currency must be fixed before an alarm is
    // built. It is shared state, which is why afterEach clears it.
    Money.setCurrency({ code: 'USD', symbol: '$' });
    scheduler = new FakeReminderScheduler();
    now = at(2027, 1, 10);
    // Scheduler and clock are passed as functions, so a test that assigns `now` later moves the
    // time for the same ReminderAlarms.
    alarms = new ReminderAlarms(
      () => scheduler,
      () => now,
    );
  });

  afterEach(() => Money.setCurrency({}));

  // Sorted, because a Map lists its keys in the order they were inserted.
  const keys = () => [...scheduler.alarms.keys()].sort();
  // Cuts the day off the end of the key: 'reminder-9-2027-01-31' gives '2027-01-31' for id 9.
  const daysOf = (id: number) =>
    scheduler.sorted
      .filter((alarm) => alarm.data.reminderId === id)
      .map((alarm) => alarm.key.slice(`reminder-${id}-`.length));

  describe('after a save', () => {
    const model = new PostRemainderModel({
      title: 'Rent',
      dueDateTime: '2027-01-31',
      isRecurring: true,
      amount: '950',
      note: 'flat',
    });

    // Ids 3 and 9 both fit the saved title, amount and recurrence, and 9 is expected. Id 12 is
    // one-time and id 14 has another title, so neither may win although their ids are higher.
    test('finds the newest stored reminder of that title on its due day and sets its alarms', async () => {
      const looked: string[] = [];
      await alarms.remindSaved(model, async (day) => {
        looked.push(day);
        return [
          reminder(3, 'Rent', { amount: 950, isRecurring: 1 }),
          reminder(9, 'Rent', { amount: 950, isRecurring: 1, description: 'flat' }),
          reminder(12, 'Rent', { amount: 950, isRecurring: 0 }),
          reminder(14, 'Water', { amount: 950, isRecurring: 1 }),
        ];
      });
      expect(looked).toEqual(['2027-01-31']);
      expect(daysOf(9).slice(0, 3)).toEqual(['2027-01-31', '2027-02-28', '2027-03-31']);
      // The total equals the repeats of one reminder, so none of the other three got an alarm.
      expect(scheduler.alarms.size).toBe(MONTHS_AHEAD);
      const first = scheduler.sorted[0];
      // Month 0 is January in the Date constructor, and the time is local to the phone.
      expect(first.at).toEqual(new Date(2027, 0, 31, ALARM_HOUR, 0, 0));
      expect(first.channel).toEqual(PUSH_CHANNEL);
      expect(first).toMatchObject({ title: 'Rent', body: 'Due today · $950.00 · flat' });
    });

    test.each<[string, Partial<{ allowed: boolean; list: Remainder[] | undefined }>]>([
      ['without notification permission nothing is looked up or set', { allowed: false }],
      ['a failed lookup sets nothing', { list: undefined }],
      ['a lookup without the reminder sets nothing', { list: [reminder(2, 'Other')] }],
    ])('%s', async (_, { allowed = true, list = [] }) => {
      scheduler.allowed = allowed;
      const lookup = jest.fn(async () => list);
      await alarms.remindSaved(model, lookup);
      // Permission is checked before the lookup, so a phone that may not notify sends no needless
      // request.
      expect(lookup).toHaveBeenCalledTimes(allowed ? 1 : 0);
      expect(scheduler.alarms.size).toBe(0);
    });

    test('a past one-time due day sets nothing; a scheduler failure does not fail the save', async () => {
      const past = new PostRemainderModel({
        title: 'Gas',
        dueDateTime: '2027-01-02',
        isRecurring: false,
        amount: '5',
        note: '',
      });
      // The clock stands at 10 January and the reminder was due on the 2nd, so it is found but has
      // no day left.
      await alarms.remindSaved(past, async () => [reminder(4, 'Gas', { amount: 5 })]);
      expect(scheduler.alarms.size).toBe(0);
      // The reminder is already stored on the server at this point, so a scheduler error must not
      // reach the caller as a failed save.
      scheduler.failure = new Error('denied');
      await expect(
        alarms.remindSaved(model, async () => [
          reminder(9, 'Rent', { amount: 950, isRecurring: 1 }),
        ]),
      ).resolves.toBeUndefined();
    });
  });

  test('a deletion cancels only that reminder’s alarms', async () => {
    await alarms.rebuild('2027-01-20', [
      reminder(1, 'Rent', { isRecurring: 1 }),
      reminder(2, 'Tax'),
    ]);
    // A copy of an existing alarm under a foreign key and without a reminder id. `forget` must
    // leave it alone, so it cannot simply clear the scheduler.
    await scheduler.schedule({ ...scheduler.sorted[0], key: 'other-app-alarm', data: {} });
    await alarms.forget(1);
    expect(keys()).toEqual(['other-app-alarm', 'reminder-2-2027-01-20']);
  });

  describe('rebuilding from the list of a day', () => {
    test('sets the listed reminders: a one-time one on that day, a monthly one from it', async () => {
      await alarms.rebuild('2027-01-20', [
        reminder(1, 'Tax'),
        reminder(2, 'Rent', { isRecurring: 1 }),
      ]);
      expect(daysOf(1)).toEqual(['2027-01-20']);
      expect(daysOf(2).slice(0, 2)).toEqual(['2027-01-20', '2027-02-20']);
    });

    test('a monthly reminder keeps the first due day this phone knows', async () => {
      await alarms.rebuild('2027-01-31', [reminder(2, 'Rent', { isRecurring: 1 })]);
      // The second list says 28 February, which is only the shortened 31st. Taking that as the new
      // first day would move March to the 28th, so the day known from the first rebuild has to
      // win.
      await alarms.rebuild('2027-02-28', [reminder(2, 'Rent', { isRecurring: 1 })]);
      expect(daysOf(2).slice(0, 4)).toEqual([
        '2027-01-31',
        '2027-02-28',
        '2027-03-31',
        '2027-04-30',
      ]);
    });

    test('a reminder gone from the server loses its alarms; one due another day keeps them', async () => {
      await alarms.rebuild('2027-01-20', [
        reminder(1, 'Tax'),
        reminder(2, 'Rent', { isRecurring: 1 }),
      ]);
      await alarms.rebuild('2027-01-25', [reminder(3, 'Gym')]);
      // An empty list means nothing is due on 20 February. Reminder 2 had a repeat on that day, so
      // it is gone from the server and loses all its alarms, 20 January included. Reminders 1 and
      // 3 had none on that day and keep theirs.
      await alarms.rebuild('2027-02-20', []);
      expect(daysOf(1)).toEqual(['2027-01-20']);
      expect(daysOf(2)).toEqual([]);
      expect(daysOf(3)).toEqual(['2027-01-25']);
    });

    test('time moving on tops the monthly repeats up and drops the passed ones', async () => {
      await alarms.rebuild('2027-01-20', [reminder(2, 'Rent', { isRecurring: 1 })]);
      // By 25 March the repeat of the 20th has passed, so the days run from 20 April 2027 to 20
      // March 2028, which is twelve again.
      now = at(2027, 3, 25);
      await alarms.rebuild('2027-03-20', [reminder(2, 'Rent', { isRecurring: 1 })]);
      const days = daysOf(2);
      expect(days).toHaveLength(MONTHS_AHEAD);
      expect(days[0]).toBe('2027-04-20');
      expect(days.at(-1)).toBe('2028-03-20');
    });

    // An undefined list carries no information, unlike an empty one, which would cancel the alarm
    // of that day. Without permission even the empty list leaves the alarms as they are.
    test.each<[string, { allowed?: boolean; list?: Remainder[] }]>([
      ['an absent list changes nothing', {}],
      ['without permission nothing is set or cancelled', { allowed: false, list: [] }],
    ])('%s', async (_, { allowed = true, list }) => {
      await alarms.rebuild('2027-01-20', [reminder(1, 'Tax')]);
      scheduler.allowed = allowed;
      await alarms.rebuild('2027-01-20', list);
      expect(keys()).toEqual(['reminder-1-2027-01-20']);
    });

    // Alarms are an extra beside the list on screen, so neither `rebuild` nor `forget` may reject
    // when the scheduler does.
    test('a scheduler failure is swallowed', async () => {
      scheduler.failure = new Error('gone');
      await expect(alarms.rebuild('2027-01-20', [reminder(1, 'Tax')])).resolves.toBeUndefined();
      await expect(alarms.forget(1)).resolves.toBeUndefined();
    });
  });
});
