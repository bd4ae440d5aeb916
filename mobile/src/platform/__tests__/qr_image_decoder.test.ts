/*
 * Paints QR codes onto blank canvases, encodes them as picture bytes and checks that the decoder
 * gives the painted text back. Bytes without a readable code must give undefined rather than an
 * exception.
 */
import { decodeQrFromImage } from '../qr_image_decoder';
import {
  blankCanvas,
  encodePicture,
  fillRect,
  paintQr,
  type PictureKind,
} from '../testing/qr_pictures';

describe('reading a QR code from a picture', () => {
  const code = 'EVT-8K2Q 7';

  test.each<[PictureKind]>([['png-rgba'], ['png-palette'], ['png-transparent'], ['jpeg']])(
    'a %s picture gives the code back',
    (kind) => {
      const canvas = blankCanvas(200, 200);
      paintQr(canvas, code, 30, 30, 5);
      expect(decodeQrFromImage(encodePicture(canvas, kind))).toBe(code);
    },
  );

  test('a large photo is shrunk before analysis and still read', () => {
    // A code taking a small part of a 12-megapixel photo, on a grey wall.
    const canvas = blankCanvas(4000, 3000, 180);
    // The light square starts 100 pixels left of and above the code, which keeps a light margin
    // between the code and the grey 180 wall.
    fillRect(canvas, 1500, 1000, 900, 900, 255);
    paintQr(canvas, code, 1600, 1100, 25);
    expect(decodeQrFromImage(encodePicture(canvas, 'png-rgba'))).toBe(code);
  });

  test('a code of tiny modules in a large picture is read', () => {
    const canvas = blankCanvas(1800, 1800);
    paintQr(canvas, code, 20, 20, 2);
    expect(decodeQrFromImage(encodePicture(canvas, 'png-rgba'))).toBe(code);
  });

  // The cut-off PNG keeps 40 bytes: the 8-byte signature, the 25-byte header chunk and 7 bytes
  // more, so it starts like a real picture but has no complete pixel data.
  test.each<[string, Uint8Array]>([
    ['a picture without a code', encodePicture(blankCanvas(120, 80, 90), 'png-rgba')],
    ['bytes that are no picture', new TextEncoder().encode('not a picture at all')],
    ['a cut-off PNG', encodePicture(blankCanvas(50, 50), 'png-rgba').subarray(0, 40)],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])],
    ['nothing', new Uint8Array()],
  ])('%s gives no code', (_name, bytes) => {
    expect(decodeQrFromImage(bytes)).toBeUndefined();
  });
});
