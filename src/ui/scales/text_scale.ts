/** A text size setting; a null scale leaves the device's own text size. */
export class GalleryTextScaleValue {
  constructor(
    readonly scale: number | null,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryTextScaleValue &&
      other.constructor === this.constructor &&
      other.scale === this.scale &&
      other.label === this.label
    );
  }

  toString(): string {
    return `GalleryTextScaleValue(${this.label})`;
  }
}

export const kSystemDefaultTextScale = new GalleryTextScaleValue(null, 'System Default');
