// Phones: expo-camera.
import { Camera } from 'expo-camera';
import type { BarcodeScanner } from './barcode_scanner';
import { CameraPreview, permission } from './camera_preview';
import { analyzePicture } from './picture_analysis';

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
    analyzeImage: analyzePicture,
  };
}
