/*
 * Checks the drawn brand mark from its geometry up to the tile on screen. The geometry, pen and
 * repaint tests call the painter and its helpers directly, without rendering. The component tests
 * set the shared `BrandTheme` instance first, then render and read the result from roles, test ids
 * and styles. That theme is state common to all tests here, so it is reset before each one. The
 * last two tests follow the tile through a failing logo and a brand change while mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandTheme } from '../../utils/brand_theme';
import {
  BRAND_MARK_PATHS,
  BrandMark,
  BrandMarkPainter,
  BrandTile,
  _polyline,
  brandMarkCanvasPropsEqual,
  brandTileMarkSize,
  brandTileRadius,
} from '../brand_mark';

// One theme instance serves the whole file, so a colour or logo set by one test would otherwise
// reach the next. The tile test of size 64 relies on this reset: it sets no brand and expects the
// colour that null values give, `#6D28D9`.
beforeEach(() => {
  BrandTheme.instance._set(null, null, null, false);
});

describe('BrandMarkPainter geometry', () => {
  // The scale is the shorter side over 64, and the space left on the longer side is split in two.
  // For 100 x 60 the mark is drawn 60 wide, so 100 - 60 = 40 remain and `dx` is 20.
  test.each([
    [100, 60, { scale: 60 / 64, dx: 20, dy: 0 }],
    [60, 100, { scale: 60 / 64, dx: 0, dy: 20 }],
    [64, 64, { scale: 1, dx: 0, dy: 0 }],
    [128, 128, { scale: 2, dx: 0, dy: 0 }],
  ])('a %i x %i canvas fits the square centred, not stretched', (w, h, expected) => {
    const layout = BrandMarkPainter.layout(w, h);
    expect(layout.scale).toBeCloseTo(expected.scale, 10);
    expect(layout.dx).toBeCloseTo(expected.dx, 10);
    expect(layout.dy).toBeCloseTo(expected.dy, 10);
  });

  test('arcs run clockwise on a circle of radius 19 around (32, 32), 135 degrees each', () => {
    // 32 ± 19·cos(45°) = 32 ± 13.435
    expect(BRAND_MARK_PATHS.firstArc).toBe('M13 32 A19 19 0 0 1 45.435 18.565');
    // The second arc is the first turned half a circle, (x, y) to (64 - x, 64 - y): 13 becomes 51
    // and 45.435 becomes 18.565. The flags "0 1" ask for the short arc, as 135 is below 180
    // degrees, and for the clockwise direction.
    expect(BRAND_MARK_PATHS.secondArc).toBe('M51 32 A19 19 0 0 1 18.565 45.435');
  });

  test('arrow heads and the rising line are the given polylines', () => {
    expect(BRAND_MARK_PATHS.firstHead).toBe('M46 10 L46 19 L37 19');
    // This head is the same half turn of the first one: (46, 10) becomes (18, 54). A change to one
    // arrow needs the matching change in the other to keep the mark symmetric.
    expect(BRAND_MARK_PATHS.secondHead).toBe('M18 54 L18 45 L27 45');
    expect(BRAND_MARK_PATHS.rise).toBe('M24 37 L30 31 L34 35 L41 28');
    // A path must begin with a move to its first point, so an empty list is refused instead of
    // giving an empty path.
    expect(() => _polyline([])).toThrow();
  });

  test('the pen is white, 5.5 wide, round; the rising line takes the accent colour', () => {
    const painted = new BrandMarkPainter('#C8ADF1').paint(64, 64);
    // `paint` returns an element that is inspected without being rendered, so the strokes are read
    // straight from its props. Their order is part of the check: the accent stroke is the fifth
    // and last child.
    const strokes = (painted.props as { children: { props: Record<string, unknown> }[] }).children;
    expect(strokes.map((s) => s.props.stroke)).toEqual([
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
      '#C8ADF1',
    ]);
    for (const s of strokes) {
      expect(s.props).toMatchObject({
        fill: 'none',
        strokeWidth: 5.5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
    }
  });
});

describe('repaint rule', () => {
  const painter = (accent: string, mark = '#FFFFFF') => new BrandMarkPainter(accent, mark);

  test.each([
    ['same colours', painter('#111111'), painter('#111111'), false],
    ['another accent', painter('#111111'), painter('#222222'), true],
    ['another mark colour', painter('#111111', '#FFFFFF'), painter('#111111', '#EEEEEE'), true],
  ])('%s: repaint %#', (_name, old, next, repaint) => {
    // The new painter is asked about the old one. Both are separate objects even in the first
    // case, so the answer must come from comparing colours, not identity.
    expect(next.shouldRepaint(old as BrandMarkPainter)).toBe(repaint);
  });

  // True means the props count as equal and no redraw is needed, the opposite sense of
  // `shouldRepaint`. A fresh painter with the same colours must still compare equal, or each new
  // painter object would force a redraw.
  test('the canvas redraws for new colours or a new size only', () => {
    const base = { painter: painter('#111111'), width: 40, height: 40 };
    expect(brandMarkCanvasPropsEqual(base, { ...base, painter: painter('#111111') })).toBe(true);
    expect(brandMarkCanvasPropsEqual(base, { ...base, painter: painter('#333333') })).toBe(false);
    expect(brandMarkCanvasPropsEqual(base, { ...base, width: 41 })).toBe(false);
  });
});

describe('BrandMark and BrandTile', () => {
  test('the mark is read aloud as an image labelled with the brand name', async () => {
    BrandTheme.instance._set('#6D28D9', 'Acme', null, false);
    await render(<BrandMark size={42} />);
    expect(screen.getByRole('img', { name: 'Acme' })).toBeOnTheScreen();
  });

  test('a tile of size 64 has radius 17.92 and holds a mark of side 42.24', async () => {
    // Both sizes grow with the tile: 64 x 0.28 = 17.92 for the radius and 64 x 0.66 = 42.24 for
    // the mark.
    expect(brandTileRadius(64)).toBeCloseTo(17.92, 10);
    expect(brandTileMarkSize(64)).toBeCloseTo(42.24, 10);
    await render(<BrandTile size={64} />);
    expect(screen.getByTestId('brand-tile')).toHaveStyle({
      width: 64,
      borderRadius: 17.92,
      backgroundColor: '#6D28D9',
    });
    expect(screen.getByTestId('brand-mark')).toHaveStyle({ width: 42.24, height: 42.24 });
  });

  test('with a logo address the tile shows the picture; when it fails, the drawn mark', async () => {
    BrandTheme.instance._set('#1E6FD9', 'Acme', 'https://cdn.example.com/logo.png', false);
    await render(<BrandTile size={56} />);

    // The picture carries the brand name as its label, as the drawn mark does, so a screen reader
    // hears the same name whichever of the two is shown.
    const logo = screen.getByRole('img', { name: 'Acme' });
    expect(logo).toHaveProp('source', { uri: 'https://cdn.example.com/logo.png' });
    expect(screen.queryByTestId('brand-mark')).not.toBeOnTheScreen();

    // The error event is fired by hand to stand for a picture that could not be loaded; it is what
    // makes the tile switch to the drawn mark.
    await fireEvent(logo, 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.queryByTestId('brand-logo')).not.toBeOnTheScreen();
    expect(screen.getByTestId('brand-mark')).toBeOnTheScreen();
    expect(screen.getByTestId('brand-tile')).toHaveStyle({ backgroundColor: '#1E6FD9' });
  });

  test('a new logo address after a failure is tried again; the tile follows the brand', async () => {
    BrandTheme.instance._set('#1E6FD9', 'Acme', 'https://cdn.example.com/a.png', false);
    await render(<BrandTile size={56} />);
    await fireEvent(screen.getByTestId('brand-logo'), 'error', {});
    expect(screen.getByTestId('brand-mark')).toBeOnTheScreen();

    // The tile is already mounted and showing the fallback, so this checks that it listens to the
    // theme. `act` lets the resulting re-render finish before the expectations run. The earlier
    // failure must count for `a.png` alone; kept for the tile as a whole, it would hide `b.png`
    // too.
    await act(() =>
      BrandTheme.instance.apply({
        brand_color: '#0E9F8F',
        app_name: 'Acme',
        brand_logo_url: 'https://cdn.example.com/b.png',
      }),
    );

    expect(screen.getByTestId('brand-logo')).toHaveProp('source', {
      uri: 'https://cdn.example.com/b.png',
    });
    expect(screen.getByTestId('brand-tile')).toHaveStyle({ backgroundColor: '#0E9F8F' });
  });
});
