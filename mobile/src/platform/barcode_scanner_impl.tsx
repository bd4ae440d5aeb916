// Phones: expo-camera, for the live picture and for a picked picture alike (the system's own
// detector reads the file, so no image decoder ships in the phone bundle).
import { Camera } from 'expo-camera';
import type { BarcodeScanner } from './barcode_scanner';
import { barcodeOf, CameraPreview, permission } from './camera_preview';

export function createBarcodeScanner(): BarcodeScanner {
  return {
    isCameraAvailable: async () => true,
    getPermission: async () => permission(await Camera.getCameraPermissionsAsync()),
    requestPermission: async () => permission(await Camera.requestCameraPermissionsAsync()),
    // The library does not tell how many cameras a phone has.
    cameraCount: async () => undefined,
    hasTorch: true,
    canOpenSettings: true,
    Preview: CameraPreview,
    async analyzeImage(uri) {
      // QR codes only, as in browsers: the only kind iOS reads from a file.
      const results = await Camera.scanFromURLAsync(fileUri(uri), ['qr']);
      // A code without text (binary content) has nothing to copy.
      const readable = results.filter((result) => typeof result.data === 'string');
      return { barcodes: readable.map(barcodeOf) };
    },
  };
}

/** A plain file path becomes a file: URI; a picker's URI stays as it is. */
function fileUri(path: string): string {
  return path.includes(':') ? path : `file://${path}`;
}
