// Shop markup (product details, payment-method descriptions) read into a few
// plain blocks for `HtmlView`. Only what is listed here survives: text with
// bold, italic, underline and strike-through, http(s) links, headings,
// paragraphs, lists, table rows, rules, http(s) images and https frames.
// Scripts, styles, forms, event and style attributes and every other address
// scheme are dropped, so nothing the server sends can run or open by itself.

import { tokenizeHtml } from './html_text';

export type TextRun = {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  /** An http(s) address the run opens when tapped. */
  href: string | undefined;
};

export type HtmlBlock =
  /** `heading`: 1 to 6, or 0 for body text. */
  | { kind: 'text'; runs: TextRun[]; heading: number }
  /** A paragraph, a division or a quotation: its blocks with the tag's spacing. */
  | { kind: 'box'; tag: string; blocks: HtmlBlock[] }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { kind: 'row'; cells: HtmlBlock[][] }
  | { kind: 'image'; uri: string; width: number | undefined; height: number | undefined; alt: string; href: string | undefined }
  | { kind: 'frame'; uri: string; width: number | undefined; height: number | undefined; title: string }
  | { kind: 'rule' };

type Element = { name: string; attributes: Map<string, string>; children: Node[] };
type Node = string | Element;

const VOID = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);
// Never shown, with all they hold.
const DROPPED = new Set([
  'script', 'style', 'template', 'noscript', 'title', 'textarea', 'xmp', 'svg', 'math', 'select', 'option',
  'input', 'button', 'embed', 'object', 'applet', 'canvas', 'audio', 'video', 'source', 'track', 'link', 'meta',
  'base', 'frame', 'frameset', 'head', 'map', 'area',
]);
const BOXES = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'figure', 'figcaption', 'center',
  'address', 'blockquote', 'pre', 'dl', 'dt', 'dd', 'fieldset', 'legend', 'details', 'summary', 'form', 'caption',
  'hgroup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
]);
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
// A start tag of these closes an open paragraph, as in a browser.
const CLOSES_P = new Set([...BOXES, 'ul', 'ol', 'li', 'table', 'hr']);

/** Closes the innermost open element named in `closes`, unless one named in `bounds` is open inside it. */
function closeOpen(stack: Element[], closes: readonly string[], bounds: readonly string[]): void {
  for (let i = stack.length - 1; i > 0; i -= 1) {
    const name = stack[i].name;
    if (closes.includes(name)) {
      stack.length = i;
      return;
    }
    if (bounds.includes(name)) return;
  }
}

function parse(html: string): Element {
  const root: Element = { name: '#root', attributes: new Map(), children: [] };
  const stack: Element[] = [root];
  for (const token of tokenizeHtml(html)) {
    const top = stack[stack.length - 1];
    if (token.kind === 'text') {
      top.children.push(token.text);
    } else if (token.kind === 'start') {
      const { name } = token;
      if (CLOSES_P.has(name)) closeOpen(stack, ['p'], ['td', 'th', 'table', 'li', 'button']);
      if (name === 'li') closeOpen(stack, ['li'], ['ul', 'ol', 'td', 'th', 'table']);
      if (name === 'tr') closeOpen(stack, ['tr'], ['table']);
      if (name === 'td' || name === 'th') closeOpen(stack, ['td', 'th'], ['tr', 'table']);
      if (HEADINGS.includes(name) && HEADINGS.includes(stack[stack.length - 1].name)) stack.length -= 1;
      const element: Element = { name, attributes: token.attributes, children: [] };
      stack[stack.length - 1].children.push(element);
      if (!token.raw && !VOID.has(name)) stack.push(element);
    } else if (token.name === 'br') {
      // "</br>" is a break, as browsers read it.
      top.children.push({ name: 'br', attributes: new Map(), children: [] });
    } else {
      for (let i = stack.length - 1; i > 0; i -= 1) {
        if (stack[i].name === token.name) {
          stack.length = i;
          break;
        }
      }
    }
  }
  return root;
}

