// Still-picture analysis shared by every platform: the picked file's bytes, read in
// plain JavaScript.
import type { BarcodeCapture } from './barcode_scanner';
import { fileReader } from './file_reader';
import { decodeQrFromImage } from './qr_image_decoder';

export async function analyzePicture(uri: string): Promise<BarcodeCapture> {
  const bytes = await fileReader.get().readBytes(uri);
  const text = decodeQrFromImage(bytes);
  return {
    barcodes: text === undefined ? [] : [{ displayValue: text, rawValue: text, format: 'qr' }],
  };
}
