// Colours of the app are written as hex texts: "RRGGBB" (opaque) or
// "AARRGGBB" (alpha first), each with or without "#", in any letter case.

export class HexColorError extends Error {
  constructor(hex: string) {
    super(`HexColor: "${hex}" is not a colour; expected 6 or 8 hex digits, with or without "#"`);
    this.name = 'HexColorError';
  }
}

/** The colour's 32-bit ARGB value. */
export function hexColorArgb(hex: string): number {
  const digits = hex.toUpperCase().replace(/#/g, '');
  // Other lengths would silently give an invisible or truncated colour.
  if (!/^[0-9A-F]{6}$|^[0-9A-F]{8}$/.test(digits)) throw new HexColorError(hex);
  return parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
}

/** A colour for styles: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function HexColor(hex: string): string {
  const argb = hexColorArgb(hex);
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
