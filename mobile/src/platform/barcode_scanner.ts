import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlatformService } from './service';
import { createBarcodeScanner } from './barcode_scanner_impl';

/** One barcode or QR code the camera or a picture analysis found. */
export interface Barcode {
  /** The text for people, when the code has one. */
  displayValue?: string;
  rawValue?: string;
  format?: string;
}

/** One detection: the codes found in one camera frame or one picture, first one first. */
export interface BarcodeCapture {
  barcodes: readonly Barcode[];
}

export type CameraFacing = 'back' | 'front';

/** What the system says about the camera permission. */
export interface CameraPermission {
  granted: boolean;
  /** False once the user has refused for good: only the settings can grant it then. */
  canAskAgain: boolean;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  torchOn: boolean;
  style?: StyleProp<ViewStyle>;
  /** The camera shows its picture. */
  onReady(): void;
  onCapture(capture: BarcodeCapture): void;
  /** The camera could not be started. */
  onError(message: string): void;
}

/** The camera barcode scanner and the analysis of a still picture. */
export interface BarcodeScanner {
  /** Whether this device can scan with a camera at all (not every browser can). */
  isCameraAvailable(): Promise<boolean>;
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** How many cameras the device has, when that is known. */
  cameraCount(): Promise<number | undefined>;
  /** Whether the camera's torch can be switched here. */
  readonly hasTorch: boolean;
  /** Whether the system settings can be opened to grant a refused permission. */
  readonly canOpenSettings: boolean;
  /** The live camera picture; it reports every detection while it is mounted. */
  readonly Preview: ComponentType<CameraPreviewProps>;
  /** The codes found in a picked picture (its file path or URI). */
  analyzeImage(uri: string): Promise<BarcodeCapture>;
}

export const barcodeScanner = new PlatformService<BarcodeScanner>(createBarcodeScanner);
