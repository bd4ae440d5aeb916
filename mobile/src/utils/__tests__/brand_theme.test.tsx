/*
 * Checks how a brand is parsed, turned into derived colours and a chart palette, applied from a
 * configuration map, saved and restored. Each test puts a new TestPreferences behind the shared
 * `preferences`, so what apply() wrote can be read through prefs.saved() or by the load() of a
 * second BrandTheme. Tests of a single brand build their own object; the last block uses
 * BrandTheme.instance, because brandDark() and theme() read that one.
 */
import { render, screen, act } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { FakePreferences } from '../../platform/testing/fakes';
import { preferences } from '../../platform/preferences';
import { BrandTheme, brandDark } from '../brand_theme';
import { Color } from '../color';
import { theme } from '../theme';

/** Preferences that count writes and can be made to fail. */
class TestPreferences extends FakePreferences {
  /**
   * Counts attempts, both sets and removes: it goes up before the failure is thrown, so a failed
   * write counts too.
   */
  writes = 0;
  /**
   * While set, reads, writes and removes reject with it. The new object made before each test
   * clears it.
   */
  failure: Error | undefined;

  override async getString(key: string) {
    if (this.failure) throw this.failure;
    return super.getString(key);
  }

  override async setString(key: string, value: string) {
    this.writes++;
    if (this.failure) throw this.failure;
    return super.setString(key, value);
  }

  override async remove(key: string) {
    this.writes++;
    if (this.failure) throw this.failure;
    return super.remove(key);
  }

