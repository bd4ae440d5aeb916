/*
 * Checks the arithmetic behind the two charts, mostly without rendering. The bar tests turn values
 * into positions and heights through one fixed layout, and the ring tests turn values into angles
 * and angles into a path. One test renders the grouped bars to make sure that the labels are real
 * text.
 */
import { render, screen } from '@testing-library/react-native';

import { barLayout, GroupedBars } from '../charts/grouped_bars';
import { ringAngles, ringSegmentPath } from '../charts/ring_chart';

/**
 * With a height of 200 and a top value of 100, one unit of value is 2 high, which keeps the
 * expected numbers easy to work out by hand.
 */
const layout = (values: number[][], maxValue = 100) =>
  barLayout({
    groups: values.map((v, i) => ({ label: `G${i}`, values: v })),
    height: 200,
    maxValue,
    barWidth: 10,
    barGap: 2,
    groupGap: 20,
    initialSpacing: 5,
  });

describe('grouped bars', () => {
  test('heights are proportional to the top value; the bars of a group sit a gap apart, groups further', () => {
    const bars = layout([
      [50, 100],
      [25, 0],
    ]);
    // The second bar starts at 5 + 10 + 2 = 17 and ends at 27; the next group starts 20 further,
    // at 47. `y` is measured from the top, so a value of 50 is 100 high and starts at 200 - 100 =
    // 100.
    expect(bars.map((b) => [b.x, b.height, b.y])).toEqual([
      [5, 100, 100],
      [17, 200, 0],
      [47, 50, 150],
      [59, 0, 200],
    ]);
  });

  test.each([
    ['below zero', -5, 0],
    ['not a number', Number.NaN, 0],
    ['above the top value', 150, 200],
  ])('a value %s draws as %s high', (_, value, height) => {
    // Unclamped, 150 would be 300 high and leave the chart; it is cut to the full 200.
    expect(layout([[value, 10]])[0].height).toBe(height);
  });

  // Dividing by a top value of zero would give NaN heights, so this case has to end in 0.
  test('a zero top value draws every bar flat', () => {
    expect(layout([[0, 0]], 0).map((b) => b.height)).toEqual([0, 0]);
  });

  test('shows the group and axis labels as text', async () => {
    await render(
      <GroupedBars
        groups={[
          { label: 'Oct', values: [5, 3] },
          { label: 'Nov', values: [1, 2] },
        ]}
        colors={['#111111', '#222222']}
        width={200}
        height={200}
        maxValue={10}
        stepValue={5}
        axisLabels={['$0', '$5', '$10']}
        axisWidth={40}
        barWidth={10}
        barGap={2}
        groupGap={20}
        initialSpacing={5}
        rulesColor="#EEEEEE"
        labelStyle={{ fontSize: 12, lineHeight: 16 }}
      />,
    );
    for (const label of ['Oct', 'Nov', '$0', '$5', '$10'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });
});

describe('ring', () => {
  test('slices share the circle in proportion; zero, negative and missing values take no room', () => {
    // The total counts positive values alone: 1 + 3 = 4, hence shares of 0.25 and 0.75. The
    // skipped values keep an entry of zero width, so each angle stays at the index of its value.
    const angles = ringAngles([1, 0, -3, Number.NaN, 3]);
    expect(angles.map((a) => (a.end - a.start) / (2 * Math.PI))).toEqual([0.25, 0, 0, 0, 0.75]);
    expect(angles[4].end).toBeCloseTo(2 * Math.PI);
  });

  test('nothing above zero gives every slice no room', () => {
    expect(ringAngles([0, 0]).every((a) => a.end === a.start)).toBe(true);
  });

  test.each([
    ['a slice under half the ring takes the short arc', Math.PI / 2, '0 0 1'],
    ['a slice over half the ring takes the long arc', (3 * Math.PI) / 2, '0 1 1'],
  ])('%s', (_, end, flags) => {
    // In the flags, the middle number picks the long arc and must turn to 1 past half a circle: 90
    // degrees gives 0, 270 degrees gives 1. With the wrong one, the path would join the same two
    // points the other way round.
    const path = ringSegmentPath(100, 100, 50, 0, end);
    expect(path.startsWith('M100 0A100 100 ')).toBe(true);
    expect(path).toContain(`A100 100 ${flags} `);
  });
});
