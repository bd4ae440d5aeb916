// The country chooser opens where the chosen country is, not at the top of a long list.
import { render, screen } from '@testing-library/react-native';

import { _CountrySheet } from '../ui/country_field';

const NAMES = Array.from({ length: 240 }, (_, i) => `Country ${String(i).padStart(3, '0')}`);

test.each([
  ['near the end', 'Country 230'],
  ['in the middle', 'Country 120'],
  ['the first', 'Country 000'],
])('the chosen country (%s) is drawn when the sheet opens', async (_name, chosen) => {
  await render(<_CountrySheet names={NAMES} selectedName={chosen} onPicked={() => undefined} />);
  expect(screen.getByRole('button', { name: chosen })).toBeOnTheScreen();
  expect(screen.getByTestId('country-selected')).toBeOnTheScreen();
});
