/*
 * Checks the shared cards, rows and lists by their roles, names and styles, and the browser's
 * pull-to-refresh hook by calling its handlers directly. The hook has no page here, so hand-made
 * events and a fake scroller stand for the finger and the scrolled list. Amounts are formatted
 * with a currency held in shared state, which is set back before each test.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Money } from '../../utils/money';
import { nestedButtons } from '../../testing/nested_buttons';
import { HeaderedList } from '../ui/headered_list';
import { IconButton } from '../ui/icon_button';
import { PULL_DISTANCE, usePullToRefresh } from '../ui/pull_to_refresh';
import {
  AppCard,
  EmptyCard,
  IconTile,
  RowsCard,
  ScreenTitle,
  SectionHeader,
  TransactionRow,
} from '../ui/ui_kit';

// One test switches to euros; the empty settings bring back the USD that the other rows expect.
beforeEach(() => Money.setCurrency({}));

describe('RowsCard', () => {
  // Dividers go between rows, not after the last one, so n rows have n - 1 of them.
  test.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i row(s) draw %i divider(s)', async (rows, dividers) => {
    await render(
      <RowsCard
        rows={Array.from({ length: rows }, (_, i) => (
          <Text key={i}>Row {i}</Text>
        ))}
      />,
    );
    expect(screen.getAllByText(/^Row/)).toHaveLength(rows);
    // The query form is needed for the single row: getAllByTestId would throw when there is
    // nothing to find.
    expect(screen.queryAllByTestId('rows-card-divider')).toHaveLength(dividers);
  });
});

describe('EmptyCard and SectionHeader', () => {
  test('EmptyCard without an action label shows no button', async () => {
    await render(<EmptyCard message="No goals yet" icon="savings" />);
    expect(screen.getByText('No goals yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('EmptyCard with an action runs it from a button of at least 44 x 44', async () => {
    const onAction = jest.fn();
    await render(
      <EmptyCard
        message="No goals yet"
        icon="savings"
        actionLabel="Add goal"
        onAction={onAction}
      />,
    );
    const button = screen.getByRole('button', { name: 'Add goal' });
    // These are minimums, so a longer label can still widen the button, while a short one keeps a
    // size that is easy to hit.
    expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
    await fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('SectionHeader: a header, with the action only when given', async () => {
    await render(<SectionHeader title="Today" />);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();

    const onAction = jest.fn();
    // After a second render `screen` looks at the new tree, so the header without an action does
    // not get in the way.
    await render(<SectionHeader title="Today" actionLabel="See all" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  test('ScreenTitle marks the title as a header and shows the subtitle and trailing controls', async () => {
    await render(
      <ScreenTitle
        title="Manage"
        subtitle="Plans and points"
        trailing={[<Text key="t">T</Text>]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Manage' })).toBeOnTheScreen();
    expect(screen.getByText('Plans and points')).toBeOnTheScreen();
    expect(screen.getByText('T')).toBeOnTheScreen();
  });
});

test('IconTile of size 40 has radius 13.6 and a 20 icon', async () => {
  await render(<IconTile icon="savings" color="#111111" background="#EEEEEE" size={40} />);
  const tile = screen.getByTestId('icon-tile');
  expect(tile).toHaveStyle({ width: 40, height: 40, backgroundColor: '#EEEEEE' });
  // Compared with a tolerance because arithmetic on the size can leave a tiny floating-point
  // error, which an exact style check would reject.
  expect(StyleSheet.flatten(tile.props.style).borderRadius).toBeCloseTo(13.6, 10);
  // The icon is drawn as a text character, so its size is a font size. The pattern matches any
  // character, which keeps the test free of the icon's own code.
  expect(within(tile).getByText(/./)).toHaveStyle({ fontSize: 20, color: '#111111' });
});

test('AppCard with on-tap is pressable and runs it', async () => {
  const onTap = jest.fn();
  await render(
    <AppCard onTap={onTap} accessibilityLabel="Open goal">
      <Text>Goal</Text>
    </AppCard>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Open goal' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('AppCard keeps its trailing control beside its own button, each with its own press', async () => {
  const onTap = jest.fn();
  const onMore = jest.fn();
  await render(
    <AppCard
      onTap={onTap}
      accessibilityLabel="Open goal"
      trailing={<IconButton icon="more-vert" tooltip="More" onPress={onMore} />}
    >
      <Text>Goal</Text>
    </AppCard>,
  );
  const card = screen.getByRole('button', { name: 'Open goal' });
  expect(within(card).getByText('Goal')).toBeOnTheScreen();
  // The trailing control has to be a sibling of the card's button: a button inside a button is
  // invalid HTML, and assistive technology may not reach the inner one.
  expect(nestedButtons()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'More' }));
  // The pair counts card presses, then "More" presses. If the press on "More" also reached the
  // card, this would read 1, 1.
  expect([onTap.mock.calls.length, onMore.mock.calls.length]).toEqual([0, 1]);
  await fireEvent.press(card);
  expect([onTap.mock.calls.length, onMore.mock.calls.length]).toEqual([1, 1]);
});

describe('TransactionRow', () => {
  test.each([
    [true, '1,250', '+USD 1,250.00', '#04875F', 'Income'],
    [false, '1,250', '\u2212USD 1,250.00', '#D6125F', 'Expense'],
    [false, '-300', '\u2212USD 300.00', '#D6125F', 'Expense'],
    [true, '-300', '+USD 300.00', '#04875F', 'Income'],
    [false, 'abc', '---', '#D6125F', 'Expense'],
    [true, '', '---', '#04875F', 'Income'],
    [false, '0', 'USD 0.00', '#D6125F', 'Expense'],
  ])('income=%p amount %p shows %p', async (isIncome, amountText, shown, color, kind) => {
    await render(<TransactionRow isIncome={isIncome} title="Groceries" amountText={amountText} />);
    const amount = screen.getByTestId('transaction-amount');
    expect(amount).toHaveTextContent(shown);
    expect(amount).toHaveStyle({ color });
    expect(screen.getByText(kind)).toBeOnTheScreen();
    // The row is read aloud as one phrase of kind, title and shown amount, so the meaning does not
    // hang on the colour.
    expect(screen.getByLabelText(`${kind}, Groceries, ${shown}`)).toBeOnTheScreen();
  });

  test('is announced as a button only when tappable', async () => {
    await render(<TransactionRow isIncome={false} title="Rent" amountText="900" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();

    const onTap = jest.fn();
    // The handler is what turns the row into a button; its spoken name keeps the same form as
    // before.
    await render(<TransactionRow isIncome={false} title="Rent" amountText="900" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Expense, Rent, \u2212USD 900.00' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('uses the currency set for the user', async () => {
    // The code is accepted in lower case, and the euro shows as a symbol directly before the
    // number, without the space that follows "USD".
    Money.setCurrency({ code: 'eur' });
    await render(<TransactionRow isIncome title="Salary" amountText="10" />);
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent('+€10.00');
  });
});

describe('HeaderedList', () => {
  test('shows the headers, then builds only the rows near the screen, then the end gap', async () => {
    // Wrapped in a mock so that the indexes asked for can be read back from its calls.
    const builder = jest.fn((i: number) => <Text>Item {i}</Text>);
    await render(
      <HeaderedList
        headers={[<Text key="a">Summary</Text>, <Text key="b">History</Text>]}
        itemCount={5000}
        itemBuilder={builder}
      />,
    );
    expect(screen.getByText('Summary')).toBeOnTheScreen();
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(screen.getByText('Item 0')).toBeOnTheScreen();
    expect(screen.queryByText('Item 4999')).not.toBeOnTheScreen();
    // A row may be built more than once, so distinct indexes are counted instead of calls.
    const built = new Set(builder.mock.calls.map(([i]) => i));
    // The bound is loose on purpose: it allows for a change in how many rows are built at first,
    // but fails if all 5000 are.
    expect(built.size).toBeLessThan(100);
    expect(screen.getByTestId('headered-list-end')).toHaveStyle({ height: 24 });
  });

  test('sections: each header, its rows, and the empty card in place of no rows', async () => {
    await render(
      <HeaderedList
        headers={[<Text key="t">Top</Text>]}
        sections={[
          {
            key: 'in',
            header: <SectionHeader title="Income" />,
            items: ['Salary', 'Bonus'],
            renderItem: (item: string) => <Text>{item}</Text>,
          },
          {
            key: 'goals',
            header: <SectionHeader title="Goals" />,
            items: [],
            // This section has no items, so its place is filled by the `empty` card below and not
            // by this function.
            renderItem: () => null,
            empty: { message: 'No goals yet', icon: 'savings' },
          },
        ]}
      />,
    );
    // The matches come back in tree order, so mapping them to their text gives the order on the
    // screen. The pattern is anchored at both ends to leave out other texts.
    const order = screen
      .getAllByText(/^(Top|Income|Salary|Bonus|Goals|No goals yet)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['Top', 'Income', 'Salary', 'Bonus', 'Goals', 'No goals yet']);
  });

  test('the empty card of a plain list shows only while it has no rows', async () => {
    // `as const` keeps the icon's type as the literal "inbox"; as a plain string it would not fit
    // a prop that takes known icon names.
    const empty = { message: 'Nothing yet', icon: 'inbox' as const };
    const builder = (i: number) => <Text>Row {i}</Text>;
    const view = await render(<HeaderedList itemCount={0} itemBuilder={builder} empty={empty} />);
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    // The same list goes from no rows to two, so the card has to leave when items arrive later.
    await view.rerender(<HeaderedList itemCount={2} itemBuilder={builder} empty={empty} />);
    expect(screen.queryByText('Nothing yet')).not.toBeOnTheScreen();
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
  });

  // Without an `empty` setting a list of no rows still has its frame: headers first, then the end
  // gap.
  test('with no items shows the headers and the end gap', async () => {
    await render(
      <HeaderedList
        headers={[<Text key="a">Only header</Text>]}
        itemCount={0}
        itemBuilder={() => null}
      />,
    );
    expect(screen.getByText('Only header')).toBeOnTheScreen();
    expect(screen.getByTestId('headered-list-end')).toBeOnTheScreen();
  });
});

describe('pull to refresh in a browser', () => {
  // A pointer event without a pointer type, used for the drags that are not made by a finger.
  const at = (y: number) => ({ nativeEvent: { clientY: y } });
  type Handlers = Record<
    | 'onPointerDown'
    | 'onPointerMove'
    | 'onPointerUp'
    | 'onPointerCancel'
    | 'onTouchStart'
    | 'onTouchMove'
    | 'onTouchEnd',
    (event?: unknown) => void
  >;
  const finger = (y: number) => ({ nativeEvent: { clientY: y, pointerType: 'touch' } });
  // Mirrors the browser's touch events: once the finger is lifted `touches` is empty, and its last
  // position is found in `changedTouches` alone.
  const touchAt = (y: number, lifted = false) => ({
    nativeEvent: lifted
      ? { touches: [], changedTouches: [{ clientY: y }] }
      : { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] },
  });

  // Sets up the hook on a fake scroller that offers just the scroll position. `handlers` is a
  // function and not a stored object because the hook may return new handlers after a state
  // change, and an old set could work with outdated values.
  async function pullOn(scrollTop: number) {
    const onRefresh = jest.fn();
    const scroller = { current: { getScrollableNode: () => ({ scrollTop }) } };
    const hook = await renderHook(() => usePullToRefresh(scroller, onRefresh));
    const handlers = () => hook.result.current.pointerHandlers as Handlers;
    return { onRefresh, hook, handlers };
  }

  // The limit is inclusive: a drag of exactly PULL_DISTANCE refreshes and one unit less does not.
  // When the list is scrolled down by 120, even twice the distance does nothing.
  test.each([
    ['a drag of the full distance from the top refreshes', 0, PULL_DISTANCE, 1],
    ['a shorter drag does not', 0, PULL_DISTANCE - 1, 0],
    ['a drag while scrolled down does not', 120, PULL_DISTANCE * 2, 0],
  ])('%s', async (_, scrollTop, distance, refreshes) => {
    const { onRefresh, hook, handlers } = await pullOn(scrollTop);
    // Each event gets an act of its own, so its state change is applied before the handlers for
    // the next event are read.
    await act(async () => handlers().onPointerDown(at(100)));
    await act(async () => handlers().onPointerMove(at(100 + distance)));
    if (scrollTop === 0) expect(hook.result.current.pull).toBeGreaterThan(0);
    await act(async () => handlers().onPointerUp(at(100 + distance)));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The pull goes back to 0 on release whether or not it caused a refresh.
    expect(hook.result.current.pull).toBe(0);
  });

  test('a finger pulls through touch events though the browser cancels its pointer', async () => {
    const { onRefresh, hook, handlers } = await pullOn(0);
    // A browser reports one finger both as a pointer and as a touch, so the two starts arrive
    // together and must not lead to two refreshes.
    await act(async () => {
      handlers().onPointerDown(finger(100));
      handlers().onTouchStart(touchAt(100));
    });
    // The browser starts its own scrolling: it cancels the finger's pointer, which leaves.
    await act(async () => handlers().onPointerCancel(finger(110)));
    // The Handlers type does not list onPointerLeave, hence the cast. The event carries a far-off
    // position, 485, and the pull still has to go on through the touch events.
    await act(async () =>
      (handlers() as unknown as Record<string, (e: unknown) => void>).onPointerLeave(at(485)),
    );
    // These positions are fixed numbers: the finger ends 190 - 100 = 90 below its start, so a
    // PULL_DISTANCE above 90 would need them changed.
    for (const y of [130, 160, 190]) await act(async () => handlers().onTouchMove(touchAt(y)));
    expect(hook.result.current.pull).toBeGreaterThan(0);
    await act(async () => handlers().onTouchEnd(touchAt(190, true)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('touch that arrives as pointer events alone (emulated touch) pulls too', async () => {
    const { onRefresh, handlers } = await pullOn(0);
    // No touch events follow here, so the hook cannot ignore finger pointers altogether; they have
    // to complete a pull by themselves.
    await act(async () => handlers().onPointerDown(finger(100)));
    await act(async () => handlers().onPointerMove(finger(100 + PULL_DISTANCE)));
    await act(async () => handlers().onPointerUp(finger(100 + PULL_DISTANCE)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a short finger drag does not refresh', async () => {
    const { onRefresh, handlers } = await pullOn(0);
    await act(async () => handlers().onTouchStart(touchAt(100)));
    // Ends 10 short of the distance, so the touch path is held to a limit just as the pointer path
    // is.
    await act(async () => handlers().onTouchMove(touchAt(100 + PULL_DISTANCE - 10)));
    await act(async () => handlers().onTouchEnd(touchAt(100 + PULL_DISTANCE - 10, true)));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a cancelled drag does not refresh', async () => {
    const { onRefresh, handlers } = await pullOn(0);
    await act(async () => handlers().onPointerDown(at(0)));
    await act(async () => handlers().onPointerMove(at(200)));
    // Called without an event, so the handler must not rely on its argument. The cancel has to
    // forget the drag: otherwise the release that follows, 200 below the start, would count as a
    // pull.
    await act(async () => handlers().onPointerCancel());
    await act(async () => handlers().onPointerUp(at(200)));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
