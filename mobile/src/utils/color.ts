/**
 * Colours of the app. A `Color` is an RGBA value with 0–255 channels; styles take its `css`
 * text. Mixing is linear per channel, so "mixed 18 % toward black" is always the same value on
 * every platform.
 */
export class Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** Opacity, 0–1. */
  readonly a: number;

  constructor(r: number, g: number, b: number, a = 1) {
    this.r = clampChannel(r);
    this.g = clampChannel(g);
    this.b = clampChannel(b);
    this.a = Math.min(1, Math.max(0, a));
  }

  /** `#RRGGBB` in upper case; the opacity is dropped. */
  get hex(): string {
    return (
      '#' +
      [this.r, this.g, this.b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }

  /** Text for a style: `#RRGGBB` when opaque, `rgba(...)` otherwise. */
  get css(): string {
    return this.a >= 1 ? this.hex : `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }

  withOpacity(a: number): Color {
    return new Color(this.r, this.g, this.b, a);
  }

  /** This colour moved toward `other` by `t` (0 = this colour, 1 = other), channel by channel. */
  mix(other: Color, t: number): Color {
    const lerp = (x: number, y: number) => x + (y - x) * t;
    return new Color(
      lerp(this.r, other.r),
      lerp(this.g, other.g),
      lerp(this.b, other.b),
      lerp(this.a, other.a),
    );
  }

  /** Sum of the squared channel differences on the 0–255 scale. */
  distanceSquared(other: Color): number {
    return (this.r - other.r) ** 2 + (this.g - other.g) ** 2 + (this.b - other.b) ** 2;
  }

  equals(other: Color): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  /** `#RRGGBB` (either case) to a colour; anything else gives undefined. */
  static fromHex(text: string): Color | undefined {
    const match = /^#([0-9a-fA-F]{6})$/.exec(text);
    if (!match) return undefined;
    const value = parseInt(match[1], 16);
    return new Color((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
  }

  /** For the fixed colours written in code; throws on a malformed literal. */
  static hex(text: string): Color {
    const color = Color.fromHex(text);
    if (!color) throw new Error(`Not a #RRGGBB colour: ${text}`);
    return color;
  }
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** `a` moved toward `b` by `t`, as `#RRGGBB` text. Both must be opaque `#RRGGBB`. */
export function mixHex(a: string, b: string, t: number): string {
  return Color.hex(a).mix(Color.hex(b), t).css;
}

/** `#RRGGBB` at the given opacity, as style text. */
export function withOpacity(hex: string, opacity: number): string {
  return Color.hex(hex).withOpacity(opacity).css;
}

/** Named colours every control uses. */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#0F1722',
  muted: '#6B6E7B',
  line: '#ECECF3',
  fieldLine: '#E1E2EA',
  fieldFill: '#F8F8FB',
  page: '#F6F6FA',
  divider: '#ECECF3',
  error: '#C2123F',
  /** Text of the plain text theme. */
  text: '#6A696E',
  label: '#3B3D48',
  hint: '#9A99A0',
  inputHint: '#7E7E7E',
  track: '#EDEDED',
  income: '#04875F',
  incomeBackground: '#E3F6EF',
  expense: '#D6125F',
  expenseBackground: '#FDE7F0',
  /** Dark backdrop behind sheets and dialogs. */
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;
