/*
 * Checks reading a code from a camera or a picture at two levels, the controller alone and then
 * the rendered page, with fakes standing in for the device. The controller tests push captures and
 * app lifecycle states in by hand and look at what was handed to the scan callback, the bar text
 * and the running state. The page tests send the same events through the fake camera preview or a
 * fake picked file, then follow them to the sheet, the clipboard, the banners and the close
 * callback. Fakes and the banner list are replaced before each test, so a test sets its device
 * conditions before it opens a controller or page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../../common/ui/overlay_host';
import { closeAllOverlays } from '../../../../common/ui/overlay_stack';
import { UiFeedback } from '../../../../common/ui/ui_feedback';
import type { BarcodeCapture } from '../../../../platform/barcode_scanner';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing/fakes';
import { blankCanvas, encodePicture, paintQr } from '../../../../platform/testing/qr_pictures';
import {
  BarcodeScannerController,
  NO_DISPLAY_VALUE,
  SCAN_SOMETHING,
} from '../controllers/barcode_scanner_controller';
import {
  BARCODE_FOUND,
  BarcodeScannerWithController,
  CAMERA_DENIED,
  CAMERA_UNAVAILABLE,
  NO_BARCODE_FOUND,
} from '../views/barcode_scanner_page';

let fakes: FakePlatform;
/**
 * Message and colour of each banner shown during the current test, in order.
 */
let banners: [string, string][];

beforeEach(() => {
  fakes = installFakePlatform();
  banners = [];
  // Replaces the shared static function, so banners are recorded instead of shown; the teardown
  // has to put it back or later tests would inherit the recorder.
  UiFeedback.show = (message, color) => banners.push([message, color]);
});

afterEach(() => {
  // Some tests end with the sheet still open, the picked picture one for example, and it must not
  // leak into the next.
  closeAllOverlays();
  UiFeedback.resetForTests();
});

/**
 * Builds one barcode per argument, with the same text as display and raw value. So capture() holds
 * no barcodes at all, while capture(undefined) holds one barcode that lacks both values; the table
 * below needs that difference.
 */
const capture = (...values: (string | undefined)[]): BarcodeCapture => ({
  barcodes: values.map((displayValue) => ({ displayValue, rawValue: displayValue })),
});

/**
 * Brings a controller to the state of a working camera: open() is awaited first, then
 * cameraReady() reports the preview as initialised. The returned array fills as codes are read, so
 * tests can check it after later events.
 */
async function openedController() {
  const scanned: string[] = [];
  const controller = new BarcodeScannerController((text) => scanned.push(text));
  await controller.open();
  controller.cameraReady();
  return { controller, scanned };
}

describe('detections', () => {
  test.each<[string, BarcodeCapture, string | undefined, string]>([
    ['no barcode is ignored', capture(), undefined, SCAN_SOMETHING],
    ['a barcode without display value is ignored', capture(undefined), undefined, SCAN_SOMETHING],
    ['only the first barcode counts', capture('FIRST', 'SECOND'), 'FIRST', 'FIRST'],
    ['an empty display value is shown but opens nothing', capture(''), undefined, ''],
  ])('%s', async (_name, detection, opened, barText) => {
    const { controller, scanned } = await openedController();
    controller.handleCapture(detection);
    // An undefined expectation means the callback was not called at all. For capture('') the list
    // stays [] although the bar text changes to the empty text.
    expect(scanned).toEqual(opened === undefined ? [] : [opened]);
    expect(controller.barcodeText).toBe(barText);
    // A read code stops the camera and the subscription; anything else leaves them on.
    expect(controller.running).toBe(opened === undefined);
    expect(controller.subscribed).toBe(opened === undefined);
  });

  test('after a read, further detections do nothing until the camera starts again', async () => {
    const { controller, scanned } = await openedController();
    controller.handleCapture(capture('A1'));
    // The first read already stopped the camera, so B2 is dropped and the page cannot open two
    // codes in a row.
    controller.handleCapture(capture('B2'));
    expect(scanned).toEqual(['A1']);
  });

  test('detections while the page is covered are ignored', async () => {
    const { controller, scanned } = await openedController();
    controller.setShown(false);
    controller.handleCapture(capture('A1'));
    expect(scanned).toEqual([]);
  });

  test('a barcode with no display value reads "No display value." once remembered', () => {
    const controller = new BarcodeScannerController(() => undefined);
    expect(controller.barcodeText).toBe(SCAN_SOMETHING);
    // Set directly because handleCapture ignores a barcode without display value, as the table
    // above shows, and would leave the starting text in place.
    controller.lastBarcode = { rawValue: 'x' };
    expect(controller.barcodeText).toBe(NO_DISPLAY_VALUE);
  });
});

