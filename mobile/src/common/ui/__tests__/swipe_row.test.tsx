/*
 * Checks the two variants of a list row with actions, the phone one and the web one, which take
 * the same SwipeAction list. The phone row exposes its actions as buttons and as screen reader
 * actions. The web row keeps them in a pane that a "More actions" button opens and closes, and
 * opening one row closes another. Actions write to a log array, so tests can compare which ran,
 * how often and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeRow, type SwipeAction } from '../swipe_row';
import { SwipeRow as WebSwipeRow } from '../swipe_row.web';

function actions(log: string[]): SwipeAction[] {
  return [
    { label: 'Edit', icon: 'edit', onPress: () => log.push('edit') },
    { label: 'Delete', icon: 'delete-outline', tone: 'danger', onPress: () => log.push('delete') },
  ];
}

/**
 * Tests have no layout engine, so the row learns its width only from this hand-made event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 64, x: 0, y: 0 } } });

describe('the phone row', () => {
  test('holds its content and offers both actions, each run once', async () => {
    const log: string[] = [];
    await render(
      <SwipeRow actions={actions(log)} testID="row">
        <Text>Food</Text>
      </SwipeRow>,
    );
    await fireEvent(screen.getByTestId('row'), 'layout', layout(320));
    expect(screen.getByText('Food')).toBeOnTheScreen();
    // Delete is pressed before Edit, so the log must follow the presses and not the order of the
    // list.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(log).toEqual(['delete', 'edit']);
  });

  test('screen readers reach the actions as row actions', async () => {
    const log: string[] = [];
    await render(
      <SwipeRow actions={actions(log)} testID="row">
        <Text>Food</Text>
      </SwipeRow>,
    );
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityActions).toEqual([
      { name: 'Edit', label: 'Edit' },
      { name: 'Delete', label: 'Delete' },
    ]);
    // A screen reader sends back only the action's name, so the names in accessibilityActions have
    // to lead to the right onPress.
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'Delete' } });
    expect(log).toEqual(['delete']);
  });
});

describe('the web row', () => {
  // The slide animates on timers; they run inside act so the test sees its end.
  beforeEach(() => jest.useFakeTimers());
  // Leftover slide timers must run while the fake clock is still installed; after the switch to
  // real timers they could no longer be advanced. Running them in act keeps their state updates
  // inside React's test handling.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  async function renderRow(log: string[]) {
    await render(
      <WebSwipeRow actions={actions(log)} label="Food" testID="row">
        <Text>Food</Text>
      </WebSwipeRow>,
    );
    await fireEvent(screen.getByTestId('row'), 'layout', layout(320));
  }
  const more = () => screen.getByRole('button', { name: 'More actions, Food' });
  // The pane stays in the tree while closed but is hidden from accessibility, so finding it needs
  // includeHiddenElements.
  const pane = () => screen.getByTestId('swipe-actions', { includeHiddenElements: true });

  test('the pane is half the row wide, hidden and out of the keyboard order until opened', async () => {
    await renderRow([]);
    const behind = () => screen.getByTestId('swipe-behind', { includeHiddenElements: true });
    // Half of the 320 reported by the layout event.
    expect(pane()).toHaveStyle({ width: 160 });
    // At rest nothing of the pane is drawn (its colour would show at the card's corners).
    expect(behind()).toHaveStyle({ opacity: 0 });
    // Role queries skip hidden elements, so this passes although the pane is mounted.
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeOnTheScreen();
    expect(more()).toBeCollapsed();

    await fireEvent.press(more());
    // One second is enough for the slide to reach its end before the opened state is checked.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(more()).toBeExpanded();
    expect(behind()).toHaveStyle({ opacity: 1 });
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveProp('focusable', true);
  });

  test('choosing an action closes the pane and runs it', async () => {
    const log: string[] = [];
    await renderRow(log);
    await fireEvent.press(more());
    // No timers are advanced here: the actions can be reached as soon as the pane starts to open,
    // not only after the slide.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(log).toEqual(['delete']);
    expect(more()).toBeCollapsed();
  });

  test('Escape and a second press of "More" close it', async () => {
    await renderRow([]);
    await fireEvent.press(more());
    // The key goes to the row itself, so Escape works from the row and does not depend on the
    // "More" button receiving it.
    await fireEvent(screen.getByTestId('row'), 'keyDown', { key: 'Escape' });
    expect(more()).toBeCollapsed();
    await fireEvent.press(more());
    await fireEvent.press(more());
    expect(more()).toBeCollapsed();
  });

  test('opening one row closes the other', async () => {
    // The rows share no parent that holds their state, so closing the other one is up to the
    // component itself. No layout event is sent either; opening works without a known width.
    await render(
      <>
        <WebSwipeRow actions={actions([])} label="Food">
          <Text>Food</Text>
        </WebSwipeRow>
        <WebSwipeRow actions={actions([])} label="Rent">
          <Text>Rent</Text>
        </WebSwipeRow>
      </>,
    );
    const food = () => screen.getByRole('button', { name: 'More actions, Food' });
    const rent = () => screen.getByRole('button', { name: 'More actions, Rent' });
    await fireEvent.press(food());
    await fireEvent.press(rent());
    expect(food()).toBeCollapsed();
    expect(rent()).toBeExpanded();
  });
});