/**
 * The scheme a protocol-relative "//host" address takes: in a browser the
 * page's own, as the browser itself reads it (an http shop serves its
 * pictures over http); on a device, where there is no page, "https:".
 */
export function pageScheme(): 'http:' | 'https:' {
  const protocol: unknown = typeof window === 'undefined' ? undefined : window.location?.protocol;
  return protocol === 'http:' ? 'http:' : 'https:';
}

/**
 * An http(s) address from an attribute, or null. A protocol-relative "//host"
 * address takes the page's scheme; anything else (relative paths, javascript:,
 * data:, file:, addresses with blanks or control characters) is refused.
 */
export function webAddress(value: string | undefined, httpsOnly = false): string | null {
  if (value === undefined) return null;
  let address = value.trim();
  if (address.startsWith('//')) address = `${pageScheme()}${address}`;
  if (/[\u0000-\u0020\u007f]/.test(address)) return null;
  const scheme = httpsOnly ? /^https:\/\/[^/?#\\]/i : /^https?:\/\/[^/?#\\]/i;
  return scheme.test(address) ? address : null;
}

function dimension(value: string | undefined): number | undefined {
  const match = value === undefined ? null : /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value);
  if (match === null) return undefined;
  const n = Number(match[1]);
  return n > 0 ? n : undefined;
}

/** The checked source of a picture or frame with the size its markup gives, or null. */
function placedSource(element: Element, httpsOnly: boolean): { uri: string; width: number | undefined; height: number | undefined } | null {
  const uri = webAddress(element.attributes.get('src'), httpsOnly);
  if (uri === null) return null;
  return { uri, width: dimension(element.attributes.get('width')), height: dimension(element.attributes.get('height')) };
}

type Style = Omit<TextRun, 'text'> & { heading: number };
type Sink = { blocks: HtmlBlock[]; runs: (TextRun & { isBreak?: boolean })[]; heading: number };

const newSink = (heading: number): Sink => ({ blocks: [], runs: [], heading });

// Whitespace as a browser lays it out: runs of blanks become one, and none
// stands at the start or end of a line.
function flush(sink: Sink): void {
  const runs: TextRun[] = [];
  let afterBlank = true;
  for (const run of sink.runs) {
    if (run.isBreak === true) {
      const last = runs[runs.length - 1];
      if (last !== undefined) last.text = last.text.replace(/ +$/, '');
      runs.push({ ...run, text: '\n' });
      afterBlank = true;
      continue;
    }
    let text = run.text.replace(/[\t\n\f\r ]+/g, ' ');
    if (afterBlank) text = text.replace(/^ /, '');
    if (text === '') continue;
    afterBlank = text.endsWith(' ');
    runs.push({ ...run, text });
  }
  sink.runs = [];
  while (runs.length > 0 && runs[runs.length - 1].text === '\n') runs.pop();
  const last = runs[runs.length - 1];
  if (last !== undefined) last.text = last.text.replace(/ +$/, '');
  if (runs.some((run) => run.text.trim() !== '')) {
    const plain = runs.map(({ text, bold, italic, underline, strike, href }) => ({ text, bold, italic, underline, strike, href }));
    sink.blocks.push({ kind: 'text', runs: plain, heading: sink.heading });
  }
}

