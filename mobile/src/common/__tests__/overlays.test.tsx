/*
 * Exercises the overlay stack through a mounted `OverlayHost`: bottom sheets, dialogs, and the
 * drop-down, which lists its options in an overlay. A typical test mounts the host, opens an
 * overlay inside `act` while keeping the promise it returns, closes it by a press, the back key or
 * a stack call, then checks what the promise resolved to. The stack is module state, not part of
 * the rendered tree, so whatever one test leaves open has to be closed before the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dropDownList, distinctOptions } from '../custom_drop_down';
import { FieldShell, TextController, textField } from '../textfield';
import { showAppDialog } from '../ui/dialogs';
import { OverlayHost } from '../ui/overlay_host';
import { Nav } from '../../app/routes/navigation';
import {
  closeAllOverlays,
  closeTopOverlay,
  hasOpenOverlay,
  useOverlayClose,
} from '../ui/overlay_stack';
import { showBottomSheet } from '../ui/sheets';
import { Motion } from '../ui/motion';

// Some tests end with an overlay still open, such as the height and the selected-option ones. Left
// on the stack, it would be drawn by the next test's host and upset the `hasOpenOverlay()` checks.
afterEach(() => closeAllOverlays());

/**
 * Takes its close function from the hook, not from a prop, so it must be rendered inside an
 * overlay. The label differs from the visible text: the value "yes" gives a button named "Pick
 * yes".
 */
function CloseWith({ value }: { value: string }) {
  const close = useOverlayClose<string>();
  return (
    <Pressable role="button" aria-label={`Pick ${value}`} onPress={() => close(value)}>
      <Text>{value}</Text>
    </Pressable>
  );
}

// The backdrop sits beside a modal panel, so it is hidden from screen readers.
/** The sheet's modal, which gets the system back key. */
const sheetModal = () => {
  // Climbs from the panel through its parents to the host element of type `Modal`, since
  // `requestClose` has to be fired there. Running out of parents throws, so a sheet drawn without
  // a modal fails with a clear message.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('bottom-sheet');
  while (node !== null && node.type !== 'Modal') node = node.parent;
  if (node === null) throw new Error('the sheet is not in a modal');
  return node;
};
/**
 * Without `includeHiddenElements` the query would pass over the hidden backdrop and throw.
 */
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

/** Waits until the open sheet has slid in. */
const settled = () =>
  waitFor(() => expect(screen.getByTestId('bottom-sheet').props['aria-busy']).toBe(false));

describe('bottom sheets', () => {
  test('resolve with the value the sheet closes with', async () => {
    await render(<OverlayHost />);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is stored, not awaited: it settles only when the sheet closes, so awaiting it
      // inside `act` would hang the test.
      result = showBottomSheet<string>(() => <CloseWith value="yes" />);
    });
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Pick yes' }));

    await expect(result).resolves.toBe('yes');
    expect(screen.queryByTestId('bottom-sheet')).not.toBeOnTheScreen();
  });

  test('a tap outside dismisses with no result, unless the sheet is not dismissible', async () => {
    await render(<OverlayHost />);
    let locked: Promise<unknown> | undefined;
    await act(async () => {
      // This sheet's builder uses its `close` argument. `String(!!close)` turns it into "true"
      // when a function is handed over, so finding the "Pick true" button below also proves that
      // the argument arrived.
      locked = showBottomSheet((close) => <CloseWith value={String(!!close)} />, {
        dismissible: false,
      });
    });
    await fireEvent.press(backdrop());
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    await fireEvent(sheetModal(), 'requestClose');
    expect(hasOpenOverlay()).toBe(true);

    // `dismissible: false` blocks only the backdrop and the back key; a close from the sheet's own
    // content still goes through with its value.
    await fireEvent.press(screen.getByRole('button', { name: 'Pick true' }));
    await expect(locked).resolves.toBe('true');

    let open: Promise<unknown> | undefined;
    await act(async () => {
      open = showBottomSheet(() => <Text>Plain</Text>);
    });
    await fireEvent.press(backdrop());
    await expect(open).resolves.toBeUndefined();

    await act(async () => {
      open = showBottomSheet(() => <Text>Plain</Text>);
    });
    // The system back key.
    await fireEvent(sheetModal(), 'requestClose');
    await expect(open).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
  });

  test('a sheet that ignores taps while opening stays open for a tap that comes before it has slid in', async () => {
    // This test is about the slide-in, so motion is on.
    Motion.setReduced(false);
    await render(<OverlayHost />);
    let open: Promise<unknown> | undefined;
    await act(async () => {
      open = showBottomSheet(() => <Text>Plain</Text>, { ignoreTapsWhileOpening: true });
    });
    await fireEvent.press(backdrop());
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    // The same tap is tried on both sides of this wait. Without it the second tap could also land
    // during the slide-in and be ignored, and the promise would never resolve.
    await settled();
    await fireEvent.press(backdrop());
    await expect(open).resolves.toBeUndefined();
  });

  test('a height share sizes the panel to that part of the screen', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      void showBottomSheet(() => <View />, { heightFraction: 0.8 });
    });
    const { height } = require('react-native').Dimensions.get('window');
    // The share is rounded to whole units: a window 1001 high gives 800.8, so the panel is 801.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: Math.round(height * 0.8) });
  });

  test('back closes the top overlay first; a second host draws nothing', async () => {
    await render(
      <>
        <OverlayHost />
        <OverlayHost />
      </>,
    );
    let sheet: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    await act(async () => {
      // The sheet is opened first and the dialog second, which puts the dialog on top. If both
      // hosts drew the stack, each text would be found twice.
      sheet = showBottomSheet(() => <Text>Sheet body</Text>);
      dialog = showAppDialog({ title: 'Sure?', actions: [{ label: 'OK', value: 1 }] });
    });
    expect(screen.getAllByText('Sheet body')).toHaveLength(1);
    expect(screen.getAllByText('Sure?')).toHaveLength(1);

    // The navigation's back closes the dialog on top, handing it the result.
    await act(async () => Nav.back('back'));
    await expect(dialog).resolves.toBe('back');
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    await act(async () => {
      closeTopOverlay();
    });
    await expect(sheet).resolves.toBeUndefined();
    // With the stack empty there is nothing to close, which the return value reports as false.
    expect(closeTopOverlay()).toBe(false);
  });
});