describe('camera lifecycle', () => {
  // Of these states only inactive stops the camera; the others leave both the camera and the
  // subscription as they were. The resumed state has its own test below.
  test.each<['resumed' | 'inactive' | 'paused' | 'hidden' | 'detached', boolean]>([
    ['inactive', false],
    ['paused', true],
    ['hidden', true],
    ['detached', true],
  ])('%s once initialised: camera running afterwards = %s', async (state, running) => {
    const { controller } = await openedController();
    fakes.appLifecycle.emit(state);
    expect(controller.running).toBe(running);
    expect(controller.subscribed).toBe(running);
  });

  test('resumed restarts the camera only once it had been initialised', async () => {
    const controller = new BarcodeScannerController(() => undefined);
    await controller.open();
    // Stopped by hand before cameraReady() was ever called, so the resumed event that follows has
    // nothing initialised to restart.
    controller.stop();
    fakes.appLifecycle.emit('resumed');
    expect(controller.running).toBe(false);

    controller.cameraReady();
    fakes.appLifecycle.emit('resumed');
    expect(controller.running).toBe(true);
  });

  test('closing the page stops the camera and stops listening', async () => {
    const { controller } = await openedController();
    controller.close();
    // A listener left behind would let a later resumed event reach a controller whose page is
    // gone.
    expect(fakes.appLifecycle.listenerCount).toBe(0);
    expect(controller.running).toBe(false);
  });

  // An unknown number of cameras counts as possibly several: undefined shows the switch, and only
  // a known count of 1 hides it.
  test.each<[number | undefined, boolean]>([
    [1, false],
    [2, true],
    [undefined, true],
  ])('with %p cameras the switch shows: %s', async (cameras, shows) => {
    fakes.barcodeScanner.cameras = cameras;
    const { controller } = await openedController();
    expect(controller.showsCameraSwitch).toBe(shows);
    // Even with two cameras the switch disappears once the camera is stopped.
    controller.stop();
    expect(controller.showsCameraSwitch).toBe(false);
  });

  test('the torch follows its state and is unavailable without one', async () => {
    const { controller } = await openedController();
    expect(controller.torchState).toBe('off');
    controller.toggleTorch();
    expect(controller.torchState).toBe('on');

    fakes.barcodeScanner.hasTorch = false;
    const bare = new BarcodeScannerController(() => undefined);
    // Toggled without open() or cameraReady(): a missing torch is reported as unavailable, and
    // torchOn stays false.
    bare.toggleTorch();
    expect(bare.torchState).toBe('unavailable');
    expect(bare.torchOn).toBe(false);
  });
});

