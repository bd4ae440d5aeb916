// Placeholder: the brand theme is being built; the start-up code relies only on
// `BrandTheme.instance.load()`, `onChange` and `brandDark()`.
export class BrandTheme {
  static readonly instance = new BrandTheme();
  color = '#6D28D9';
  name = 'Pennyloom';
  logoUrl: string | undefined = undefined;
  onChange: (() => void) | undefined = undefined;

  async load(): Promise<void> {}
}

export const brandDark = (): string => '#591FB2';
