// The scanner page's state: camera start and stop (also with the app's lifecycle), the
// detections it acts on, the torch and camera switch, and the analysis of a picked picture.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { appLifecycle, type AppLifecycleState } from '../../../../platform/app_lifecycle';
import {
  barcodeScanner,
  type Barcode,
  type BarcodeCapture,
  type BarcodeScanner,
  type CameraFacing,
} from '../../../../platform/barcode_scanner';

/** Why the page shows no camera picture, or that it shows one. */
export type CameraStatus =
  /** Availability and permission are being checked. */
  | 'checking'
  /** The device (or browser) cannot scan with a camera. */
  | 'unavailable'
  /** The user refused the camera. */
  | 'denied'
  /** The camera could not start. */
  | 'failed'
  | 'allowed';

export type TorchState = 'off' | 'on' | 'unavailable';

export const SCAN_SOMETHING = 'Scan something!';
export const NO_DISPLAY_VALUE = 'No display value.';

export class BarcodeScannerController {
  status: CameraStatus = 'checking';
  /** The camera has shown its picture once. */
  initialised = false;
  /** The preview is mounted (the camera runs). */
  running = false;
  /** Detections are acted on. */
  subscribed = false;
  scannedText = '';
  lastBarcode: Barcode | undefined = undefined;
  torchOn = false;
  facing: CameraFacing = 'back';
  cameraCount: number | undefined = undefined;

  private _shown = true;
  private _closed = false;
  private _stopLifecycle: (() => void) | undefined;
  private readonly _scanner: BarcodeScanner;

  /** `onScanned` opens the sheet with the text; the page is gone once it is called. */
  constructor(private readonly _onScanned: (text: string) => void) {
    this._scanner = barcodeScanner.get();
    makeObservable<BarcodeScannerController, '_setStatus'>(this, {
      status: observable,
      initialised: observable,
      running: observable,
      subscribed: observable,
      scannedText: observable,
      lastBarcode: observableRef,
      torchOn: observable,
      facing: observable,
      cameraCount: observable,
      start: action,
      stop: action,
      cameraReady: action,
      cameraFailed: action,
      handleCapture: action,
      onLifecycle: action,
      toggleTorch: action,
      switchCamera: action,
      _setStatus: action,
    });
  }

  get scanner(): BarcodeScanner {
    return this._scanner;
  }

  /** The page opened: watch the lifecycle, check the camera, then start it. */
  async open(): Promise<void> {
    this._stopLifecycle = appLifecycle.get().onChange((state) => this.onLifecycle(state));
    if (!(await this._scanner.isCameraAvailable())) return this._setStatus('unavailable');
    let permission = await this._scanner.getPermission();
    if (!permission.granted && permission.canAskAgain) {
      permission = await this._scanner.requestPermission();
    }
    if (this._closed) return;
    if (!permission.granted) return this._setStatus('denied');
    const count = await this._scanner.cameraCount();
    if (this._closed) return;
    this._setStatus('allowed', count);
    this.start();
  }

  /** The page closed: nothing runs any more. */
  close(): void {
    this._closed = true;
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    this.stop();
  }

  /** Whether the page is on top (detections while it is covered are ignored). */
  setShown(shown: boolean): void {
    this._shown = shown;
  }

  /** Subscribes to detections and starts the camera. */
  start(): void {
    if (this._closed || this.status !== 'allowed') return;
    this.subscribed = true;
    this.running = true;
  }

  /** Cancels the subscription and stops the camera. */
  stop(): void {
    this.subscribed = false;
    this.running = false;
  }

  cameraReady(): void {
    this.initialised = true;
  }

  cameraFailed(): void {
    this.stop();
    this.status = 'failed';
  }

  /** Resumed: start again; inactive: stop. Only once the camera has been initialised. */
  onLifecycle(state: AppLifecycleState): void {
    if (!this.initialised || this._closed) return;
    if (state === 'resumed') this.start();
    else if (state === 'inactive') this.stop();
  }

  /** A detection from the camera; ignored while not subscribed. */
  handleCapture(capture: BarcodeCapture): void {
    if (!this.subscribed) return;
    this._handleBarcode(capture);
  }

  /**
   * Analyses a picked picture. A code found there is handled like a detection; answers
   * whether one was found (absent when the page closed meanwhile).
   */
  async analyzePicture(uri: string): Promise<boolean | undefined> {
    let capture: BarcodeCapture;
    try {
      capture = await this._scanner.analyzeImage(uri);
    } catch {
      capture = { barcodes: [] };
    }
    if (this._closed) return undefined;
    const found = capture.barcodes.length > 0;
    action(() => this._handleBarcode(capture))();
    return found;
  }

  toggleTorch(): void {
    if (this.torchState !== 'unavailable') this.torchOn = !this.torchOn;
  }

  switchCamera(): void {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    // A front camera has no torch on most phones; it starts off again.
    this.torchOn = false;
  }

  get torchState(): TorchState {
    if (!this._scanner.hasTorch || this.facing === 'front') return 'unavailable';
    return this.torchOn ? 'on' : 'off';
  }

  /** The flashlight button shows while the camera is initialised and running. */
  get showsTorch(): boolean {
    return this.initialised && this.running;
  }

  /** The switch shows while the camera runs, unless the device has at most one camera. */
  get showsCameraSwitch(): boolean {
    if (!this.initialised || !this.running) return false;
    return this.cameraCount === undefined || this.cameraCount > 1;
  }

  /** The bottom bar's text. */
  get barcodeText(): string {
    if (this.lastBarcode === undefined) return SCAN_SOMETHING;
    return this.lastBarcode.displayValue ?? NO_DISPLAY_VALUE;
  }

  private _handleBarcode(capture: BarcodeCapture): void {
    if (!this._shown || this._closed) return;
    const barcode = capture.barcodes[0];
    if (barcode === undefined || barcode.displayValue === undefined) return;
    this.lastBarcode = barcode;
    this.scannedText = barcode.displayValue;
    if (this.scannedText !== '') {
      this.stop();
      this._onScanned(this.scannedText);
    }
  }

  private _setStatus(status: CameraStatus, cameraCount?: number): void {
    this.status = status;
    this.cameraCount = cameraCount;
  }
}
