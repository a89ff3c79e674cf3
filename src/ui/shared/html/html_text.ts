// Turns the shop's display texts (prices, sizes, descriptions), which may hold
// markup and entities, into plain text. The text is read twice, because the
// server sometimes sends markup entity-encoded ("&lt;b&gt;Rs.&lt;/b&gt;"): the
// first read decodes it, the second removes it.
//
// This is a small tokenizer, not a DOM: nothing is ever built, fetched or run,
// whatever the server sends.

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  bull: '\u2022',
  middot: '\u00b7',
  deg: '\u00b0',
  plusmn: '\u00b1',
  times: '\u00d7',
  divide: '\u00f7',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  cent: '\u00a2',
  pound: '\u00a3',
  yen: '\u00a5',
  euro: '\u20ac',
  curren: '\u00a4',
  sect: '\u00a7',
  para: '\u00b6',
  shy: '\u00ad',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  dagger: '\u2020',
  Dagger: '\u2021',
  permil: '\u2030',
  prime: '\u2032',
  Prime: '\u2033',
  larr: '\u2190',
  rarr: '\u2192',
  uarr: '\u2191',
  darr: '\u2193',
  check: '\u2713',
  star: '\u2606',
  starf: '\u2605',
};

// Browsers accept these few without the closing semicolon ("&amp", "&nbsp").
const LEGACY_WITHOUT_SEMICOLON = ['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg'];

// Numeric references in 0x80-0x9F name windows-1252 characters, as browsers read them.
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x0192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020,
  0x87: 0x2021, 0x88: 0x02c6, 0x89: 0x2030, 0x8a: 0x0160, 0x8b: 0x2039, 0x8c: 0x0152,
  0x8e: 0x017d, 0x91: 0x2018, 0x92: 0x2019, 0x93: 0x201c, 0x94: 0x201d, 0x95: 0x2022,
  0x96: 0x2013, 0x97: 0x2014, 0x98: 0x02dc, 0x99: 0x2122, 0x9a: 0x0161, 0x9b: 0x203a,
  0x9c: 0x0153, 0x9e: 0x017e, 0x9f: 0x0178,
};

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

// Overlong digit runs are out of range anyway; cut them before parsing.
function numberOf(digits: string, radix: 10 | 16): number {
  const significant = digits.replace(/^0+/, '');
  if (significant.length > 8) return 0x110000;
  return significant === '' ? 0 : Number.parseInt(significant, radix);
}

const ENTITY = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*);)|&([A-Za-z]+)/g;

export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string, bare?: string) => {
    if (dec !== undefined) return fromCodePoint(numberOf(dec, 10));
    if (hex !== undefined) return fromCodePoint(numberOf(hex, 16));
    if (name !== undefined) return Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : whole;
    if (bare !== undefined) {
      const legacy = LEGACY_WITHOUT_SEMICOLON.find((n) => bare.startsWith(n));
      if (legacy !== undefined) return NAMED[legacy] + bare.slice(legacy.length);
    }
    return whole;
  });
}

// Elements whose content is never text to show.
const RAW_CONTENT = new Set(['script', 'style', 'title', 'textarea', 'template', 'noscript', 'iframe', 'xmp']);

function isLetter(ch: string | undefined): boolean {
  return ch !== undefined && /[A-Za-z]/.test(ch);
}

// Index just past the ">" that ends the tag opened at `start`, skipping quoted
// attribute values; the text's length when the tag never ends.
function endOfTag(html: string, start: number): number {
  let quote: string | null = null;
  for (let i = start; i < html.length; i += 1) {
    const ch = html[i];
    if (quote !== null) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") {
      // A quote opens a value only right after "=" (possibly after blanks).
      const before = html.slice(start, i).trimEnd();
      if (before.endsWith('=')) quote = ch;
    } else if (ch === '>') {
      return i + 1;
    }
  }
  return html.length;
}

function tagName(html: string, from: number): string {
  const match = /^[A-Za-z][^\s/>]*/.exec(html.slice(from, from + 64));
  return match === null ? '' : match[0].toLowerCase();
}

const BLANK = /[\t\n\f\r ]/;

