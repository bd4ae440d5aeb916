// The phone builds' configuration: what the config plugins are given must match what
// the app draws with and what it promises about the token and permissions.
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

const mobileRoot = path.resolve(__dirname, '..', '..');

function loadConfig(): ExpoConfig {
  return (require('../../app.config') as { default: ExpoConfig }).default;
}

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  // A plugin is listed either as a bare name or as a `[name, options]` pair. A bare or missing
  // entry throws here with the plugin's name, instead of failing later on undefined options.
  const entry = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (!Array.isArray(entry)) throw new Error(`no options for ${name}`);
  return entry[1] as Record<string, unknown>;
}

/**
 * The platform is set before the fonts module is required, and both come from a private registry.
 * Each call thus gets a table built for its own system, not one cached from the other.
 */
function familiesOn(os: 'ios' | 'android'): Record<number, string> {
  let families: Record<number, string> = {};
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    families = (require('../utils/fonts') as typeof import('../utils/fonts')).PoppinsFamily;
  });
  return families;
}

/** Whether a font file names itself `name` (its name table holds ASCII or UTF-16BE text). */
function fontNames(file: Buffer, name: string): boolean {
  // Puts a zero byte before each character, which is UTF-16BE for ASCII text: "Po" becomes 00 50
  // 00 6F.
  const utf16 = Buffer.from(
    name
      .split('')
      .map((c) => `\0${c}`)
      .join(''),
    'latin1',
  );
  return file.includes(Buffer.from(name, 'latin1')) || file.includes(utf16);
}

describe('the Poppins faces built into the phone apps', () => {
  const fonts = pluginOptions(loadConfig(), 'expo-font').fonts as string[];
  const files = fonts.map((font) => path.resolve(mobileRoot, font));

  test('every embedded font file exists', () => {
    expect(files).toHaveLength(4);
    for (const file of files) expect(fs.existsSync(file)).toBe(true);
  });

  test('Android draws each weight by the name of an embedded file', () => {
    const names = files.map((file) => path.basename(file, '.ttf'));
    // Sorted on both sides, so only the set counts: a weight without a file fails, and so does an
    // embedded file that no weight uses.
    expect(Object.values(familiesOn('android')).sort()).toEqual(names.sort());
  });

  test('iOS draws each weight by a name an embedded file carries', () => {
    const contents = files.map((file) => fs.readFileSync(file));
    for (const family of Object.values(familiesOn('ios'))) {
      // Exactly one file may match. The search finds parts of names too, so a family name
      // contained in another face's name would be counted in both files and fail.
      expect(contents.filter((content) => fontNames(content, family))).toHaveLength(1);
    }
  });
});

describe('token, permissions and notifications', () => {
  const config = loadConfig();

  test('the token never goes into an Android backup', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(pluginOptions(config, 'expo-secure-store')).toMatchObject({
      configureAndroidBackup: true,
      faceIDPermission: false,
    });
  });

  test('the picture picker explains its access and asks for no microphone', () => {
    const picker = pluginOptions(config, 'expo-image-picker');
    expect(picker.microphonePermission).toBe(false);
    expect(picker.photosPermission).toMatch(/^Pennyloom .+\.$/);
    expect(picker.cameraPermission).toMatch(/^Pennyloom .+\.$/);
  });

  test('Android notifications carry a white-on-transparent icon in the brand colour', () => {
    const { icon, color } = pluginOptions(config, 'expo-notifications') as {
      icon: string;
      color: string;
    };
    expect(color).toMatch(/^#[0-9A-F]{6}$/);
    const png = fs.readFileSync(path.resolve(mobileRoot, icon));
    // A PNG begins with one non-text byte followed by these three letters, hence the start at 1.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Colour type 6: RGBA, so Android has an alpha channel to draw.
    expect(png[25]).toBe(6);
  });
});
