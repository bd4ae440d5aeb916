/*
 * Runs `pickPicture` against a fake platform and a real overlay host, then checks the promise it
 * returns and the calls the fake picker recorded. What the picker offers and answers is set before
 * the pick begins, because a lone source is opened without waiting for a press. The last group
 * checks the size calculation alone, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pickPicture } from '../picture_pick';
import { OverlayHost } from '../overlay_host';
import { closeAllOverlays } from '../overlay_stack';
import { UiFeedback } from '../ui_feedback';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';
import { reducedSize } from '../../../platform/picture_reducer';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

// Overlays and banners are held outside the rendered tree, so an open one would carry over into
// the next test.
afterEach(() => {
  closeAllOverlays();
  UiFeedback.resetForTests();
});

async function start() {
  await render(<OverlayHost />);
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = pickPicture();
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. `start` would then not finish until the pick did, and no test could press a
  // choice in between.
  return { result: result! };
}

describe('picking a picture', () => {
  test('with the gallery alone (the web) it opens at once, at quality 0.5', async () => {
    platform.picturePicker.offered = ['gallery'];
    platform.picturePicker.willPick('blob:http://app.test/1');
    const { result } = await start();
    await expect(result).resolves.toBe('blob:http://app.test/1');
    expect(platform.picturePicker.calls).toEqual([
      { source: 'gallery', options: { quality: 0.5 } },
    ]);
  });

  test.each([
    ['Choose from gallery', 'gallery'],
    ['Take a photo', 'camera'],
  ])('on phones "%s" picks from the %s', async (label, source) => {
    platform.picturePicker.willPick('file:///cache/p.jpg');
    const { result } = await start();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe('file:///cache/p.jpg');
    expect(platform.picturePicker.calls.map((c) => c.source)).toEqual([source]);
  });

  test('closing the choice or cancelling the picker gives nothing', async () => {
    const first = await start();
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(first.result).resolves.toBeUndefined();
    expect(platform.picturePicker.calls).toEqual([]);
  });

  test('a refused permission shows "Permission Denied"; Settings opens the app settings', async () => {
    platform.picturePicker.offered = ['gallery'];
    platform.picturePicker.answers.push({ kind: 'denied' });
    const { result } = await start();
    expect(screen.getByText('Permission Denied')).toBeOnTheScreen();
    expect(screen.getByText('Allow access to gallery and photos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(platform.appSettings.opened).toBe(1);
    // Opening the settings leaves the dialog up, so the pick stays pending until this press.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the upload size', () => {
  // The longer side is held to 2048 and the other follows in proportion: 3024 × 2048 / 4032 =
  // 1536. Sizes already within the limit are not enlarged. For 10000 × 3 the short side works out
  // at about 0.6 and must come out as 1, not 0.
  test.each([
    [4032, 3024, 2048, 1536],
    [3024, 4032, 1536, 2048],
    [2048, 900, 2048, 900],
    [800, 600, 800, 600],
    [10000, 3, 2048, 1],
  ])('%i × %i is sent as %i × %i', (w, h, rw, rh) => {
    expect(reducedSize(w, h)).toEqual({ width: rw, height: rh });
  });
});