// The attributes of a start tag, from the text between its name and its ">":
// names in lower case, values with their entities decoded, the first of a
// repeated name kept (as browsers do). A Map, so that no name can reach an
// object's prototype.
function parseAttributes(source: string): Map<string, string> {
  const attributes = new Map<string, string>();
  let i = 0;
  while (i < source.length) {
    while (i < source.length && (BLANK.test(source[i]) || source[i] === '/')) i += 1;
    if (i >= source.length) break;
    const nameStart = i;
    i += 1;
    while (i < source.length && !/[\t\n\f\r /=]/.test(source[i])) i += 1;
    const name = source.slice(nameStart, i).toLowerCase();
    while (i < source.length && BLANK.test(source[i])) i += 1;
    let value = '';
    if (source[i] === '=') {
      i += 1;
      while (i < source.length && BLANK.test(source[i])) i += 1;
      const quote = source[i];
      if (quote === '"' || quote === "'") {
        const close = source.indexOf(quote, i + 1);
        value = source.slice(i + 1, close === -1 ? source.length : close);
        i = close === -1 ? source.length : close + 1;
      } else {
        const valueStart = i;
        while (i < source.length && !BLANK.test(source[i])) i += 1;
        value = source.slice(valueStart, i);
      }
    }
    if (!attributes.has(name)) attributes.set(name, decodeEntities(value));
  }
  return attributes;
}

export type HtmlToken =
  /** Text with its entities decoded. */
  | { kind: 'text'; text: string }
  /** `raw`: an element whose content is never markup or text (script, style, iframe, ...); it was skipped. */
  | { kind: 'start'; name: string; attributes: Map<string, string>; raw: boolean }
  | { kind: 'end'; name: string };

/**
 * The tokens of an HTML fragment, in order: texts, start tags with their
 * attributes and end tags. Comments, declarations and tags cut off at the end
 * are dropped, and the content of raw elements is skipped unread.
 */
export function tokenizeHtml(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  let textStart = 0;
  let i = 0;
  const flush = (end: number) => {
    if (end > textStart) tokens.push({ kind: 'text', text: decodeEntities(html.slice(textStart, end)) });
  };
  while (i < html.length) {
    if (html[i] !== '<') {
      i += 1;
      continue;
    }
    const next = html[i + 1];
    if (html.startsWith('<!--', i)) {
      flush(i);
      const close = html.indexOf('-->', i + 4);
      i = close === -1 ? html.length : close + 3;
      textStart = i;
    } else if (next === '!' || next === '?' || (next === '/' && !isLetter(html[i + 2]) && html[i + 2] !== undefined && html[i + 2] !== '>')) {
      // Declarations, processing instructions and malformed end tags are bogus comments.
      flush(i);
      const close = html.indexOf('>', i + 2);
      i = close === -1 ? html.length : close + 1;
      textStart = i;
    } else if (next === '/' && html[i + 2] === '>') {
      // "</>" is dropped entirely.
      flush(i);
      i += 3;
      textStart = i;
    } else if (isLetter(next) || (next === '/' && isLetter(html[i + 2]))) {
      flush(i);
      const isEnd = next === '/';
      const nameStart = i + (isEnd ? 2 : 1);
      const name = tagName(html, nameStart);
      const tagEnd = endOfTag(html, i + 1);
      const complete = html[tagEnd - 1] === '>';
      i = tagEnd;
      if (isEnd) {
        if (complete) tokens.push({ kind: 'end', name });
      } else {
        const raw = RAW_CONTENT.has(name);
        if (complete) {
          const attributes = parseAttributes(html.slice(nameStart + name.length, tagEnd - 1));
          tokens.push({ kind: 'start', name, attributes, raw });
        }
        if (raw) {
          const close = html.toLowerCase().indexOf(`</${name}`, i);
          i = close === -1 ? html.length : endOfTag(html, close + 1);
        }
      }
      textStart = i;
    } else {
      // A "<" that opens no tag ("5 < 10") is plain text.
      i += 1;
    }
  }
  flush(html.length);
  return tokens;
}

// Elements that stand on lines of their own: their text is set apart from the
// text around it by a line break, as a browser would draw it.
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section',
  'table', 'tr', 'ul',
]);

/**
 * The text of an HTML fragment: tags and comments dropped, entities decoded;
 * a `<br>` becomes a line break, and so does the edge between a paragraph (or
 * another block) and the text beside it, without blank lines at either end.
 */
export function htmlTextContent(html: string): string {
  let out = '';
  // A block edge is written only once text follows it, and only one per edge.
  let pendingBreak = false;
  const write = (text: string) => {
    if (pendingBreak && out !== '' && !out.endsWith('\n')) out += '\n';
    pendingBreak = false;
    out += text;
  };
  for (const token of tokenizeHtml(html)) {
    if (token.kind === 'text') {
      // The source's own line breaks and indents between blocks are no text.
      if (!(pendingBreak && token.text.trim() === '')) write(token.text);
    }
    else if (token.kind === 'start' && token.name === 'br') write('\n');
    else if (token.kind !== 'start' || !token.raw) pendingBreak ||= BLOCKS.has(token.name);
  }
  return out;
}

/**
 * Plain text of a server display text: read once, then the result read again,
 * so markup that arrived entity-encoded is removed too.
 */
export function parseHtmlString(html: string): string {
  return htmlTextContent(htmlTextContent(html));
}
