import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText, fittedFontSize } from '../fit_text';

test.each([
  // base, natural width at base, box, min scale → size
  [32, 100, 200, 0.3, 32],
  [32, 200, 200, 0.3, 32],
  [32, 400, 200, 0.3, 16],
  [32, 300, 200, 0.3, 21],
  [32, 4000, 200, 0.3, 9.6],
  [32, 400, 0, 0.3, 32],
])('base %p, natural %p, box %p, min %p: %p', (base, natural, box, min, size) => {
  expect(fittedFontSize(base, natural, box, min)).toBeCloseTo(size);
});

const sizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

test('a text wider than its box is drawn smaller, and grows back when it fits again', async () => {
  await render(
    <FitText style={{ fontSize: 32, flex: 1, color: 'red' }} testID="amount">
      €987,654,321.00
    </FitText>,
  );
  const text = screen.getByTestId('amount');
  // The box takes the layout keys; the text keeps its own look on one line.
  expect(StyleSheet.flatten(text.parent?.props.style).flex).toBe(1);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'red', fontSize: 32 });
  expect(text.props.numberOfLines).toBe(1);

  await act(() => fireEvent(text.parent!, 'layout', layout(150)));
  await act(() => fireEvent(text, 'layout', layout(300)));
  expect(sizeOf('amount')).toBe(16);
  // Drawn at 16 it measures 150: nothing changes.
  await act(() => fireEvent(text, 'layout', layout(150)));
  expect(sizeOf('amount')).toBe(16);
  // A shorter text measured at 16 is 50 wide (100 at 32), which fits.
  await act(() => fireEvent(text, 'layout', layout(50)));
  expect(sizeOf('amount')).toBe(32);
});
