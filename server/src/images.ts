/*
 * Turns an image path into SVG text for catalogue designs, categories and slider banners. imageFor
 * tries the three path forms in turn, makes sure the thing pictured exists, and passes a number
 * and two captions to panelSvg, which derives colours and pattern from that number, so a path
 * keeps its look while the catalogue stays the same. Designs of the showcase product are also
 * padded to the size of a photo and kept in a map for the life of the process.
 */
import { categoryById, productById, SHOWCASE_PRODUCT_ID } from './catalogue';

// Every picture of the demo shop is drawn here as SVG: a coloured panel, a
// pattern and a caption, so nothing is ever fetched from elsewhere.

const PALETTE: [string, string][] = [
  ['#7b1e3a', '#f3c969'],
  ['#f28c28', '#5a1e0e'],
  ['#1f7a5a', '#f6e7b4'],
  ['#27408b', '#f0c75e'],
  ['#b0306f', '#ffe3ef'],
  ['#d4a017', '#4a2c0a'],
  ['#1b6f7a', '#fbe3b0'],
  ['#e0218a', '#fff2c2'],
  ['#5b2a86', '#f5d76e'],
  ['#8b0000', '#ffd700'],
];

/**
 * Captions come from catalogue names, and a bare ampersand or angle bracket in one would make the
 * SVG invalid XML.
 */
const escapeXml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/**
 * Every variant must keep the id "p", because panelSvg fills its second rectangle by that id.
 */
function pattern(kind: number, ink: string): string {
  switch (kind % 4) {
    case 0:
      return `<pattern id="p" width="60" height="60" patternUnits="userSpaceOnUse"><circle cx="30" cy="30" r="14" fill="none" stroke="${ink}" stroke-width="3"/><circle cx="30" cy="30" r="4" fill="${ink}"/></pattern>`;
    case 1:
      return `<pattern id="p" width="50" height="50" patternUnits="userSpaceOnUse"><path d="M25 2 L48 25 L25 48 L2 25 Z" fill="none" stroke="${ink}" stroke-width="3"/></pattern>`;
    case 2:
      return `<pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="14" height="40" fill="${ink}" opacity="0.6"/></pattern>`;
    default:
      return `<pattern id="p" width="36" height="36" patternUnits="userSpaceOnUse"><circle cx="9" cy="9" r="5" fill="${ink}"/><circle cx="27" cy="27" r="5" fill="${ink}"/></pattern>`;
  }
}

/**
 * The remainder by the palette's length picks the colours and the quotient picks the pattern: seed
 * 23 takes palette entry 3 and pattern kind 2. With ten colour pairs and four patterns, looks
 * repeat after 40 seeds.
 */
export function panelSvg(seed: number, title: string, subtitle: string, width = 600, height = 800): string {
  const [ground, ink] = PALETTE[Math.abs(seed) % PALETTE.length];
  const cx = width / 2;
  // Text scales with the shorter side, so a 1200 by 500 banner gets a title of size 31, not 75.
  const base = Math.min(width, height);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs>${pattern(Math.floor(Math.abs(seed) / PALETTE.length), ink)}</defs>`,
    `<rect width="${width}" height="${height}" fill="${ground}"/>`,
    `<rect width="${width}" height="${height}" fill="url(#p)" opacity="0.45"/>`,
    `<rect x="${width * 0.08}" y="${height * 0.72}" width="${width * 0.84}" height="${height * 0.2}" rx="16" fill="#ffffff" opacity="0.88"/>`,
    `<text x="${cx}" y="${height * 0.8}" font-family="Georgia, serif" font-size="${Math.round(base / 16)}" fill="${ground}" text-anchor="middle">${escapeXml(title)}</text>`,
    `<text x="${cx}" y="${height * 0.87}" font-family="Arial, sans-serif" font-size="${Math.round(base / 26)}" fill="#333333" text-anchor="middle">${escapeXml(subtitle)}</text>`,
    `</svg>`,
  ].join('');
}

/** About the size of one design photo of a real catalogue. */
export const SHOWCASE_DESIGN_BYTES = 300 * 1024;

/**
 * Keyed by design number alone, which is enough because only the showcase product's pictures are
 * put here.
 */
const bulkyDesigns = new Map<number, string>();

// Pads a picture to `bytes` with a comment of varied text, which costs the
// browser nothing to draw but travels and is held like a photo's bytes.
function withBulk(svg: string, seed: number, bytes: number): string {
  const close = '</svg>';
  const room = bytes - svg.length - '<!---->'.length;
  if (room <= 0) return svg;
  // Holds 64 characters to match a six-bit index, and no hyphen, since a double hyphen may not
  // stand inside an XML comment.
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789+/';
  let state = (seed * 2654435761) >>> 0;
  const chars: string[] = new Array<string>(room);
  for (let i = 0; i < room; i++) {
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits.
    // The top six bits then give an index from 0 to 63.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    chars[i] = alphabet[state >>> 26];
  }
  return `${svg.slice(0, -close.length)}<!--${chars.join('')}-->${close}`;
}

const SLIDES = [
  'Festive Saree Edit',
  'New Kurti Catalogues',
  'Bridal Lehenga Week',
  'We Ship World Wide',
];

/** The SVG for an /images/... path, or undefined when no such picture exists. */
export function imageFor(path: string): string | undefined {
  let m = /^\/images\/product\/(\d{1,9})\/(\d{1,3})\.svg$/.exec(path);
  if (m) {
    const product = productById(Number(m[1]));
    const n = Number(m[2]);
    if (!product || n < 1 || n > product.pieces) return undefined;
    const svg = panelSvg(product.colours + n, `${product.name} Design ${n}`, product.subcategory.name);
    if (product.id !== SHOWCASE_PRODUCT_ID) return svg;
    const kept = bulkyDesigns.get(n) ?? withBulk(svg, n, SHOWCASE_DESIGN_BYTES);
    bulkyDesigns.set(n, kept);
    return kept;
  }
  m = /^\/images\/category\/(\d{1,9})\.svg$/.exec(path);
  if (m) {
    const category = categoryById(Number(m[1]));
    return category ? panelSvg(category.id, category.name, 'Velmora', 400, 400) : undefined;
  }
  m = /^\/images\/slider\/(\d{1,3})\.svg$/.exec(path);
  if (m) {
    // Slides count from 1, so number 0 reads index -1 and gives undefined, like a number past the
    // end.
    const title = SLIDES[Number(m[1]) - 1];
    return title ? panelSvg(Number(m[1]) * 3, title, 'Only For Resellers', 1200, 500) : undefined;
  }
  return undefined;
}
