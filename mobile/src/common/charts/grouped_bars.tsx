// Grouped bars: a few bars side by side per group, heights proportional to their values
// on a left axis of labelled horizontal rules. Bars are one SVG; the labels are text, so
// they read and scale like the rest of the app's text. Drawn at once (no animation).
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { FitText } from '../ui/fit_text';
import { Line, Rect, Svg } from '../ui/vector';

export interface BarGroup {
  /** Under the group. */
  label: string;
  /** One value per bar, in the order of `colors`; below zero draws as zero. */
  values: readonly number[];
}

export interface GroupedBarsProps {
  groups: readonly BarGroup[];
  /** One colour per bar of a group. */
  colors: readonly string[];
  /** The plot's width and height (the axis labels sit to the left of it). */
  width: number;
  height: number;
  /** The value of the top rule; rules are drawn at every `stepValue`. */
  maxValue: number;
  stepValue: number;
  /** The left axis's labels, from 0 up to `maxValue`. */
  axisLabels: readonly string[];
  axisWidth: number;
  barWidth: number;
  /** Between the bars of a group, and after each group. */
  barGap: number;
  groupGap: number;
  /** Before the first group. */
  initialSpacing: number;
  barRadius?: number;
  rulesColor: string;
  labelStyle: TextStyle;
}

/** Where each bar goes in a plot of the given height (x from the plot's left edge). */
export function barLayout({
  groups,
  height,
  maxValue,
  barWidth,
  barGap,
  groupGap,
  initialSpacing,
}: Pick<
  GroupedBarsProps,
  'groups' | 'height' | 'maxValue' | 'barWidth' | 'barGap' | 'groupGap' | 'initialSpacing'
>): { x: number; y: number; height: number; group: number; bar: number }[] {
  const bars: { x: number; y: number; height: number; group: number; bar: number }[] = [];
  let x = initialSpacing;
  groups.forEach((group, g) => {
    group.values.forEach((value, b) => {
      const shown = Number.isFinite(value) && value > 0 && maxValue > 0 ? value / maxValue : 0;
      const h = Math.min(height, shown * height);
      bars.push({ x, y: height - h, height: h, group: g, bar: b });
      x += barWidth + (b === group.values.length - 1 ? groupGap : barGap);
    });
  });
  return bars;
}

export function GroupedBars(props: GroupedBarsProps) {
  const { groups, colors, width, height, maxValue, stepValue, axisLabels, axisWidth } = props;
  const { barWidth, barGap, groupGap, barRadius = 0, rulesColor, labelStyle } = props;
  const bars = barLayout(props);
  const sections = axisLabels.length - 1;
  const lineHeight = labelStyle.lineHeight ?? 16;
  const ruleY = (i: number) => height - (maxValue > 0 ? ((i * stepValue) / maxValue) * height : 0);
  return (
    <View style={{ paddingTop: lineHeight / 2 }}>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: axisWidth, height }}>
          {axisLabels.map((label, i) => (
            <View
              key={i}
              style={[styles.axisLabel, { top: ruleY(i) - lineHeight / 2, width: axisWidth - 6 }]}
            >
              {/* A long currency symbol shrinks the label rather than cutting it. */}
              <FitText style={[labelStyle, styles.axisText, { lineHeight }]} minimumFontScale={0.6}>
                {label}
              </FitText>
            </View>
          ))}
        </View>
        <Svg width={width} height={height}>
          {Array.from({ length: sections + 1 }, (_, i) => (
            <Line
              key={`rule-${i}`}
              x1={0}
              x2={width}
              y1={ruleY(i)}
              y2={ruleY(i)}
              stroke={rulesColor}
              strokeWidth={1}
            />
          ))}
          {bars.map((bar) =>
            bar.height > 0 ? (
              <Rect
                key={`${bar.group}-${bar.bar}`}
                x={bar.x}
                y={bar.y}
                width={barWidth}
                height={bar.height}
                rx={Math.min(barRadius, bar.height / 2)}
                fill={colors[bar.bar % colors.length]}
              />
            ) : null,
          )}
        </Svg>
      </View>
      <View style={{ marginLeft: axisWidth, width, height: lineHeight + 6 }}>
        {bars
          .filter((bar) => bar.bar === 0)
          .map((bar) => {
            const count = groups[bar.group].values.length;
            const span = count * barWidth + (count - 1) * barGap;
            return (
              <Text
                key={bar.group}
                style={[
                  labelStyle,
                  styles.groupLabel,
                  { left: bar.x - groupGap / 2, width: span + groupGap, lineHeight },
                ]}
                numberOfLines={1}
              >
                {groups[bar.group].label}
              </Text>
            );
          })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  axisLabel: { position: 'absolute', left: 0 },
  axisText: { textAlign: 'right', alignSelf: 'stretch' },
  groupLabel: { position: 'absolute', top: 4, textAlign: 'center' },
});
