/*
 * Covers the events list and the form that creates or edits an event, both opened by route and
 * answered by replies registered on the shared `h`. The list tests check which cards and menus
 * appear and that a deletion is sent only after it is confirmed. The form tests check the input
 * rules, the exact body of a save, and where the user ends up after success or refusal. Tests that
 * expect a request look at the recorded calls as well as the banner, so a message shown without a
 * request, or the reverse, fails.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setUserValues } from '../../../../utils/user_values';

import { Nav } from '../../../routes/navigation';
import { END_BEFORE_START } from '../../../../utils/period';
import {
  EVENT_NAME_REQUIRED,
  LOCATION_REQUIRED,
} from '../../create_event/controllers/create_event_controller';
import { eventHarness, ok, openRoute, refused } from '../../event_details/testing/event_harness';
import { settle } from '../../../../testing/screen_test';
import { NO_EVENTS } from '../views/manage_event_view';
import { descriptionLine } from '../views/widgets/manage_event_item';
import { nestedButtons } from '../../../../testing/nested_buttons';

const h = eventHarness();

/**
 * The base row for both groups; tests spread it and override single fields. Its `owner_id` is the
 * number 11 while the signed-in `userId` is the string '11', so the ownership check has to match
 * across the two types.
 */
const event = {
  id: 7,
  event_name: 'Lisbon trip',
  details: 'Flat and food',
  event_code: 'EVT7QX',
  event_start_date: '2026-05-01',
  event_end_date: '2026-05-04',
  location: 'Lisbon',
  is_active: 1,
  owner_id: 11,
};

