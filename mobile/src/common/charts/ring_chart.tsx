// A ring of slices, one per value in proportion to the total, starting at the top and going
// clockwise, each with an optional title at its middle. Drawn at once (no animation).
import { Circle, G, Path, Svg, SvgText } from '../ui/vector';

export interface RingSlice {
  value: number;
  color: string;
  /** Drawn at the slice's middle; empty for none. */
  text?: string;
}

export interface RingChartProps {
  slices: readonly RingSlice[];
  radius: number;
  innerRadius: number;
  textColor: string;
  textSize: number;
  fontFamily?: string;
  /** A line of this colour between slices. */
  strokeColor?: string;
  strokeWidth?: number;
}

const point = (c: number, r: number, angle: number): [number, number] => [
  c + r * Math.sin(angle),
  c - r * Math.cos(angle),
];

/** The SVG path of a ring segment from `start` to `end` (radians, clockwise from the top). */
export function ringSegmentPath(
  c: number,
  outer: number,
  inner: number,
  start: number,
  end: number,
): string {
  const large = end - start > Math.PI ? 1 : 0;
  const [x1, y1] = point(c, outer, start);
  const [x2, y2] = point(c, outer, end);
  const [x3, y3] = point(c, inner, end);
  const [x4, y4] = point(c, inner, start);
  return `M${x1} ${y1}A${outer} ${outer} 0 ${large} 1 ${x2} ${y2}L${x3} ${y3}A${inner} ${inner} 0 ${large} 0 ${x4} ${y4}Z`;
}

/** Each slice's start and end angle (radians); slices at or below zero take no room. */
export function ringAngles(values: readonly number[]): { start: number; end: number }[] {
  const shown = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = shown.reduce((sum, v) => sum + v, 0);
  let at = 0;
  return shown.map((v) => {
    const start = at;
    at += total > 0 ? (v / total) * 2 * Math.PI : 0;
    return { start, end: at };
  });
}

export function RingChart({
  slices,
  radius,
  innerRadius,
  textColor,
  textSize,
  fontFamily,
  strokeColor = '#FFFFFF',
  strokeWidth = 0,
}: RingChartProps) {
  const size = 2 * radius;
  const angles = ringAngles(slices.map((s) => s.value));
  const middle = (radius + innerRadius) / 2;
  return (
    <Svg width={size} height={size}>
      {slices.map((slice, i) => {
        const { start, end } = angles[i];
        if (end <= start) return null;
        // A whole ring cannot be one arc: draw it as a thick circle.
        const whole = end - start >= 2 * Math.PI - 1e-9;
        const [tx, ty] = point(radius, middle, (start + end) / 2);
        return (
          <G key={i}>
            {whole ? (
              <Circle
                cx={radius}
                cy={radius}
                r={middle}
                stroke={slice.color}
                strokeWidth={radius - innerRadius}
                fill="none"
              />
            ) : (
              <Path
                d={ringSegmentPath(radius, radius, innerRadius, start, end)}
                fill={slice.color}
                stroke={strokeColor}
                strokeWidth={strokeWidth}
              />
            )}
            {slice.text ? (
              <SvgText
                x={tx}
                y={ty + textSize / 3}
                fill={textColor}
                fontSize={textSize}
                fontFamily={fontFamily}
                textAnchor="middle"
              >
                {slice.text}
              </SvgText>
            ) : null}
          </G>
        );
      })}
    </Svg>
  );
}
