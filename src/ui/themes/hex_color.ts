import { traceWarning } from '@/platform/trace';

// Colours of the app are written as hex texts: "RRGGBB" (opaque) or
// "AARRGGBB" (alpha first), each with or without "#", in any letter case.
// Other lengths are read as they stand: "FFF" has alpha 0 (invisible), and of
// more than eight digits only the last eight count.

/** The theme's ground, given for a text that is no colour at all. */
export const DEFAULT_HEX_COLOR = '#FFFFFF';

/** The colour's 32-bit ARGB value, or null when the text holds no hex digits or others besides. */
export function hexColorArgb(hex: string): number | null {
  const digits = hex.trim().toUpperCase().replace(/#/g, '');
  if (!/^[0-9A-F]+$/.test(digits)) return null;
  const argb = digits.length === 6 ? `FF${digits}` : digits.slice(-8);
  return parseInt(argb, 16) >>> 0;
}

// Colours are made while drawing, so a bad one is traced once, not at every draw.
const traced = new Set<string>();

/**
 * A colour for styles: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. A text
 * that is no colour (a shop setting such as "blue") gives `fallback` and is
 * traced, so a bad setting never stops a screen from drawing.
 */
export function HexColor(hex: string, fallback: string = DEFAULT_HEX_COLOR): string {
  let argb = hexColorArgb(hex);
  if (argb === null) {
    if (!traced.has(hex)) {
      traced.add(hex);
      traceWarning(`HexColor: "${hex}" is not a colour; drawn as ${fallback}`);
    }
    argb = hexColorArgb(fallback) ?? 0xffffffff;
  }
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** A colour made by `HexColor` at the given opacity (0 to 1), whatever its own alpha. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
