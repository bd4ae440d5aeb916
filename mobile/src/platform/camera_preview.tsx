// The camera picture with expo-camera's barcode scanning (every format, as the
// scanner's defaults), on phones and in browsers.
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import type { Barcode, CameraPermission, CameraPreviewProps } from './barcode_scanner';

export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

export function CameraPreview({
  facing,
  torchOn,
  style,
  onReady,
  onCapture,
  onError,
}: CameraPreviewProps) {
  return (
    <CameraView
      style={style}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onCameraReady={onReady}
      onMountError={(event) => onError(event.message)}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        onCapture({ barcodes: [barcodeOf(result)] })
      }
    />
  );
}

/** A code as the library reports it, live or from a picture. */
export const barcodeOf = (result: BarcodeScanningResult): Barcode => ({
  displayValue: result.data,
  rawValue: result.raw ?? result.data,
  format: result.type,
});

export const permission = (response: {
  granted: boolean;
  canAskAgain: boolean;
}): CameraPermission => ({
  granted: response.granted,
  canAskAgain: response.canAskAgain,
});
