import { MAX_FRAME_WIDTH, h, r, scaler, sp, w } from '../scale';

afterEach(() => scaler.setWindow(360, 690));

test.each([
  // width, height, w(10), h(10), sp(10)
  [360, 690, 10, 700 / 69, 10],
  [390, 844, 390 / 36, 844 / 69, 390 / 36],
  // A wide browser window keeps a phone-width frame: sizes do not keep growing.
  [1920, 1080, MAX_FRAME_WIDTH / 36, 1080 / 69, MAX_FRAME_WIDTH / 36],
  // A short window (split screen): height counts as at least 700; text follows it.
  [440, 400, 440 / 36, 700 / 69, 700 / 69],
])('window %p x %p', (width, height, wide, tall, text) => {
  scaler.setWindow(width, height);
  expect(w(10)).toBeCloseTo(wide, 6);
  expect(h(10)).toBeCloseTo(tall, 6);
  expect(sp(10)).toBeCloseTo(text, 6);
  expect(r(10)).toBeCloseTo(Math.min(wide, tall), 6);
});
