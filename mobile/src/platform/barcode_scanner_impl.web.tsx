// Browsers: expo-camera's web preview, only where the browser has its own barcode
// detector; without one the library would fetch a decoder from outside the app, so
// the camera is reported as not available and only the picture analysis is offered.
import { Camera } from 'expo-camera';
import type { BarcodeScanner } from './barcode_scanner';
import { CameraPreview, permission } from './camera_preview';
import { analyzePicture } from './picture_analysis';

export function createBarcodeScanner(): BarcodeScanner {
  return {
    async isCameraAvailable() {
      return (
        typeof navigator !== 'undefined' &&
        typeof navigator.mediaDevices?.getUserMedia === 'function' &&
        'BarcodeDetector' in globalThis
      );
    },
    getPermission: async () => {
      try {
        return permission(await Camera.getCameraPermissionsAsync());
      } catch {
        // Browsers without the Permissions API: ask when the camera starts.
        return { granted: false, canAskAgain: true };
      }
    },
    requestPermission: async () => permission(await Camera.requestCameraPermissionsAsync()),
    async cameraCount() {
      try {
        const devices = await navigator.mediaDevices.enumerateDevices();
        return devices.filter((device) => device.kind === 'videoinput').length;
      } catch {
        return undefined;
      }
    },
    hasTorch: false,
    // A page cannot open the browser's site settings.
    canOpenSettings: false,
    Preview: CameraPreview,
    analyzeImage: analyzePicture,
  };
}
