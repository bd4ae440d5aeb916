/*
 * Drives `AmountFormPage` through a rendered screen and checks which text it keeps, when it sends
 * and where its parts stand. A helper renders the page and hands back the same controller and mock
 * the page was given. A test then acts on the screen and reads the outcome from those two or from
 * the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextController } from '../../textfield';
import { AmountFormPage } from '../form_page';

describe('AmountFormPage', () => {
  async function page(extra?: string) {
    const amount = new TextController();
    const onSend = jest.fn();
    await render(
      <AmountFormPage title="Add amount" amount={amount} buttonLabel="Add Amount" onSend={onSend}>
        {extra !== undefined ? <Text>{extra}</Text> : undefined}
      </AmountFormPage>,
    );
    return { amount, onSend };
  }

  test('the typed amount lands in its controller; the done key and the button both send', async () => {
    const { amount, onSend } = await page();
    expect(screen.getByRole('heading', { name: 'Add amount' })).toBeOnTheScreen();
    const field = screen.getByLabelText('Amount', { exact: true });
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.returnKeyType).toBe('done');
    await fireEvent.changeText(field, '250');
    expect(amount.text).toBe('250');
    // `changeText` only alters the text, so the done key needs its own event. The mock counts
    // across the whole test: one call after this, two after the button.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '250' } });
    expect(onSend).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Amount' }));
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['1250', '1250'],
    // Cents never become 100 times the amount: the field stays as it was.
    ['12.50', ''],
    ['12.00', '12'],
    ['-20', '20'],
    ['1,000', '1000'],
    ['€ 15', '15'],
  ])('typing %p keeps %p: only what the save accepts', async (typed, kept) => {
    const { amount } = await page();
    await fireEvent.changeText(screen.getByLabelText('Amount', { exact: true }), typed);
    expect(amount.text).toBe(kept);
  });

  test("the amount sits in a field frame, as the form's other fields do", async () => {
    await page();
    // `FieldShell` draws one ring per frame, so one ring means one frame on the page.
    expect(screen.getAllByTestId('field-focus-ring', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  test('what else the form asks for stands between the amount and the button', async () => {
    await page('Date, 5 Mar 2025');
    const order = JSON.stringify(screen.toJSON());
    expect(screen.getByText('Date, 5 Mar 2025')).toBeOnTheScreen();
    // The quotes limit the match to the whole string "Amount". `indexOf` minds case, so 'Add
    // Amount' finds the button and not the title 'Add amount'.
    expect(order.indexOf('Date, 5 Mar 2025')).toBeGreaterThan(order.indexOf('"Amount"'));
    expect(order.indexOf('Date, 5 Mar 2025')).toBeLessThan(order.indexOf('Add Amount'));
  });
});
