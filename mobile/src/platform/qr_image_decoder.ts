// Reads a QR code from a still picture (PNG or JPEG bytes) in plain JavaScript, for browsers,
// which have no detector that reads a file everywhere.
// The decoder alone: the package's index also loads the encoder, which needs Buffer.
import decodeJpeg from 'jpeg-js/lib/decoder';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Pixels as jsQR reads them: 8-bit RGBA, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Longest side a picture is analysed at; phone photos are shrunk to it first. */
export const ANALYSIS_SIDE = 1200;
// Bounds what a hostile or huge file may make the decoder allocate.
const MAX_MEGAPIXELS = 50;

/** The text of the QR code in the picture, or absent when there is none (or no picture). */
export function decodeQrFromImage(bytes: Uint8Array): string | undefined {
  let image: RgbaImage | undefined;
  try {
    image = readImage(bytes);
  } catch {
    return undefined;
  }
  if (image === undefined) return undefined;
  const small = shrink(image, ANALYSIS_SIDE);
  const found = jsQR(small.data, small.width, small.height);
  if (found !== null) return found.data;
  // Small modules of a large picture can blur away when shrunk: try the full size too.
  if (small !== image && image.width * image.height <= 4_000_000) {
    return jsQR(image.data, image.width, image.height)?.data ?? undefined;
  }
  return undefined;
}

/** Decodes PNG or JPEG bytes into RGBA; absent for another format. */
export function readImage(bytes: Uint8Array): RgbaImage | undefined {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return pngToRgba(bytes);
  if (bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    const jpeg = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
    });
    return {
      width: jpeg.width,
      height: jpeg.height,
      data: new Uint8ClampedArray(jpeg.data.buffer, jpeg.data.byteOffset, jpeg.data.length),
    };
  }
  return undefined;
}

function pngToRgba(bytes: Uint8Array): RgbaImage {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const png = UPNG.decode(buffer as ArrayBuffer);
  const { width, height } = png;
  if (width * height > MAX_MEGAPIXELS * 1_000_000) throw new Error('picture too large');
  const rgba = new Uint8Array(UPNG.toRGBA8(png)[0]);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < out.length; at += 4) {
    const alpha = rgba[at + 3] / 255;
    // Transparent parts read as white paper, not as the black their colour bytes hold.
    out[at] = rgba[at] * alpha + 255 * (1 - alpha);
    out[at + 1] = rgba[at + 1] * alpha + 255 * (1 - alpha);
    out[at + 2] = rgba[at + 2] * alpha + 255 * (1 - alpha);
    out[at + 3] = 255;
  }
  return { width, height, data: out };
}

/** The picture scaled down (by averaging) so its longest side is at most `side`. */
export function shrink(image: RgbaImage, side: number): RgbaImage {
  const longest = Math.max(image.width, image.height);
  if (longest <= side) return image;
  const factor = longest / side;
  const width = Math.max(1, Math.round(image.width / factor));
  const height = Math.max(1, Math.round(image.height / factor));
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * image.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * image.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * image.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * image.width) / width));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const at = (sy * image.width + sx) * 4;
          r += image.data[at];
          g += image.data[at + 1];
          b += image.data[at + 2];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const at = (y * width + x) * 4;
      out[at] = r / count;
      out[at + 1] = g / count;
      out[at + 2] = b / count;
      out[at + 3] = 255;
    }
  }
  return { width, height, data: out };
}
