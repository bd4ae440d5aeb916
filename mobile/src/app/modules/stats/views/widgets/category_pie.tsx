// The ring of a month's category shares: one slice per category with a share above
// zero, coloured like its list row's swatch, titled in white from 4 % on.
import { View } from 'react-native';

import { RingChart } from '../../../../../common/charts/ring_chart';
import { AppCard } from '../../../../../common/ui/ui_kit';
import { chartPalette } from '../../../../../utils/brand_theme';
import { poppins } from '../../../../../utils/fonts';
import type { ChartData } from '../../../../model/stats/chart_data';

/** Slices smaller than this carry no title: it would not fit. */
export const MIN_TITLED_PERCENT = 4;
const RADIUS = 110;
const INNER_RADIUS = 62;

export interface PieSlice {
  label: string;
  value: number;
  color: string;
  /** The rounded share with "%", or absent for a small slice. */
  title?: string;
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A colour of the palette by a row's position in the full list. */
export function paletteColor(palette: readonly string[], position: number): string {
  return palette[position % palette.length];
}

/** The slices: entries with a share above zero, coloured by their position in the full list. */
export function pieSlices(entries: readonly ChartData[], palette: readonly string[]): PieSlice[] {
  const slices: PieSlice[] = [];
  entries.forEach((entry, position) => {
    const value = entry.value;
    if (value === undefined || !Number.isFinite(value) || value <= 0) return;
    slices.push({
      label: entry.label,
      value,
      color: paletteColor(palette, position),
      title: value >= MIN_TITLED_PERCENT ? `${roundHalfAway(value)}%` : undefined,
    });
  });
  return slices;
}

/** What the chart reads aloud: "Food 60 percent, Rent 37 percent". */
export function pieLabel(slices: readonly PieSlice[]): string {
  return slices.map((s) => `${s.label} ${roundHalfAway(s.value)} percent`).join(', ');
}

export interface CategoryPieProps {
  entries: readonly ChartData[];
}

export function CategoryPie({ entries }: CategoryPieProps) {
  const slices = pieSlices(entries, chartPalette());
  if (slices.length === 0) return null;
  return (
    <AppCard margin={{ horizontal: 20, top: 16 }}>
      <View
        style={{ alignItems: 'center' }}
        accessible
        role="img"
        aria-label={pieLabel(slices)}
        testID="category-pie"
      >
        <RingChart
          slices={slices.map((s) => ({ value: s.value, color: s.color, text: s.title ?? '' }))}
          radius={RADIUS}
          innerRadius={INNER_RADIUS}
          textColor="#FFFFFF"
          textSize={12}
          fontFamily={poppins(600)}
          strokeColor="#FFFFFF"
          strokeWidth={slices.length > 1 ? 2 : 0}
        />
      </View>
    </AppCard>
  );
}
