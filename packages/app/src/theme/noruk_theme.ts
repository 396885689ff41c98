import { CorePalette, DynamicScheme, Hct, TonalPalette, Variant } from '@material/material-color-utilities';
import { ColorUti } from './color_uti';
import { schemeRoles, type NorukScheme } from './theme_tones';

export const seedColors = {
  primary: 0xff00a8ac,
  secondary: 0xff646ca0,
  tertiary: 0xffe8b86d,
  neutral: 0xfffffbe6,
} as const;

/** The secondary palette is always built from this colour, whatever secondary seed a theme carries. */
export const fixedSecondary = 0xff646ca0;
/** Material yellow 500, the source of the neutral-variant palette. */
const neutralVariantSource = 0xffffeb3b;

export interface NorukSeeds {
  primary: number;
  secondary: number;
  tertiary: number;
  neutral: number;
}

/** The app's one light theme: four seeds, the palettes screens take tones from, and the dynamic scheme. */
export class NorukTheme {
  private _primary: CorePalette | undefined;
  private _secondaryTonal: CorePalette | undefined;
  private _tertiartCore: CorePalette | undefined;
  private _neutral: TonalPalette | undefined;
  private _neutralVariant: TonalPalette | undefined;

  constructor(readonly seeds: NorukSeeds = seedColors) {}

  get primaryColor(): number {
    return this.seeds.primary;
  }
  get secondaryColor(): number {
    return this.seeds.secondary;
  }
  get tertiaryColor(): number {
    return this.seeds.tertiary;
  }
  get neutralColor(): number {
    return this.seeds.neutral;
  }

  /** The core palette of the primary seed (bars use its secondary palette at tone 60). */
  get primary(): CorePalette {
    return (this._primary ??= CorePalette.of(this.seeds.primary));
  }

  get secondaryTonal(): CorePalette {
    return (this._secondaryTonal ??= CorePalette.of(fixedSecondary));
  }

  get tertiartCore(): CorePalette {
    return (this._tertiartCore ??= CorePalette.of(this.seeds.tertiary));
  }

  get neutral(): TonalPalette {
    return (this._neutral ??= CorePalette.of(this.seeds.neutral).n1);
  }

  /**
   * A new scheme on every call, as screens that read one colour from it expect. Its palettes are
   * made once: a palette's search for its greatest chroma is what costs, not the scheme.
   */
  get dynamicScheme(): DynamicScheme {
    return new DynamicScheme({
      sourceColorHct: Hct.fromInt(this.seeds.primary),
      variant: Variant.RAINBOW,
      contrastLevel: 0,
      isDark: false,
      primaryPalette: this.primary.a1,
      secondaryPalette: this.secondaryTonal.a1,
      tertiaryPalette: this.tertiartCore.a1,
      neutralPalette: this.neutral,
      neutralVariantPalette: (this._neutralVariant ??= CorePalette.of(neutralVariantSource).a1),
    });
  }

  get scheme(): NorukScheme {
    const dynamic = this.dynamicScheme;
    const scheme = {} as NorukScheme;
    for (const role of schemeRoles) scheme[role] = dynamic[role];
    return scheme;
  }

  lerp(other: unknown, t: number): NorukTheme {
    if (!(other instanceof NorukTheme)) return this;
    return new NorukTheme({
      primary: ColorUti.lerpArgb(this.seeds.primary, other.seeds.primary, t),
      secondary: fixedSecondary,
      tertiary: ColorUti.lerpArgb(this.seeds.tertiary, other.seeds.tertiary, t),
      neutral: ColorUti.lerpArgb(this.seeds.neutral, other.seeds.neutral, t),
    });
  }
}