function styleOf(name: string, element: Element, style: Style): Style {
  switch (name) {
    case 'b':
    case 'strong':
    case 'th':
      return { ...style, bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
      return { ...style, italic: true };
    case 'u':
    case 'ins':
      return { ...style, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...style, strike: true };
    case 'a':
      // A link of any other scheme keeps its text and opens nothing.
      return { ...style, href: webAddress(element.attributes.get('href')) ?? undefined };
    default: {
      const level = HEADINGS.indexOf(name) + 1;
      return level > 0 ? { ...style, bold: true, heading: level } : style;
    }
  }
}

function blocksOf(children: Node[], style: Style): HtmlBlock[] {
  const inner = newSink(style.heading);
  walk(children, style, inner);
  flush(inner);
  return inner.blocks;
}

function listItems(list: Element, style: Style): HtmlBlock[][] {
  const items: HtmlBlock[][] = [];
  let loose: Sink | null = null;
  const endLoose = () => {
    if (loose === null) return;
    flush(loose);
    if (loose.blocks.length > 0) items.push(loose.blocks);
    loose = null;
  };
  for (const child of list.children) {
    if (typeof child !== 'string' && child.name === 'li') {
      endLoose();
      items.push(blocksOf(child.children, style));
    } else {
      loose ??= newSink(style.heading);
      walk([child], style, loose);
    }
  }
  endLoose();
  return items;
}

function tableRows(children: Node[], style: Style, sink: Sink): void {
  let loose: HtmlBlock[][] = [];
  const endLoose = () => {
    if (loose.length > 0) sink.blocks.push({ kind: 'row', cells: loose });
    loose = [];
  };
  for (const child of children) {
    if (typeof child === 'string') continue;
    if (child.name === 'tr') {
      endLoose();
      sink.blocks.push(row(child, style));
    } else if (child.name === 'thead' || child.name === 'tbody' || child.name === 'tfoot') {
      endLoose();
      tableRows(child.children, style, sink);
    } else if (child.name === 'td' || child.name === 'th') {
      loose.push(cell(child, style));
    } else {
      endLoose();
      walk([child], style, sink);
      flush(sink);
    }
  }
  endLoose();
}

function cell(element: Element, style: Style): HtmlBlock[] {
  return blocksOf(element.children, styleOf(element.name, element, style));
}

function row(element: Element, style: Style): HtmlBlock {
  const cells: HtmlBlock[][] = [];
  for (const child of element.children) {
    if (typeof child !== 'string' && (child.name === 'td' || child.name === 'th')) cells.push(cell(child, style));
  }
  return { kind: 'row', cells };
}

function walk(nodes: Node[], style: Style, sink: Sink): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      sink.runs.push({ ...style, text: node });
      continue;
    }
    const { name } = node;
    if (DROPPED.has(name)) continue;
    if (name === 'br') {
      sink.runs.push({ ...style, text: '\n', isBreak: true });
    } else if (name === 'img' || name === 'iframe') {
      // A frame loads a page, so it takes https alone.
      const placed = placedSource(node, name === 'iframe');
      if (placed === null) continue;
      flush(sink);
      sink.blocks.push(
        name === 'img'
          ? { kind: 'image', ...placed, alt: node.attributes.get('alt') ?? '', href: style.href }
          : { kind: 'frame', ...placed, title: node.attributes.get('title') ?? 'Embedded page' },
      );
    } else if (name === 'hr') {
      flush(sink);
      sink.blocks.push({ kind: 'rule' });
    } else if (name === 'ul' || name === 'ol' || name === 'li') {
      flush(sink);
      const items = name === 'li' ? [blocksOf(node.children, style)] : listItems(node, style);
      if (items.some((item) => item.length > 0)) sink.blocks.push({ kind: 'list', ordered: name === 'ol', items });
    } else if (name === 'table' || name === 'thead' || name === 'tbody' || name === 'tfoot') {
      flush(sink);
      tableRows(node.children, style, sink);
    } else if (name === 'tr') {
      flush(sink);
      sink.blocks.push(row(node, style));
    } else if (BOXES.has(name) || name === 'td' || name === 'th') {
      flush(sink);
      const blocks = blocksOf(node.children, styleOf(name, node, style));
      if (blocks.length > 0) sink.blocks.push({ kind: 'box', tag: name, blocks });
    } else {
      // Inline and unknown elements: their text, in their style.
      walk(node.children, styleOf(name, node, style), sink);
    }
  }
}

const PLAIN: Style = { bold: false, italic: false, underline: false, strike: false, href: undefined, heading: 0 };

/** The blocks of a markup text; an empty list when nothing in it can be shown. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const sink = newSink(0);
  walk(parse(html).children, PLAIN, sink);
  flush(sink);
  return sink.blocks;
}
