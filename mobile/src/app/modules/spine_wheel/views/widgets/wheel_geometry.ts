// Where the wheel must turn to so that a segment stops under the pointer at the top.

/** Full turns of a spin (about 100 in 5 seconds). */
export const SPIN_TURNS = 100;
export const SPIN_DURATION_MS = 5_000;
/** After a drag, the wheel settles for this long. */
export const SETTLE_DURATION_MS = 1_000;

/** Segment `index` of `count` spans [index, index + 1) × 360 / count degrees clockwise from the top. */
export function segmentAngle(count: number): number {
  return 360 / count;
}

/**
 * The rotation (degrees, clockwise) that ends `turns` full turns after `current` with the
 * middle of segment `index` under the pointer.
 */
export function landingRotation(
  current: number,
  index: number,
  count: number,
  turns = SPIN_TURNS,
): number {
  const a = segmentAngle(count);
  const target = (((-(index + 0.5) * a) % 360) + 360) % 360;
  const base = current - (((current % 360) + 360) % 360);
  return base + turns * 360 + target;
}

/** The segment under the pointer at `rotation`. */
export function segmentAt(rotation: number, count: number): number {
  const a = segmentAngle(count);
  const underPointer = ((-rotation % 360) + 360) % 360;
  return Math.floor(underPointer / a) % count;
}

/** SVG path of a segment of a wheel of radius `r` centred at (`r`, `r`). */
export function segmentPath(index: number, count: number, r: number): string {
  if (count === 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  const a = segmentAngle(count);
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${r + r * Math.cos(rad)} ${r + r * Math.sin(rad)}`;
  };
  const large = a > 180 ? 1 : 0;
  return `M ${r} ${r} L ${point(index * a)} A ${r} ${r} 0 ${large} 1 ${point((index + 1) * a)} Z`;
}

/** Where a segment's label sits: on its middle line, at `fraction` of the radius. */
export function labelPosition(index: number, count: number, r: number, fraction = 0.68) {
  const deg = (index + 0.5) * segmentAngle(count);
  const rad = ((deg - 90) * Math.PI) / 180;
  return { x: r + r * fraction * Math.cos(rad), y: r + r * fraction * Math.sin(rad), angle: deg };
}
