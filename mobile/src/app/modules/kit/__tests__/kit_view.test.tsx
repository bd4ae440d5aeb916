/*
 * Renders the whole gallery and drives it through roles and visible text, covering its sections, a
 * sheet's returned value and a change of brand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllOverlays } from '../../../../common/ui/overlay_stack';
import { BrandTheme } from '../../../../utils/brand_theme';
import { KitView } from '../views/kit_view';

// The brand lives in one shared instance, so a colour picked in one test would otherwise carry
// over to the next.
beforeEach(() => BrandTheme.instance._set(null, null, null, false));
afterEach(() => act(() => closeAllOverlays()));

test('the gallery shows every section without a server, and its own host opens sheets', async () => {
  await render(<KitView />);
  for (const title of [
    'Brand',
    'Type',
    'Cards',
    'Buttons',
    'Fields',
    'Sheets, dialogs and banners',
    'Images',
  ]) {
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  }

  await fireEvent.press(screen.getByRole('button', { name: 'Sheet' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Close with yes' }));
  // Awaited because the result appears only after the sheet's promise has settled.
  expect(await screen.findByText('Last result: yes')).toBeOnTheScreen();
});

test('a brand picked in the gallery repaints the controls', async () => {
  await render(<KitView />);
  await fireEvent.press(screen.getByRole('button', { name: 'Teal' }));
  expect(screen.getByRole('button', { name: 'Primary' })).toHaveStyle({
    backgroundColor: '#0E9F8F',
  });
});
