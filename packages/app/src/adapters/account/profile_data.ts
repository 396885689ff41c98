/** One profile edit: each field optional; a field left out keeps what is stored. */
export class ProfileData {
  readonly username: string | undefined;
  readonly name: string | undefined;
  readonly image: Uint8Array | undefined;

  constructor(fields: { username?: string; name?: string; image?: Uint8Array } = {}) {
    this.username = fields.username;
    this.name = fields.name;
    this.image = fields.image;
  }

  /** A copy with the given picture and/or name and the same user name. */
  copyWith(fields: { image?: Uint8Array; name?: string }): ProfileData {
    return new ProfileData({ username: this.username, name: fields.name ?? this.name, image: fields.image ?? this.image });
  }

  /** Pictures are the same when they are the same held buffer; their bytes are not compared. */
  equals(other: ProfileData): boolean {
    return this.username === other.username && this.name === other.name && this.image === other.image;
  }

  get hashCode(): number {
    let hash = 17;
    for (const ch of this.username ?? '') hash = (hash * 31 + ch.charCodeAt(0)) | 0;
    return (hash * 31 + (this.image?.byteLength ?? -1)) | 0;
  }

  toString(): string {
    return `ProfileData(username: ${this.username}, image: ${this.image === undefined ? 'null' : `${this.image.byteLength} bytes`})`;
  }
}
