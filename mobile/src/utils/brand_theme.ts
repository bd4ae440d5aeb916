import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { preferences } from '../platform/preferences';
import { Color } from './color';

export const DEFAULT_BRAND_COLOR = '#6D28D9';
export const DEFAULT_BRAND_NAME = 'Pennyloom';

/** Preference keys of the saved brand. */
export const BrandKeys = {
  color: 'brand_color',
  name: 'brand_name',
  logoUrl: 'brand_logo_url',
} as const;

const BLACK = new Color(0, 0, 0);
const WHITE = new Color(255, 255, 255);
const CARD_BASE = Color.hex('#0B0714');

/** Chart colours tried after the brand colour, in this order. */
const CHART_CANDIDATES = [
  '#0E9F8F',
  '#E07A1F',
  '#1E6FD9',
  '#D6125F',
  '#8B9A1E',
  '#C4B5FD',
  '#5B6475',
].map(Color.hex);
/** A chart colour must be more than 70 away from the brand colour (70² = 4900). */
const CHART_MIN_DISTANCE_SQUARED = 4900;

/** A JSON value of the configuration that must be a string or null. */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a string or null, got ${typeof value}`);
  }
  return value;
}

/**
 * The server's brand (colour, name, logo) and the palette derived from it. Observable: views
 * that read it redraw when `apply` changes it; `onChange` lets the app root rebuild its theme.
 */
export class BrandTheme {
  static readonly instance = new BrandTheme();

  brandColor: Color = Color.hex(DEFAULT_BRAND_COLOR);
  name: string = DEFAULT_BRAND_NAME;
  /** Only http(s) addresses are kept. */
  logoUrl: string | undefined = undefined;
  /** Run when the brand changes (not when it is restored at start-up). */
  onChange: (() => void) | undefined = undefined;

  constructor() {
    makeObservable(this, {
      brandColor: observableRef,
      name: observable,
      logoUrl: observable,
      color: computed,
      dark: computed,
      tint: computed,
      accent: computed,
      card: computed,
      focusRing: computed,
      chartPalette: computed,
      _set: action,
    });
  }

  /** `#RRGGBB` (trimmed, either case) to an opaque colour; anything else gives undefined. */
  static parseHex(text: string | null | undefined): Color | undefined {
    if (text === null || text === undefined) return undefined;
    return Color.fromHex(text.trim());
  }

  /** `#` and six upper-case hexadecimal digits; the opacity is dropped. */
  static colorToHex(color: Color): string {
    return color.hex;
  }

  /** The brand colour as `#RRGGBB`. */
  get color(): string {
    return this.brandColor.hex;
  }

  get dark(): string {
    return this.brandColor.mix(BLACK, 0.18).hex;
  }

  get tint(): string {
    return this.brandColor.mix(WHITE, 0.9).hex;
  }

  get accent(): string {
    return this.brandColor.mix(WHITE, 0.62).hex;
  }

  get card(): string {
    return this.brandColor.mix(CARD_BASE, 0.8).hex;
  }

  get focusRing(): string {
    return this.brandColor.withOpacity(0.12).css;
  }

  get chartPalette(): string[] {
    const brand = this.brandColor;
    const rest = CHART_CANDIDATES.filter(
      (c) => c.distanceSquared(brand) > CHART_MIN_DISTANCE_SQUARED,
    );
    return [brand, ...rest].map((c) => c.hex);
  }

  /** Sets the brand; answers whether anything changed. */
  _set(
    colorText: string | null | undefined,
    name: string | null | undefined,
    logo: string | null | undefined,
    notify = true,
  ): boolean {
    const color = BrandTheme.parseHex(colorText) ?? Color.hex(DEFAULT_BRAND_COLOR);
    const trimmedName = name?.trim();
    const nextName = trimmedName ? trimmedName : DEFAULT_BRAND_NAME;
    const trimmedLogo = logo?.trim();
    const nextLogo = trimmedLogo ? trimmedLogo : undefined;

    // The raw logo is compared, so a logo without http(s) counts as a change every time.
    const changed =
      !color.equals(this.brandColor) || nextName !== this.name || nextLogo !== this.logoUrl;

    this.brandColor = color;
    this.name = nextName;
    this.logoUrl =
      nextLogo && (nextLogo.startsWith('https://') || nextLogo.startsWith('http://'))
        ? nextLogo
        : undefined;

    if (changed && notify) this.onChange?.();
    return changed;
  }

  /** Applies the brand of the server's configuration (`data` object) and saves it when it changed. */
  async apply(map: Record<string, unknown>): Promise<boolean> {
    const color = optionalText(map, 'brand_color');
    const name = optionalText(map, 'app_name');
    const logo = optionalText(map, 'brand_logo_url');
    const changed = this._set(color, name, logo, true);
    if (changed) await this._save();
    return changed;
  }

  /** Restores the saved brand without notifying; on any error the current brand stays. */
  async load(): Promise<void> {
    try {
      const prefs = preferences.get();
      const [color, name, logo] = await Promise.all([
        prefs.getString(BrandKeys.color),
        prefs.getString(BrandKeys.name),
        prefs.getString(BrandKeys.logoUrl),
      ]);
      this._set(color, name, logo, false);
    } catch {
      // A broken preference store leaves the defaults in force.
    }
  }

  private async _save(): Promise<void> {
    try {
      const prefs = preferences.get();
      await prefs.setString(BrandKeys.color, BrandTheme.colorToHex(this.brandColor));
      await prefs.setString(BrandKeys.name, this.name);
      if (this.logoUrl) {
        await prefs.setString(BrandKeys.logoUrl, this.logoUrl);
      } else {
        await prefs.remove(BrandKeys.logoUrl);
      }
    } catch {
      // The brand in memory stays in force; the next start shows the previous one.
    }
  }
}

/** The brand colour, `#RRGGBB`. */
export const brandColor = (): string => BrandTheme.instance.color;
/** The brand colour mixed 18 % toward black. */
export const brandDark = (): string => BrandTheme.instance.dark;
/** The brand colour mixed 90 % toward white. */
export const brandTint = (): string => BrandTheme.instance.tint;
/** The brand colour mixed 62 % toward white. */
export const brandAccent = (): string => BrandTheme.instance.accent;
/** The brand colour mixed 80 % toward #0B0714. */
export const brandCard = (): string => BrandTheme.instance.card;
/** The brand colour at 12 % opacity. */
export const brandFocusRing = (): string => BrandTheme.instance.focusRing;
/** One to eight chart colours, the brand colour first. */
export const chartPalette = (): string[] => BrandTheme.instance.chartPalette;
