/*
 * Holds the theme, text scale, direction and platform of the display as one read-only value.
 * defaultGalleryOptions makes the starting set for a platform, copyWith derives a changed set
 * without touching the first, and equals tells whether two sets match.
 */
import { kSystemDefaultTextScale, type GalleryTextScaleValue } from '@/ui/scales/text_scale';
import { kLightGalleryTheme, type GalleryTheme } from '@/ui/themes/theme';

export type TextDirection = 'ltr' | 'rtl';
export type TargetPlatform = 'ios' | 'android' | 'web';

type Fields = {
  theme: GalleryTheme;
  textScaleFactor: GalleryTextScaleValue;
  textDirection: TextDirection;
  platform: TargetPlatform;
};

/** The display options the app root applies. */
export class GalleryOptions {
  readonly theme: GalleryTheme;
  readonly textScaleFactor: GalleryTextScaleValue;
  readonly textDirection: TextDirection;
  readonly platform: TargetPlatform;

  constructor(fields: Fields) {
    this.theme = fields.theme;
    this.textScaleFactor = fields.textScaleFactor;
    this.textDirection = fields.textDirection;
    this.platform = fields.platform;
  }

  /**
   * A field left out, or given as undefined, keeps its present value, so a copy cannot clear a
   * field.
   */
  copyWith(changes: Partial<Fields>): GalleryOptions {
    return new GalleryOptions({
      theme: changes.theme ?? this.theme,
      textScaleFactor: changes.textScaleFactor ?? this.textScaleFactor,
      textDirection: changes.textDirection ?? this.textDirection,
      platform: changes.platform ?? this.platform,
    });
  }

  /**
   * Themes compare by reference, so two alike but separate themes differ; the text scale uses its
   * own equals. The constructor check keeps an instance of a subclass unequal to a plain
   * GalleryOptions.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GalleryOptions &&
      other.constructor === this.constructor &&
      other.theme === this.theme &&
      other.textScaleFactor.equals(this.textScaleFactor) &&
      other.textDirection === this.textDirection &&
      other.platform === this.platform
    );
  }

  toString(): string {
    return `GalleryOptions(${String(this.theme)})`;
  }
}

export function defaultGalleryOptions(platform: TargetPlatform): GalleryOptions {
  return new GalleryOptions({
    theme: kLightGalleryTheme(),
    textScaleFactor: kSystemDefaultTextScale,
    textDirection: 'ltr',
    platform,
  });
}
