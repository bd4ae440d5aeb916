/*
 * Checks how category shares become ring slices, first through the pure functions and then through
 * the rendered component. The slice tests pin down which entries are kept, how shares are rounded
 * and which colour each slice takes. The component tests replace the ring with a mock and read the
 * props it was last given, since its drawing cannot be queried as text.
 */
import { render, screen } from '@testing-library/react-native';
import { RingChart } from '../../../../common/charts/ring_chart';

import { CategoryPie, pieLabel, pieSlices } from '../views/widgets/category_pie';
import { ChartData } from '../../../model/stats/chart_data';
import { BrandTheme } from '../../../../utils/brand_theme';

// The ring draws into SVG, which the test renderer does not show as text.
jest.mock('../../../../common/charts/ring_chart', () => ({ RingChart: jest.fn(() => null) }));

/**
 * Three colours are few enough for the table below to run past the end and wrap round.
 */
const PALETTE = ['#111111', '#222222', '#333333'];
const entries = (...values: (number | undefined)[]) =>
  values.map((value, i) => new ChartData(`C${i}`, value));

describe('ring slices', () => {
  // Colours follow an entry's position in the input, not among the kept slices. C3 takes 3 % 3 =
  // 0, the first colour, although it is the third slice; C2 in the second row keeps the third
  // colour although C1 is dropped.
  test.each<[string, (number | undefined)[], [string, number, string, string | undefined][]]>([
    [
      'a 0 % entry draws nothing; 3.9 % draws without a title; 4 % has one',
      [60, 3.9, 0, 4, 32.1],
      [
        ['C0', 60, '#111111', '60%'],
        ['C1', 3.9, '#222222', undefined],
        ['C3', 4, '#111111', '4%'],
        ['C4', 32.1, '#222222', '32%'],
      ],
    ],
    [
      'halves round away from zero; a missing share draws nothing',
      [12.5, undefined, 87.5],
      [
        ['C0', 12.5, '#111111', '13%'],
        ['C2', 87.5, '#333333', '88%'],
      ],
    ],
    ['nothing above zero draws no slice', [0, undefined, -5], []],
  ])('%s', (_, values, expected) => {
    expect(
      pieSlices(entries(...values), PALETTE).map((s) => [s.label, s.value, s.color, s.title]),
    ).toEqual(expected);
  });

  test('the ninth of nine entries reuses the first colour of an eight-colour palette', () => {
    // The ninth entry has index 8, and 8 % 8 = 0.
    const eight = Array.from({ length: 8 }, (_, i) => `#00000${i}`);
    const slices = pieSlices(entries(...Array(9).fill(10)), eight);
    expect(slices[8].color).toBe(eight[0]);
  });

  test('the brand #D6125F leads the palette and the second row takes #0E9F8F', async () => {
    BrandTheme.instance._set('#D6125F', undefined, undefined, false);
    try {
      const palette = BrandTheme.instance.chartPalette;
      expect(palette).toHaveLength(7);
      expect(palette[0]).toBe('#D6125F');
      expect(pieSlices(entries(50, 50), palette)[1].color).toBe('#0E9F8F');
    } finally {
      // The theme is a shared instance, so the brand is cleared even when an expectation fails;
      // otherwise it would leak into later tests.
      BrandTheme.instance._set(undefined, undefined, undefined, false);
    }
  });

  test('is read aloud as each kept entry with its rounded share', () => {
    const slices = pieSlices(
      [new ChartData('Food', 60.4), new ChartData('Rent', 0), new ChartData('Fun', 39.6)],
      PALETTE,
    );
    expect(pieLabel(slices)).toBe('Food 60 percent, Fun 40 percent');
  });
});

describe('CategoryPie', () => {
  test('draws one labelled ring with the slice titles', async () => {
    await render(<CategoryPie entries={[new ChartData('Food', 60), new ChartData('Tip', 3)]} />);
    const ring = screen.getByTestId('category-pie');
    expect(ring.props['aria-label']).toBe('Food 60 percent, Tip 3 percent');
    const props = jest.mocked(RingChart).mock.lastCall?.[0];
    // A slice below 4 % has no title, and the ring receives an empty string for it rather than
    // undefined.
    expect(props?.slices.map((d) => d.text)).toEqual(['60%', '']);
    expect(props).toMatchObject({ radius: 110, innerRadius: 62, textColor: '#FFFFFF' });
  });

  test('draws nothing without a slice', async () => {
    await render(<CategoryPie entries={[new ChartData('Food', 0)]} />);
    expect(screen.queryByTestId('category-pie')).toBeNull();
  });
});
