/*
 * Covers the category list of an event and the form that creates or renames a category, opening
 * both through their routes. The scripted list reply has to be in place before the list opens,
 * because the screen requests it at once. The form tests start from the list, so they also check
 * the way between the two screens: the arguments passed on, the return after a save and the reload
 * that follows. Sent bodies are compared exactly where the types matter, since a switch and the
 * form report the state differently.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../../routes/navigation';
import { CATEGORY_NAME_REQUIRED } from '../../create_event_expense_category/controllers/create_event_expense_category_controller';
import { eventHarness, ok, openRoute, refused } from '../../event_details/testing/event_harness';
import { settle } from '../../../../testing/screen_test';
import { Routes } from '../../../routes/route_names';
import { NO_EVENT_CATEGORIES } from '../views/event_expense_category_view';

const h = eventHarness();

/**
 * One active and one inactive category, so that both positions of the switch appear in the same
 * list.
 */
const food = { id: 3, category_name: 'Food', is_active: 1, event_list_id: 7 };
const taxi = { id: 4, category_name: 'Taxi', is_active: 0, event_list_id: 7 };

const openList = async () => {
  h.api.ok('event_expense_category_list', { status: 200, data: [food, taxi] });
  await openRoute('/event-expense-category', { eventId: '7', edit: false });
};

describe('event categories', () => {
  test('loads the event’s categories; each switch starts on its state', async () => {
    await openList();
    // The id is a number inside the controller but arrives as text, because it travels in the
    // query.
    expect(h.api.callsTo('event_expense_category_list')[0].query).toEqual({ event_list_id: '7' });
    expect(screen.getByRole('switch', { name: 'Food, shown' })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Taxi, hidden' })).toBeOnTheScreen();
  });

  // A reply without `data` is not the same as an empty list: the card would then claim that there
  // are no categories although the server did not say so.
  test.each<[string, object, number]>([
    ['an empty list', { status: 200, data: [] }, 1],
    ['a list with categories', { status: 200, data: [food] }, 0],
    ['no list in the reply', { status: 200 }, 0],
  ])('%s: the empty card shows only for an empty list', async (_, reply, cards) => {
    h.api.ok('event_expense_category_list', reply);
    await openRoute('/event-expense-category', { eventId: '7', edit: false });
    expect(screen.queryAllByText(NO_EVENT_CATEGORIES)).toHaveLength(cards);
  });

  test("the empty card's action opens the form for this event", async () => {
    h.api.ok('event_expense_category_list', { status: 200, data: [] });
    await openRoute('/event-expense-category', { eventId: '7', edit: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Add category' }));
    await settle();
    expect(Nav.currentRoute).toBe('/create-event-expense-category');
    expect(Nav.argsOf(Routes.createEventExpenseCategory)).toMatchObject({
      eventId: '7',
      edit: false,
    });
  });

  // Both rows press the same switch and differ in the reply alone. When accepted, Food becomes
  // hidden; when refused, it returns to shown and the reason appears.
  test.each([
    ['accepted', ok(), 'Food, hidden', []],
    [
      'refused',
      refused('Only the owner can change it'),
      'Food, shown',
      ['Only the owner can change it!'],
    ],
  ])('a flip the server %s', async (_name, reply, after, banners) => {
    h.api.on('event_expense_category_active_inactive/3', reply);
    await openList();
    await fireEvent(screen.getByRole('switch', { name: 'Food, shown' }), 'valueChange', false);
    await settle();
    // The switch sends a boolean, while the category form sends the state as 1 or 0.
    expect(h.api.callsTo('event_expense_category_active_inactive/3')[0].json).toEqual({
      status: false,
    });
    expect(screen.getByRole('switch', { name: after })).toBeOnTheScreen();
    // An accepted flip shows no banner, even though the reply is a success; the moved switch is
    // the answer.
    expect(h.texts()).toEqual(banners);
  });
});

describe('category form', () => {
  test('an empty name is refused before sending', async () => {
    await openList();
    // This is the accessible name of the list's button that opens the form for a new category.
    await fireEvent.press(screen.getByRole('button', { name: 'Increment' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(h.texts()).toEqual([CATEGORY_NAME_REQUIRED]);
    expect(h.api.callsTo('event_expense_category_store')).toHaveLength(0);
  });

  test('a new category is Active unless a status is chosen; the list reloads', async () => {
    h.api.on('event_expense_category_store', ok('Category created'));
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Increment' }));
    await settle();
    await fireEvent.changeText(screen.getByLabelText('Category name'), 'Flat');
    expect(screen.getByRole('button', { name: 'Status, Active' })).toBeOnTheScreen();
    // Counted just before saving, so the later difference of one is the reload caused by the save
    // and not the load made on opening.
    const loads = h.api.callsTo('event_expense_category_list').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    // The status is 1 although the test did not touch that field, and the event id that travelled
    // as the text 7 is sent as a number.
    expect(h.api.callsTo('event_expense_category_store')[0].json).toEqual({
      category_name: 'Flat',
      status: 1,
      event_list_id: 7,
    });
    expect(h.api.callsTo('event_expense_category_list').length).toBe(loads + 1);
    expect(Nav.currentRoute).toBe('/event-expense-category');
  });

  test('a rename keeps the category’s state unless changed, and sends no event', async () => {
    h.api.on('event_expense_category_update/3', ok('Updated'));
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Rename Food' }));
    await settle();
    expect(screen.getByLabelText('Category name')).toHaveDisplayValue('Food');
    expect(screen.getByRole('button', { name: 'Status, Active' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Category name'), 'Meals');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    // The status 1 comes from the renamed category itself. The event id is expected as an explicit
    // null, so a body that left the key out would fail here.
    expect(h.api.callsTo('event_expense_category_update/3')[0].json).toEqual({
      category_name: 'Meals',
      status: 1,
      event_list_id: null,
    });
  });

  test('a refused save keeps the form', async () => {
    h.api.on('event_expense_category_store', refused());
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Increment' }));
    await settle();
    await fireEvent.changeText(screen.getByLabelText('Category name'), 'Flat');
    // The button's name contains the current value, so finding it also confirms that the form
    // started on Active.
    await fireEvent.press(screen.getByRole('button', { name: 'Status, Active' }));
    await fireEvent.press(
      within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'In-Active' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    // The choice made is what goes.
    expect(h.api.callsTo('event_expense_category_store')[0].json).toMatchObject({ status: 0 });
    expect(h.texts()).toEqual(['Error! Please try again']);
    // The route is unchanged after the refusal, so the user can try again without opening the form
    // anew.
    expect(Nav.currentRoute).toBe('/create-event-expense-category');
  });
});
