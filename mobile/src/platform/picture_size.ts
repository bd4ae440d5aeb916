// How far a picture is reduced before upload.

/** The longest side of an uploaded picture. */
export const MAX_PICTURE_SIDE = 2048;
/** JPEG quality of a reduced picture. */
export const REDUCED_QUALITY = 0.8;

/** The size a picture is scaled to so that its longest side is at most `max`. */
export function reducedSize(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= max) return { width, height };
  const scale = max / longest;
  return width >= height
    ? { width: max, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: max };
}
