// Still-picture analysis in browsers (and in the test fake): the picked file's bytes, read in
// plain JavaScript. The decoders load on first use: web builds keep them out of the start-up
// bundle. Phones ask the camera library's own detector instead.
import type { BarcodeCapture } from './barcode_scanner';
import { fileReader } from './file_reader';

export async function analyzePicture(uri: string): Promise<BarcodeCapture> {
  const [bytes, { decodeQrFromImage }] = await Promise.all([
    fileReader.get().readBytes(uri),
    import('./qr_image_decoder'),
  ]);
  const text = decodeQrFromImage(bytes);
  return {
    barcodes: text === undefined ? [] : [{ displayValue: text, rawValue: text, format: 'qr' }],
  };
}
