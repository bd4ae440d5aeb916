// Pictures of QR codes for tests: drawn from a code's module matrix or from the path a
// QR view draws, then written as PNG or JPEG bytes.
import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';
import UPNG from 'upng-js';

export interface Canvas {
  width: number;
  height: number;
  /** 0 = black, 255 = white, one byte per pixel. */
  grey: Uint8Array;
}

export function blankCanvas(width: number, height: number, shade = 255): Canvas {
  return { width, height, grey: new Uint8Array(width * height).fill(shade) };
}

/** Paints the code's modules, `scale` pixels each, with the top left corner at (x, y). */
export function paintQr(canvas: Canvas, text: string, x: number, y: number, scale: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      fillRect(canvas, x + col * scale, y + row * scale, scale, scale, 0);
    }
  }
}

export function fillRect(
  canvas: Canvas,
  x: number,
  y: number,
  width: number,
  height: number,
  shade: number,
): void {
  for (
    let py = Math.max(0, Math.round(y));
    py < Math.min(canvas.height, Math.round(y + height));
    py++
  ) {
    for (
      let px = Math.max(0, Math.round(x));
      px < Math.min(canvas.width, Math.round(x + width));
      px++
    ) {
      canvas.grey[py * canvas.width + px] = shade;
    }
  }
}

/**
 * Paints an SVG path of horizontal strokes ("M x y L x2 y …", butt caps, the given
 * stroke width) in black, with the user space scaled by `scale` and moved by `offset`.
 */
export function paintStrokePath(
  canvas: Canvas,
  d: string,
  strokeWidth: number,
  scale: number,
  offset: number,
): void {
  const commands = [...d.matchAll(/([ML])\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/g)];
  let from: [number, number] | undefined;
  for (const [, command, xText, yText] of commands) {
    const point: [number, number] = [Number(xText), Number(yText)];
    if (command === 'L' && from !== undefined) {
      const [x0, y] = from;
      const x1 = point[0];
      fillRect(
        canvas,
        offset + Math.min(x0, x1) * scale,
        offset + (y - strokeWidth / 2) * scale,
        Math.abs(x1 - x0) * scale,
        strokeWidth * scale,
        0,
      );
    }
    from = point;
  }
}

function rgba(canvas: Canvas, alphaForWhite = 255): Uint8Array {
  const out = new Uint8Array(canvas.width * canvas.height * 4);
  canvas.grey.forEach((shade, i) => {
    out[i * 4] = shade;
    out[i * 4 + 1] = shade;
    out[i * 4 + 2] = shade;
    out[i * 4 + 3] = shade === 255 ? alphaForWhite : 255;
  });
  return out;
}

export type PictureKind = 'png-rgba' | 'png-palette' | 'png-transparent' | 'jpeg';

const png = (data: Uint8Array, width: number, height: number, colours = 0): Uint8Array =>
  new Uint8Array(UPNG.encode([data.buffer as ArrayBuffer], width, height, colours));

export function encodePicture(canvas: Canvas, kind: PictureKind): Uint8Array {
  const { width, height } = canvas;
  switch (kind) {
    case 'png-rgba':
      return png(rgba(canvas), width, height);
    case 'png-palette':
      // Few colours: written as an indexed picture.
      return png(rgba(canvas), width, height, 16);
    case 'png-transparent': {
      // White as fully transparent black, as many drawing tools write it.
      const data = rgba(canvas, 0);
      for (let i = 0; i < width * height; i++) {
        if (data[i * 4 + 3] === 0) data.fill(0, i * 4, i * 4 + 3);
      }
      return png(data, width, height);
    }
    case 'jpeg':
      return new Uint8Array(encodeJpeg({ width, height, data: rgba(canvas) }, 85).data);
  }
}