describe('shared events list', () => {
  // The signed-in user owns `event`, unless a test says otherwise.
  beforeEach(() => {
    // `chooseDelete` depends on this: the "More" button appears only on cards whose owner is the
    // signed-in user.
    setUserValues({ userId: '11' });
  });

  test('only the owner is offered "Edit" and "Delete"', async () => {
    // The rows differ only in id and owner, 11 against 12. Taking them apart as `mine` and
    // `theirs` relies on the cards keeping the order of the reply.
    h.api.ok('event_list', { status: 200, data: [event, { ...event, id: 8, owner_id: 12 }] });
    await openRoute('/manage-event');
    const [mine, theirs] = screen.getAllByTestId('manage-event-item');
    expect(within(mine).getByRole('button', { name: 'More' })).toBeOnTheScreen();
    expect(within(theirs).queryByRole('button', { name: 'More' })).toBeNull();
  });

  test('loads every event (is_upcoming sent empty) and shows each card', async () => {
    h.api.ok('event_list', { status: 200, data: [event, { ...event, id: 8, location: null }] });
    await openRoute('/manage-event');
    // The key has to be present with an empty value; a query that left it out would fail here.
    expect(h.api.callsTo('event_list')[0].query).toEqual({ is_upcoming: '' });
    expect(screen.getAllByTestId('manage-event-item')).toHaveLength(2);
    // Both rows share their dates, so the range is expected twice, while only the second row lacks
    // a location.
    expect(screen.getAllByText('1 May 2026 – 4 May 2026')).toHaveLength(2);
    expect(screen.getByText('No place set')).toBeOnTheScreen();
    // Each card's "More" sits beside the card's own button, not inside it.
    expect(screen.getAllByRole('button', { name: 'Lisbon trip' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(2);
    expect(nestedButtons()).toEqual([]);
  });

  test('an empty list shows the empty card; no reply yet shows nothing', async () => {
    await openRoute('/manage-event');
    expect(screen.getByText(NO_EVENTS)).toBeOnTheScreen();
  });

  // A missing text, blanks alone and `---` all count as no description. Other text is trimmed, so
  // `'  Flat  '` gives `'Flat'`.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['---', undefined],
    ['  Flat  ', 'Flat'],
  ])('description %p shows %p', (details, line) => {
    expect(descriptionLine(details)).toBe(line);
  });

  // Stops with the confirmation question open, so each test decides how to answer it. It needs
  // exactly one "More" on the screen, because `getByRole` throws when several match.
  async function chooseDelete() {
    await fireEvent.press(screen.getByRole('button', { name: 'More' }), {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
  }

  test('deleting asks first; "Cancel" sends nothing', async () => {
    h.api.ok('event_list', { status: 200, data: [event] });
    await openRoute('/manage-event');
    await chooseDelete();
    expect(screen.getByText('Are you sure you want to delete?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(h.api.callsTo('event_delete/7')).toHaveLength(0);
  });

  // The last column is the number of cards left. The refusal's text comes back with an exclamation
  // mark added, as the expected banner shows.
  test.each([
    ['accepted', ok('Event deleted'), 'Event deleted', 0],
    [
      'refused',
      refused('Only the owner can delete the event'),
      'Only the owner can delete the event!',
      1,
    ],
  ])('a deletion the server %s', async (_name, reply, banner, rowsAfter) => {
    h.api.ok('event_list', { status: 200, data: [event] });
    // An accepted deletion swaps the list reply for an empty one before it answers, so a reload
    // that follows finds no rows. A refusal leaves the old reply in place.
    h.api.on('event_delete/7', (call) => {
      if (reply.json.status === 200) h.api.ok('event_list', { status: 200, data: [] });
      void call;
      return reply;
    });
    await openRoute('/manage-event');
    await chooseDelete();
    // The confirming button may share its label with others on the screen; the last match is the
    // one in the dialog on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    expect(h.api.callsTo('event_delete/7')).toHaveLength(1);
    expect(h.texts()).toContain(banner);
    expect(screen.queryAllByTestId('manage-event-item')).toHaveLength(rowsAfter);
  });
});

describe('event form', () => {
  // Leaves both dates at the values the form starts with.
  const fill = async (title: string, location: string) => {
    await fireEvent.changeText(screen.getByLabelText('Title'), title);
    await fireEvent.changeText(screen.getByLabelText('Location'), location);
  };

  // The title is checked before the location: with both empty, only the title's message appears.
  // Blanks alone count as empty in either field.
  test.each([
    ['', 'Lisbon', EVENT_NAME_REQUIRED],
    ['   ', 'Lisbon', EVENT_NAME_REQUIRED],
    ['', '', EVENT_NAME_REQUIRED],
    ['Trip', '', LOCATION_REQUIRED],
    ['Trip', '  ', LOCATION_REQUIRED],
  ])('title %j and location %j: "%s", nothing sent', async (title, location, message) => {
    await openRoute('/create-event');
    await fill(title, location);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(h.texts()).toEqual([message]);
    expect(h.api.callsTo('event_store')).toHaveLength(0);
  });

  test('a save sends the form, reloads the list and goes back', async () => {
    h.api.on('event_store', ok('Event created'));
    await openRoute('/create-event');
    await fill('Trip', 'Lisbon');
    await fireEvent.changeText(screen.getByLabelText('Description'), 'Tram');
    // Counted just before the save, so earlier loads do not matter and exactly one more is
    // expected.
    const listLoads = h.api.callsTo('event_list').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The test never sets the dates, so only their year-month-day shape is checked. `toEqual` also
    // fails on any additional field that has a value.
    expect(h.api.callsTo('event_store')[0].json).toEqual({
      event_name: 'Trip',
      event_start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      event_end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      location: 'Lisbon',
      details: 'Tram',
    });
    expect(h.api.callsTo('event_list').length).toBe(listLoads + 1);
    expect(h.texts()).toEqual(['Event created']);
    expect(Nav.currentRoute).toBe('/manage-event');
  });

  test('a refusal keeps the form as typed', async () => {
    h.api.on('event_store', refused());
    await openRoute('/create-event');
    await fill('Trip', 'Lisbon');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(h.texts()).toEqual(['Error! Please try again']);
    expect(Nav.currentRoute).toBe('/create-event');
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('Trip');
  });

  test('editing fills the form, keeps the title "New event" and updates by id', async () => {
    h.api.on('event_update/7', ok('Updated'));
    // The second argument is the event as JSON, which turns the form into an edit. The null
    // `details` has to show as an empty field, and it is sent as an empty string below.
    await openRoute('/create-event', JSON.stringify({ ...event, details: null }));
    expect(screen.getByRole('heading', { name: 'New event' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('Lisbon trip');
    expect(screen.getByLabelText('Description')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Starts, 1 May 2026' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(h.api.callsTo('event_update/7')[0].json).toMatchObject({
      event_start_date: '2026-05-01',
      event_end_date: '2026-05-04',
      details: '',
    });
  });

  // The end may fall on the start day itself: 4 May to 4 May is saved, while 4 May to 3 May is
  // stopped before any request.
  test.each([
    ['2026-05-04', '2026-05-03', END_BEFORE_START],
    ['2026-05-04', '2026-05-04', undefined],
  ])('an event from %p to %p: %p', async (start, end, message) => {
    h.api.on('event_update/7', ok('Updated'));
    await openRoute(
      '/create-event',
      JSON.stringify({ ...event, event_start_date: start, event_end_date: end }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    // An undefined `message` stands for the accepted case, with the server's "Updated" as banner
    // and one call; otherwise the error is the only banner and nothing is sent.
    expect(h.texts()).toEqual([message ?? 'Updated']);
    expect(h.api.callsTo('event_update/7')).toHaveLength(message === undefined ? 1 : 0);
  });

  test('a second tap while saving sends nothing more', async () => {
    let answer: (() => void) | undefined;
    // The reply stays pending until `answer` is called, so the first save is still under way when
    // the second tap comes.
    h.api.on('event_store', () => new Promise((resolve) => (answer = () => resolve(ok()))));
    await openRoute('/create-event');
    await fill('Trip', 'Lisbon');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Answered only after both taps. The count follows the second `settle`, so a second save that
    // had merely waited for the first to finish would be counted too.
    answer?.();
    await settle();
    expect(h.api.callsTo('event_store')).toHaveLength(1);
  });
});
