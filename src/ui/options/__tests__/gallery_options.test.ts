/*
 * Checks that display options copy and compare as values while the default theme stays one shared
 * object. The table turns a fresh default into a second set, and equals must give the verdict of
 * the row.
 */
import { defaultGalleryOptions } from '@/ui/options/gallery_options';
import { kSystemDefaultTextScale, GalleryTextScaleValue } from '@/ui/scales/text_scale';
import { buildLightTheme, kLightGalleryTheme } from '@/ui/themes/theme';

describe('display options', () => {
  test('copyWith a direction changes only the direction', () => {
    const options = defaultGalleryOptions('android');
    const rtl = options.copyWith({ textDirection: 'rtl' });
    expect(rtl.textDirection).toBe('rtl');
    expect(rtl.theme).toBe(options.theme);
    expect(rtl.textScaleFactor).toBe(options.textScaleFactor);
    expect(rtl.platform).toBe('android');
    // The source must stay as it was, since copyWith builds a new object.
    expect(options.textDirection).toBe('ltr');
  });

  type Options = ReturnType<typeof defaultGalleryOptions>;
  // The theme counts by identity and the text scale by value, so a rebuilt theme breaks equality
  // while a rebuilt scale does not.
  test.each<[string, boolean, (o: Options) => Options]>([
    ['the same fields', true, (o) => o.copyWith({})],
    ['another direction', false, (o) => o.copyWith({ textDirection: 'rtl' })],
    ['another platform', false, (o) => o.copyWith({ platform: 'ios' })],
    ['an equal theme that is another object', false, (o) => o.copyWith({ theme: { data: buildLightTheme() } })],
    [
      'an equal text scale value',
      true,
      (o) => o.copyWith({ textScaleFactor: new GalleryTextScaleValue(null, 'System Default') }),
    ],
  ])('options with %s are equal: %s', (_, equal, change) => {
    const options = defaultGalleryOptions('android');
    expect(options.equals(change(options))).toBe(equal);
  });

  test('the one theme is made once and the text scale keeps the device size', () => {
    // toBe compares references: a theme built anew per call would fail here.
    expect(kLightGalleryTheme()).toBe(kLightGalleryTheme());
    expect(kSystemDefaultTextScale.scale).toBeNull();
    expect(String(kSystemDefaultTextScale)).toBe('GalleryTextScaleValue(System Default)');
  });
});