describe('scanner page', () => {
  const code = 'EVT-42-QR';

  // By default the picker resolves to undefined, as when no picture is chosen. The overlay host is
  // rendered beside the page so that the sheet lands in the tree the queries search.
  async function openPage(pickPicture = async (): Promise<string | undefined> => undefined) {
    const onClose = jest.fn();
    await render(
      <>
        <BarcodeScannerWithController onClose={onClose} pickPicture={pickPicture} />
        <OverlayHost />
      </>,
    );
    return onClose;
  }

  test('a read code opens the sheet; its copy icon copies and closes the sheet and the page', async () => {
    const onClose = await openPage();
    expect(await screen.findByTestId('camera-preview')).toBeOnTheScreen();
    // The preview reports ready before it delivers a capture, the same order openedController()
    // follows. Each call is wrapped in an async act so the resulting renders are finished before
    // the next step.
    await act(async () => fakes.barcodeScanner.preview?.onReady());
    await act(async () => fakes.barcodeScanner.preview?.onCapture(capture(code)));

    expect(screen.getByText('Click to copy the code')).toBeOnTheScreen();
    // The camera stopped behind the sheet; the code is not yet on the clipboard.
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(fakes.clipboard.text).toBe('');

    await fireEvent.press(screen.getByRole('button', { name: 'Copy the code' }));
    expect(fakes.clipboard.text).toBe(code);
    expect(screen.queryByText('Click to copy the code')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a picked picture with a QR code says so and offers the code to copy', async () => {
    const canvas = blankCanvas(160, 160);
    paintQr(canvas, code, 20, 20, 4);
    // The picture is stored under the very path the picker returns below; the two must stay equal.
    fakes.fileReader.files.set('file:///picked.png', encodePicture(canvas, 'png-rgba'));
    await openPage(async () => 'file:///picked.png');

    await fireEvent.press(
      await screen.findByRole('button', { name: 'Analyse a picture from the gallery' }),
    );

    expect(await screen.findByText('Click to copy the code')).toBeOnTheScreen();
    // In the sheet and in the bottom bar.
    expect(screen.getAllByText(code)).toHaveLength(2);
    // Colours are dropped from the comparison, but the list must hold exactly this one message.
    expect(banners.map(([message]) => message)).toEqual([BARCODE_FOUND]);
  });

  test.each<[string, Uint8Array | undefined]>([
    ['a picture without a code', encodePicture(blankCanvas(60, 60), 'png-rgba')],
    ['a file that cannot be read', undefined],
  ])('%s says no barcode was found', async (_name, bytes) => {
    // For the undefined row nothing is stored, so the picked path leads to no file and the read
    // fails.
    if (bytes) fakes.fileReader.files.set('file:///picked.png', bytes);
    await openPage(async () => 'file:///picked.png');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Analyse a picture from the gallery' }),
    );
    // An empty async act lets the pending analysis settle; the outcome is a recorded banner, so
    // there is no text on screen to wait for.
    await act(async () => undefined);
    expect(banners.map(([message]) => message)).toEqual([NO_BARCODE_FOUND]);
    expect(screen.queryByText('Click to copy the code')).toBeNull();
  });

  test('no camera on the device: a plain message, and the picture analysis still offered', async () => {
    fakes.barcodeScanner.cameraAvailable = false;
    await openPage();
    expect(await screen.findByText(CAMERA_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Analyse a picture from the gallery' }),
    ).toBeOnTheScreen();
  });

  test('a refused camera shows why and a way to the settings, never the camera', async () => {
    fakes.barcodeScanner.permission = { granted: false, canAskAgain: true };
    // The first state may still be asked, so exactly one request goes out; its answer is a final
    // refusal, which leads to the settings button.
    fakes.barcodeScanner.requestAnswer = { granted: false, canAskAgain: false };
    await openPage();
    expect(await screen.findByText(CAMERA_DENIED)).toBeOnTheScreen();
    expect(fakes.barcodeScanner.permissionRequests).toBe(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(fakes.appSettings.opened).toBe(1);
  });

  test('a permission refused for good is not asked again', async () => {
    fakes.barcodeScanner.permission = { granted: false, canAskAgain: false };
    await openPage();
    expect(await screen.findByText(CAMERA_DENIED)).toBeOnTheScreen();
    // With canAskAgain false from the start the page goes straight to the refusal message, without
    // a request.
    expect(fakes.barcodeScanner.permissionRequests).toBe(0);
  });

  test('a camera that fails to start shows a message, not a black page', async () => {
    await openPage();
    await screen.findByTestId('camera-preview');
    // The preview has to be mounted before its error callback exists, hence the wait above.
    await act(async () => fakes.barcodeScanner.preview?.onError('busy'));
    expect(screen.getByText('The camera could not be started.')).toBeOnTheScreen();
  });
});
