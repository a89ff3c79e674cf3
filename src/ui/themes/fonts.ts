import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { trace } from '@/platform/trace';

// The font files that ship with the app, by the family name texts ask for.
const BUNDLED_FONTS = {
  Cairo: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  WorkSansSemiBold: require('@expo-google-fonts/work-sans/600SemiBold/WorkSans_600SemiBold.ttf'),
} as const;

export type BundledFont = keyof typeof BUNDLED_FONTS;

const loads = new Map<BundledFont, Promise<void>>();

/** Loads a bundled font family once; later calls share the first load, and a failed one may be tried again. */
export function loadFont(family: BundledFont): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    load = Font.loadAsync({ [family]: BUNDLED_FONTS[family] }).catch((error: unknown) => {
      loads.delete(family);
      throw error;
    });
    loads.set(family, load);
  }
  return load;
}

/**
 * The family to draw with once it has loaded, undefined until then (and for
 * none): a family that is not loaded yet would be a missing font on a phone.
 */
export function useBundledFont(family: BundledFont | undefined): string | undefined {
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set(Font.getLoadedFonts()));
  const ready = family !== undefined && (loaded.has(family) || Font.isLoaded(family));
  useEffect(() => {
    if (family === undefined || ready) return undefined;
    let active = true;
    loadFont(family)
      .then(() => {
        if (active) setLoaded((before) => new Set([...before, family]));
      })
      .catch((error: unknown) => trace(`${family} font`, error));
    return () => {
      active = false;
    };
  }, [family, ready]);
  return ready ? family : undefined;
}
