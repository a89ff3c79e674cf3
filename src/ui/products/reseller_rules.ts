// The rules behind the product page's reseller tools, apart from the page so
// that each can be read and tested on its own: the names designs are shared
// and kept under, the resell text, the download figure and the fetch
// generations of ticked designs.

import { paiseText, parsePaise, percentOf, wholeRupees } from '@/models/money';

/** The text that goes with shared design files. */
export const SHARE_FILES_TEXT = ' ';

const MAX_NAME = 100;

/** The key a ticked design's bytes are held under, and the name of its shared file. */
export const imageKey = (index: number): string => `images${index}.png`;

/**
 * A file or folder name from shop text: no path separators, NUL or control
 * characters (each becomes "_"), no leading dots, at most 100 characters,
 * keeping a short extension when it has to be cut. "" when nothing is left.
 */
export function safeName(text: string): string {
  const plain = text.replace(/[/\\\u0000-\u001f\u007f-\u009f]/g, '_').replace(/^\.+/, '');
  if (plain.length <= MAX_NAME) return plain;
  const dot = plain.lastIndexOf('.');
  const extension = dot > 0 && plain.length - dot <= 10 ? plain.slice(dot) : '';
  return plain.slice(0, MAX_NAME - extension.length) + extension;
}

/** The folder (album, archive) a catalogue's designs are kept in. */
export function designFolderName(product: { name?: string; id?: number }): string {
  return safeName(product.name ?? '') || `product-${product.id ?? 0}`;
}

/** The last segment of an address's path, without query or fragment, decoded once. */
function lastPathSegment(url: string): string {
  const withoutHost = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutHost.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The file a design is kept under: its address's file name, or "design-<index>.jpg". */
export function designFileName(url: string, index: number): string {
  return safeName(lastPathSegment(url)) || `design-${index}.jpg`;
}

/** Every design's file name; a name met again gets " (2)", " (3)", ... so no design overwrites another. */
export function designFileNames(urls: readonly string[]): string[] {
  const taken = new Set<string>();
  return urls.map((url, index) => {
    const name = designFileName(url, index);
    let unique = name;
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; taken.has(unique.toLowerCase()); n++) unique = `${stem} (${n})${extension}`;
    taken.add(unique.toLowerCase());
    return unique;
  });
}

/** The download figure's rounding: to a whole number, halves upward. */
export const roundHalfUp = (value: number): number => Math.round(value);

/**
 * The resell price as typed, in paise: a decimal number with blanks around it
 * allowed, a fraction finer than paise rounded half up; null for anything else.
 */
export function readResellPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  // "12." and ".5" are what a number keyboard leaves.
  return parsePaise(`0${trimmed}`.replace(/\.$/, ''), { round: true });
}

export type ResellProduct = { shortDescription?: string; shortDescription1?: string };

/** The whole-rupee amounts of the resell text, each rounded half up from exact paise. */
export type ResellAmounts = { average: number; full: number; gst: number; total: number };

/** `pieces` designs at `pricePaise` each with `gstPercent` on the rounded catalogue price. */
export function resellAmounts(pricePaise: number, pieces: number, gstPercent: number): ResellAmounts {
  const full = wholeRupees(pricePaise * pieces);
  const gst = wholeRupees(percentOf(full * 100, gstPercent));
  return { average: wholeRupees(pricePaise), full, gst, total: full + gst };
}

/**
 * The offer text for a price per piece: the catalogue's price for `pieces`
 * designs with `gstPercent` on top. Null when the price is no number.
 */
export function resellText(
  priceText: string,
  pieces: number,
  gstPercent: number,
  product: ResellProduct,
): { text: string; full: string } | null {
  const price = readResellPrice(priceText);
  if (price === null) return null;
  const { average, full, gst, total } = resellAmounts(price, pieces, gstPercent);
  const body =
    `*Average Price :* ${average}` +
    `\n*Full Price :* ${full}` +
    `\n*Full Catalog Price :* ${full} + GST ${gst}=${total} (Shipping Extra)`;
  return { text: `\n${product.shortDescription ?? ''}${body}\n${product.shortDescription1 ?? ''}`, full: paiseText(price * pieces) };
}

/**
 * The download card's figure: the catalogue's share done. Each design adds its
 * received / total fraction; one whose answer names no length counts 0 until
 * it is kept. The figure never goes down.
 */
export class DownloadProgress {
  private readonly fractions: number[];
  private shown = 0;

  constructor(count: number) {
    this.fractions = new Array<number>(count).fill(0);
  }

  report(index: number, received: number, total: number): void {
    if (total > 0 && received >= 0) this.raise(index, Math.min(1, received / total));
  }

  /** Design `index` is done with, kept or failed. */
  settle(index: number): void {
    this.raise(index, 1);
  }

  /** "42%". */
  get text(): string {
    return `${this.shown}%`;
  }

  private raise(index: number, fraction: number): void {
    if (index < 0 || index >= this.fractions.length) return;
    this.fractions[index] = Math.max(this.fractions[index], fraction);
    const done = this.fractions.reduce((sum, part) => sum + part, 0) / this.fractions.length;
    this.shown = Math.max(this.shown, Math.min(100, roundHalfUp(done * 100)));
  }
}

/**
 * One counter per design: each tick or untick starts a new generation, and
 * bytes that arrive for an older one are dropped.
 */
export class DesignGenerations {
  private readonly generations: number[] = [];

  next(index: number): number {
    const generation = (this.generations[index] ?? 0) + 1;
    this.generations[index] = generation;
    return generation;
  }

  isCurrent(index: number, generation: number): boolean {
    return this.generations[index] === generation;
  }
}
