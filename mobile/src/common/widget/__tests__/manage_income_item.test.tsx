/*
 * Renders one category row against a mocked `onToggle` and `onRename` and checks the texts, the
 * switch's props and the calls made. Flips are fired as `valueChange` events inside an async
 * `act`, so the promise a toggle awaits and the state updates after it settle before the next
 * expectation. `renderRow` covers the usual setup; tests that need a slow answer or a rerender
 * build their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandTheme } from '../../../utils/brand_theme';
import { HIDDEN_TEXT, ManageIncomeItem, SHOWN_TEXT } from '../manage_income_item';

// The theme is one shared instance, so it is set to the same state before each test.
beforeEach(() => BrandTheme.instance._set(null, null, null, false));

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; this is why
 * the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const theSwitch = () => screen.getByTestId('manage-income-switch');

/**
 * Unless a test passes its own `onToggle`, each change is accepted.
 */
async function renderRow(shown: boolean, onToggle = jest.fn(async () => true)) {
  const onRename = jest.fn();
  await render(
    <ManageIncomeItem name="Groceries" shown={shown} onToggle={onToggle} onRename={onRename} />,
  );
  return { onToggle, onRename };
}

describe('ManageIncomeItem', () => {
  test.each([
    [true, SHOWN_TEXT, 'Groceries, shown'],
    [false, HIDDEN_TEXT, 'Groceries, hidden'],
  ])('starting shown=%p it reads %p and the switch says %p', async (shown, caption, label) => {
    await renderRow(shown);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(theSwitch()).toHaveProp('value', shown);
    expect(theSwitch()).toHaveProp('aria-label', label);
  });

  test('off then on sends false then true, each shown at once', async () => {
    const { onToggle } = await renderRow(true);
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    expect(screen.getByText(HIDDEN_TEXT)).toBeTruthy();
    await act(async () => fireEvent(theSwitch(), 'valueChange', true));
    expect(screen.getByText(SHOWN_TEXT)).toBeTruthy();
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
  });

  // Resolving to false and rejecting must end alike, because the row catches a rejection and
  // treats it as not kept.
  test.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s change springs the switch back', async (_, answer) => {
    await renderRow(true, jest.fn(answer));
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    expect(theSwitch()).toHaveProp('value', true);
    expect(screen.getByText(SHOWN_TEXT)).toBeTruthy();
  });

  // The promise stays pending across the second flip, so the row is still busy then. Resolving it
  // with true enables the switch and keeps the first flip's false.
  test('while a change runs the switch takes no second flip', async () => {
    const pending = deferred<boolean>();
    const onToggle = jest.fn(() => pending.promise);
    await renderRow(true, onToggle);
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    expect(theSwitch()).toHaveProp('disabled', true);
    await act(async () => fireEvent(theSwitch(), 'valueChange', true));
    expect(onToggle).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(true));
    expect(theSwitch()).toHaveProp('disabled', false);
    expect(theSwitch()).toHaveProp('value', false);
  });

  test('the row and its pencil both rename', async () => {
    const { onRename } = await renderRow(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Rename Groceries' }));
    await fireEvent.press(screen.getByRole('button', { name: `Groceries, ${SHOWN_TEXT}` }));
    expect(onRename).toHaveBeenCalledTimes(2);
  });

  // The row copies `shown` into its own state, so a rerender with a new prop shows only because an
  // effect copies it again.
  test('a reloaded list brings the server value into the row', async () => {
    const onToggle = jest.fn(async () => true);
    const props = { name: 'Groceries', onToggle, onRename: jest.fn() };
    await render(<ManageIncomeItem {...props} shown />);
    await screen.rerender(<ManageIncomeItem {...props} shown={false} />);
    expect(theSwitch()).toHaveProp('value', false);
  });
});