  /**
   * The whole store as a plain object, so comparing it with toEqual also proves that no other key
   * was left behind.
   */
  saved(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

let prefs: TestPreferences;

beforeEach(() => {
  prefs = new TestPreferences();
  preferences.use(prefs);
});

afterAll(() => preferences.reset());

describe('parseHex / colorToHex', () => {
  test.each([
    ['  #a1b2c3  ', '#A1B2C3'],
    ['#A1B2C3', '#A1B2C3'],
    ['a1b2c3', undefined],
    ['#a1b2c', undefined],
    ['#a1b2c3ff', undefined],
    ['#fff', undefined],
    ['#g1b2c3', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parseHex(%p) -> %p', (input, expected) => {
    const color = BrandTheme.parseHex(input);
    // Compared as text, which also shows the trimming and the upper case; `color &&` lets the
    // undefined of a rejected input through.
    expect(color && BrandTheme.colorToHex(color)).toBe(expected);
    if (color) expect(color.a).toBe(1);
  });

  test('colorToHex zero-pads and drops the opacity', () => {
    expect(BrandTheme.colorToHex(new Color(0, 0, 255))).toBe('#0000FF');
    expect(BrandTheme.colorToHex(new Color(1, 2, 3, 0.5))).toBe('#010203');
  });
});

describe('derived colours', () => {
  // Worked by hand: each channel moves linearly toward the other colour, then rounds.
  test.each([
    ['#6D28D9', { dark: '#5921B2', tint: '#F0EAFB', accent: '#C8ADF1', card: '#1F0E3B' }],
    ['#000000', { dark: '#000000', tint: '#E6E6E6', accent: '#9E9E9E', card: '#090610' }],
    ['#FFFFFF', { dark: '#D1D1D1', tint: '#FFFFFF', accent: '#FFFFFF', card: '#3C3943' }],
  ])('brand %s', (hex, expected) => {
    const brand = new BrandTheme();
    brand._set(hex, null, null, false);
    // In the first row dark is 18 % of the way to black (red 109 becomes 89), tint 90 % to white
    // (109 becomes 240) and accent 62 % to white (109 becomes 200). The card keeps a fifth of the
    // brand: its red is 9 for black and 60 for white, 51 apart.
    expect({ dark: brand.dark, tint: brand.tint, accent: brand.accent, card: brand.card }).toEqual(
      expected,
    );
  });

  test('focus ring is the brand colour at 12 % opacity', () => {
    // Reads the shared instance, which still has the default #6D28D9, or 109, 40, 217, because the
    // tests above set only objects of their own.
    expect(BrandTheme.instance.focusRing).toBe('rgba(109, 40, 217, 0.12)');
  });
});

describe('chartPalette', () => {
  const candidates = ['#0E9F8F', '#E07A1F', '#1E6FD9', '#D6125F', '#8B9A1E', '#C4B5FD', '#5B6475'];

  test('the default brand keeps all seven colours after itself', () => {
    expect(new BrandTheme().chartPalette).toEqual(['#6D28D9', ...candidates]);
  });

  test.each([
    ['#1AA395', false], // close to #0E9F8F
    ['#549F8F', false], // exactly 70 away: not far enough
    ['#559F8F', true], // 71 away
  ])('brand %s keeps #0E9F8F: %p', (hex, kept) => {
    const brand = new BrandTheme();
    brand._set(hex, null, null, false);
    expect(brand.chartPalette[0]).toBe(hex);
    // In the last two rows only red differs from #0E9F8F, whose red is 14: 84 - 14 = 70 drops the
    // candidate and 85 - 14 = 71 keeps it, so the distance must be more than 70.
    expect(brand.chartPalette.includes('#0E9F8F')).toBe(kept);
  });

  test('a brand equal to a candidate appears once', () => {
    const brand = new BrandTheme();
    // The candidate is at distance 0 from the brand and is dropped; the one entry left is the
    // brand's own, at the front.
    brand._set('#D6125F', null, null, false);
    expect(brand.chartPalette.filter((c) => c === '#D6125F')).toHaveLength(1);
  });
});

describe('apply', () => {
  // Lower-case colour and a name with spaces around it, so the tests can tell the cleaned values
  // from the raw ones.
  const config = {
    brand_color: '#1e6fd9',
    app_name: '  Acme Money ',
    brand_logo_url: 'https://cdn.example.com/logo.png',
  };

  test('a new brand changes, notifies once and is saved', async () => {
    const brand = new BrandTheme();
    const onChange = jest.fn();
    brand.onChange = onChange;

    await expect(brand.apply(config)).resolves.toBe(true);

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(brand.color).toBe('#1E6FD9');
    expect(brand.name).toBe('Acme Money');
    expect(brand.logoUrl).toBe('https://cdn.example.com/logo.png');
    // The cleaned values are saved, not the raw ones, and app_name goes under the key brand_name.
    expect(prefs.saved()).toEqual({
      brand_color: '#1E6FD9',
      brand_name: 'Acme Money',
      brand_logo_url: 'https://cdn.example.com/logo.png',
    });
  });

  test('the same brand again answers no, does not notify and writes nothing', async () => {
    const brand = new BrandTheme();
    await brand.apply(config);
    const onChange = jest.fn();
    brand.onChange = onChange;
    // The first apply() has written already; from here only the second one counts.
    prefs.writes = 0;

    // The colour differs only in case from the one applied before, which is no change once it is
    // parsed.
    await expect(brand.apply({ ...config, brand_color: '#1E6FD9' })).resolves.toBe(false);

    expect(onChange).not.toHaveBeenCalled();
    expect(prefs.writes).toBe(0);
  });

  test('a logo without an http(s) scheme is dropped, yet counts as a change every time', async () => {
    const brand = new BrandTheme();
    // Puts an old logo in the store only, not in the brand, so the final check shows that apply()
    // removes the key when the logo is dropped.
    await prefs.setString('brand_logo_url', 'https://old.example.com/a.png');
    const onChange = jest.fn();
    brand.onChange = onChange;
    const map = {
      brand_color: '#6D28D9',
      app_name: 'Pennyloom',
      brand_logo_url: 'ftp://x/logo.png',
    };

    await expect(brand.apply(map)).resolves.toBe(true);
    await expect(brand.apply(map)).resolves.toBe(true);

    expect(brand.logoUrl).toBeUndefined();
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(prefs.saved()).toEqual({ brand_color: '#6D28D9', brand_name: 'Pennyloom' });
  });

  test('missing or blank values fall back to the defaults', async () => {
    const brand = new BrandTheme();
    await brand.apply(config);

    // Five digits are not a colour and a blank name is no name. The logo key is absent, which
    // clears the logo set before instead of keeping it.
    await expect(brand.apply({ brand_color: '#12345', app_name: '   ' })).resolves.toBe(true);

    expect(brand.color).toBe('#6D28D9');
    expect(brand.name).toBe('Pennyloom');
    expect(brand.logoUrl).toBeUndefined();
    // Null counts as absent, and the brand already has its defaults, so nothing changes.
    await expect(brand.apply({ brand_color: null, brand_logo_url: null })).resolves.toBe(false);
  });

  test('a value of another JSON type fails apply and leaves the brand as it was', async () => {
    const brand = new BrandTheme();
    // Null or badly formed text falls back to a default, but a number or a list rejects, and that
    // before the brand is touched.
    await expect(brand.apply({ brand_color: 0x1e6fd9 })).rejects.toThrow(TypeError);
    await expect(brand.apply({ app_name: ['x'] })).rejects.toThrow(TypeError);
    expect(brand.color).toBe('#6D28D9');
  });

  test('a failing preference store does not fail apply', async () => {
    const brand = new BrandTheme();
    prefs.failure = new Error('disk full');
    // Saving comes second to the change: the new brand holds in memory and the answer is still
    // true when the store rejects.
    await expect(brand.apply(config)).resolves.toBe(true);
    expect(brand.color).toBe('#1E6FD9');
  });
});

describe('load', () => {
  test('restores the saved brand without notifying', async () => {
    // Fills the store through one object so that another can read it back; this works because
    // apply() resolves only after its writes.
    await new BrandTheme().apply({
      brand_color: '#0E9F8F',
      app_name: 'Teal',
      brand_logo_url: 'http://logo.example.com/t.png',
    });
    const brand = new BrandTheme();
    const onChange = jest.fn();
    brand.onChange = onChange;

    await brand.load();

    expect([brand.color, brand.name, brand.logoUrl]).toEqual([
      '#0E9F8F',
      'Teal',
      'http://logo.example.com/t.png',
    ]);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a broken preference store keeps the defaults', async () => {
    prefs.failure = new Error('corrupt');
    const brand = new BrandTheme();
    await expect(brand.load()).resolves.toBeUndefined();
    expect([brand.color, brand.name, brand.logoUrl]).toEqual(['#6D28D9', 'Pennyloom', undefined]);
  });
});

describe('observability', () => {
  beforeEach(() => {
    // The instance lives as long as the process, so the brand one test applies would carry over;
    // nulls bring the defaults back.
    BrandTheme.instance._set(null, null, null, false);
  });

  test('apply redraws views that read the brand, and theme() follows it', async () => {
    // observer() tracks what brandDark() reads while drawing; a plain component would keep the old
    // colour after apply().
    const Probe = observer(() => <Text testID="probe">{brandDark()}</Text>);
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#5921B2');

    await act(() => BrandTheme.instance.apply({ brand_color: '#000000' }));

    expect(screen.getByTestId('probe')).toHaveTextContent('#000000');
    // Asked for after the change, so its primary is the new black and its container the tint of
    // black, #E6E6E6.
    const t = theme();
    expect(t.colors.primary).toBe('#000000');
    expect(t.scheme.primaryContainer).toBe('#E6E6E6');
    expect(t.inputDecoration.focusedBorder.borderBottomColor).toBe('#000000');
  });
});
