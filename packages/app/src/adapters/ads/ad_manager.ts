/** The three banner units an operator configures at build time (unset means none: no network anyway). */
export interface BannerUnits {
  first: string;
  second: string;
  third: string;
}

const env = import.meta.env as Record<string, string | undefined>;

export const configuredUnits: BannerUnits = {
  first: env.VITE_AD_UNIT_FIRST ?? '',
  second: env.VITE_AD_UNIT_SECOND ?? '',
  third: env.VITE_AD_UNIT_THIRD ?? '',
};

/** Which unit a banner at list position n uses: the third on multiples of 3 (0 too), else the first when odd. */
export function unitForIndex(units: BannerUnits, n: number): string {
  if (n % 3 === 0) return units.third;
  return Math.abs(n % 2) === 1 ? units.first : units.second;
}

/** Holds the banner units and rotates through them for banners that ask for rotation. */
export class AdManager {
  private static _instance: AdManager | undefined;
  private _counter = 2;

  constructor(readonly units: BannerUnits = configuredUnits) {}

  static get instance(): AdManager {
    return (AdManager._instance ??= new AdManager());
  }

  /** Forgets the singleton; tests only. */
  static resetForTests(units?: BannerUnits): void {
    AdManager._instance = units === undefined ? undefined : new AdManager(units);
  }

  /** From a fresh start: third, second, first, third, first, second, and round again. */
  get randomBannerId(): string {
    this._counter++;
    return unitForIndex(this.units, this._counter);
  }

  /** The unit of a banner: rotation for index -1, else by its index. */
  unitFor(index: number): string {
    return index === -1 ? this.randomBannerId : unitForIndex(this.units, index);
  }
}
