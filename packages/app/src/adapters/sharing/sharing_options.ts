import type { SharingOptions as SharingOptionsMap } from '@noruk/contract';

/** How a shared poem is laid out: where its information box stands and whether the feet are shown. */
export class SharingOptions {
  constructor(
    public showAtTop: boolean,
    public showTf3ilat: boolean,
    /** Stored and compared; no view reads it. */
    public style: number,
    /** Stored and compared; no view reads it. */
    public active: boolean,
  ) {}

  /** The options a new share starts with. */
  static initial(): SharingOptions {
    return new SharingOptions(true, true, 0, true);
  }

  toMap(): SharingOptionsMap {
    return { showAtTop: this.showAtTop, showTf3ilat: this.showTf3ilat, style: this.style, active: this.active };
  }

  /** Reads the four keys; a key of another type is an error, never a silent default. */
  static fromMap(map: Readonly<Record<string, unknown>>): SharingOptions {
    const flag = (key: string): boolean => {
      const value = map[key];
      if (typeof value !== 'boolean') throw new TypeError(`sharing options: "${key}" must be true or false`);
      return value;
    };
    const style = map.style;
    if (typeof style !== 'number' || !Number.isInteger(style)) throw new TypeError('sharing options: "style" must be a whole number');
    return new SharingOptions(flag('showAtTop'), flag('showTf3ilat'), style, flag('active'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyFrom(other: SharingOptions): void {
    this.showAtTop = other.showAtTop;
    this.showTf3ilat = other.showTf3ilat;
    this.style = other.style;
    this.active = other.active;
  }

  copy(): SharingOptions {
    return new SharingOptions(this.showAtTop, this.showTf3ilat, this.style, this.active);
  }

  equals(other: SharingOptions): boolean {
    return this.showAtTop === other.showAtTop && this.showTf3ilat === other.showTf3ilat && this.style === other.style && this.active === other.active;
  }

  /** Combines all four fields, so that each change of the options gives a new preview. */
  get hashCode(): number {
    return ((this.style * 31 + (this.showAtTop ? 1 : 0)) * 31 + (this.showTf3ilat ? 1 : 0)) * 31 + (this.active ? 1 : 0);
  }

  toString(): string {
    return `SharingOptions(showAtTop: ${this.showAtTop}, showTf3ilat: ${this.showTf3ilat}, style: ${this.style}, active: ${this.active})`;
  }
}
