// The six-month income/expense chart: two bars per month, income first, heights
// proportional to the amounts, a left axis of round compact-money steps.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useState } from 'react';

import { GroupedBars } from '../../../../../common/charts/grouped_bars';
import { AppCard } from '../../../../../common/ui/ui_kit';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { MAX_FRAME_WIDTH } from '../../../../../utils/scale';
import type { BarChartModel } from '../../../../model/home/bar_chart_model';
import { axisLabel, axisScale, chartBars } from './chart_scale';

/**
 * Fixed, unlike the income colour, which is read from brandColor() at each render. The bars and
 * the legend both use this constant, so they cannot drift apart.
 */
export const EXPENSE_BAR_COLOR = '#D6125F';
/**
 * Subtracted from the plot's width and also handed to GroupedBars, so both sides reserve the same
 * space for the labels.
 */
const AXIS_WIDTH = 48;
const INITIAL_SPACING = 10;
const BAR_GAP = 2;
const CARD_PADDING = 16;
/**
 * Used only in the first width estimate. If it differs from the real margin, the measured width
 * corrects the chart after layout.
 */
const CARD_MARGIN = 20;

export interface BarChartSampleProps {
  rows: readonly BarChartModel[];
}

export const BarChartSample = observer(function BarChartSample({ rows }: BarChartSampleProps) {
  // Drawn at once from the window's width (the app's frame is at most MAX_FRAME_WIDTH wide
  // with the card's margins and padding), then corrected by the measured width if it differs.
  const window = useWindowDimensions();
  // For a window 390 wide, when the frame limit is no smaller, this gives 390 - 40 - 32 = 318.
  const estimate = Math.min(window.width, MAX_FRAME_WIDTH) - 2 * CARD_MARGIN - 2 * CARD_PADDING;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // A measurement wins once there is one. The estimate is kept from going below zero in a very
  // narrow window.
  const width = measured ?? Math.max(0, estimate);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Compared with the width in use, so a matching estimate costs no second draw and differences
    // under one unit do not cause repeated redraws.
    if (Math.abs(next - width) >= 1) setMeasured(next);
  };

  // A square plot: as high as it is wide.
  const plot = Math.max(0, width - AXIS_WIDTH - 8);
  // At least 1, because the sizes below divide by it and rows may be empty.
  const groups = Math.max(1, rows.length);
  // Kept between 4 and 16. With a plot of 244 and six months, 234 / 19.2 gives about 12.2; with
  // two months the result is above 36 and is cut to 16.
  const barWidth = Math.max(4, Math.min(16, (plot - INITIAL_SPACING) / (groups * 3.2)));
  // Shares what the bars leave over equally among the months, but never less than 4. In the
  // six-month case that is (234 - 6 × 26.375) / 6, about 12.6.
  const groupGap = Math.max(
    4,
    (plot - INITIAL_SPACING - groups * (2 * barWidth + BAR_GAP)) / groups,
  );
  // A flat list with two bars for each row, income first, so row i owns positions 2i and 2i + 1.
  // The groups below rely on that order.
  const bars = chartBars(rows, brandColor(), EXPENSE_BAR_COLOR, { barGap: BAR_GAP, groupGap });
  const scale = axisScale(bars.map((bar) => bar.value));
  // One more label than sections, because zero is labelled too: three steps of 5,000 give €0, €5K,
  // €10K and €15K.
  const labels = Array.from({ length: scale.sections + 1 }, (_, i) =>
    axisLabel(i * scale.stepValue),
  );

  // The view with onLayout stays mounted even when the width is 0 and no bars are drawn, so a
  // later measurement can still bring the chart in.
  return (
    <AppCard padding={CARD_PADDING}>
      <View onLayout={onLayout} testID="six-month-chart">
        {width > 0 ? (
          <GroupedBars
            groups={rows.map((row, i) => ({
              label: bars[2 * i].label ?? '',
              values: [bars[2 * i].value, bars[2 * i + 1].value],
            }))}
            colors={[brandColor(), EXPENSE_BAR_COLOR]}
            width={plot}
            height={plot}
            barWidth={barWidth}
            barGap={BAR_GAP}
            groupGap={groupGap}
            initialSpacing={INITIAL_SPACING}
            maxValue={scale.maxValue}
            stepValue={scale.stepValue}
            axisLabels={labels}
            axisWidth={AXIS_WIDTH}
            labelStyle={AppType.caption()}
            rulesColor={AppColors.line}
            barRadius={3}
          />
        ) : null}
      </View>
      <View style={styles.legend} testID="chart-legend">
        <LegendItem color={brandColor()} label="Income" />
        <LegendItem color={EXPENSE_BAR_COLOR} label="Expense" />
      </View>
    </AppCard>
  );
});

/**
 * Takes its colour from the caller, which must pass the one used for the matching bars.
 */
function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={AppType.caption()}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  swatch: { width: 10, height: 10, borderRadius: 3, marginRight: 6 },
});