describe('dialogs', () => {
  test('resolve with the chosen action; an action that does not close keeps the dialog', async () => {
    await render(<OverlayHost />);
    const openSettings = jest.fn();
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      result = showAppDialog<boolean>({
        title: 'Permission Denied',
        message: 'Allow access to gallery and photos',
        actions: [
          { label: 'Cancel', value: false, kind: 'cancel' },
          { label: 'Settings', isDefault: true, closes: false, onPress: openSettings },
          { label: 'Delete', value: true, kind: 'destructive' },
        ],
      });
    });
    expect(screen.getByRole('heading', { name: 'Permission Denied' })).toBeOnTheScreen();
    expect(screen.getByText('Allow access to gallery and photos')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Permission Denied')).toBeOnTheScreen();

    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      backgroundColor: '#C2123F',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Permission Denied')).not.toBeOnTheScreen();
  });
});

describe('dropDownList', () => {
  test('distinct options keep their first-seen order', () => {
    expect(distinctOptions(['Active', 'Active', 'In-Active', 'Active'])).toEqual([
      'Active',
      'In-Active',
    ]);
  });

  test('offers each distinct option once and reports the choice', async () => {
    const onChanged = jest.fn();
    await render(
      <>
        {dropDownList('Status', ['Active', 'Active', 'In-Active'], onChanged)}
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Status' }));

    // The pattern matches both "Active" and "In-Active" but not the field's own button, still
    // named "Status" as nothing is chosen. Three options with one repeat must therefore give two
    // matches.
    expect(screen.getAllByRole('button', { name: /Active$/ })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'In-Active' }));

    expect(onChanged).toHaveBeenCalledWith('In-Active');
    expect(screen.getByRole('button', { name: 'Status, In-Active' })).toBeOnTheScreen();
    expect(hasOpenOverlay()).toBe(false);
  });

  test('in a field frame its text lines up with a text field of the same form', async () => {
    const name = new TextController('Food');
    await render(
      <>
        <FieldShell>{textField('Category name', name)}</FieldShell>
        <FieldShell>{dropDownList('Status', ['Active'], jest.fn(), 'Active')}</FieldShell>
      </>,
    );
    // Reads the effective left padding, the more specific property winning as in React Native: `{
    // padding: 4, paddingHorizontal: 12 }` gives 12.
    const left = (style: unknown) => {
      const flat = StyleSheet.flatten(style as never) as Record<string, number | undefined>;
      return flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding ?? 0;
    };
    const fieldBox = screen.getByLabelText('Category name').parent;
    const drop = screen.getByRole('button', { name: 'Status, Active' });
    // Guards the comparison below: if neither style had a padding, both sides would read as 0 and
    // match without proving anything.
    expect(left(fieldBox?.props.style)).toBeGreaterThan(8);
    expect(left(drop.props.style)).toBe(left(fieldBox?.props.style));
  });

  test('marks the current option as selected', async () => {
    await render(
      <>
        {dropDownList('Status', ['Active', 'In-Active'], jest.fn(), 'Active')}
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Status, Active' }));
    // A string name must match in full, so "Active" does not also find the field's button "Status,
    // Active".
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'In-Active' })).not.toBeSelected();
  });

  test('redraws when the observable options change and starts anew on a new initial value', async () => {
    const options = observable.array<string>(['Open']);
    const Form = ({ initial }: { initial?: string }) => (
      <>
        {dropDownList('Status', options, jest.fn(), initial)}
        <OverlayHost />
      </>
    );
    const view = await render(<Form initial="Closed" />);
    // "Closed" is not offered yet: the hint shows.
    expect(screen.getByRole('button', { name: 'Status' })).toBeOnTheScreen();

    await act(async () => {
      // `Form` is not rendered again here, so the redraw has to come from the drop-down observing
      // the array. The initial "Closed" then shows, as it is now on offer.
      runInAction(() => options.push('Closed'));
    });
    expect(screen.getByRole('button', { name: 'Status, Closed' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Status, Closed' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('button', { name: 'Status, Open' })).toBeOnTheScreen();

    // The initial value is the same as before, so the user's pick of "Open" survives the rerender.
    await view.rerender(<Form initial="Closed" />);
    expect(screen.getByRole('button', { name: 'Status, Open' })).toBeOnTheScreen();
    // Passing "Open" in between makes the return to "Closed" a real change of the initial value,
    // and that replaces the user's pick.
    await view.rerender(<Form initial="Open" />);
    await view.rerender(<Form initial="Closed" />);
    expect(screen.getByRole('button', { name: 'Status, Closed' })).toBeOnTheScreen();
  });
});
