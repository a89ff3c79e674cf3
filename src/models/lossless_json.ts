// JSON.parse gives 250 for both 250 and 250.0, but a few fields keep the
// number as the shop wrote its kind: a real prints with a point ("250.0"),
// the way the shop's own pages show it and expect it back. This decoder
// builds the same values as JSON.parse and remembers, per object, the members
// whose number was written as a real yet has an integral value (the only
// ones whose text the plain number would lose). It is slower than JSON.parse
// and is used only for the answers that carry such fields.

const realMembers = new WeakMap<object, Set<string>>();

/** True when `json[key]` was decoded by `decodeKeepingRealNumbers` from a real with an integral value, such as 250.0. */
export function writtenAsReal(json: object, key: string): boolean {
  return realMembers.get(json)?.has(key) ?? false;
}

const QUOTE = 34;
const BACKSLASH = 92;

function isBlank(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

function isNumberChar(code: number): boolean {
  // digits, "+", "-", ".", "e", "E"
  return (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46 || code === 101 || code === 69;
}

/** Reads text that JSON.parse has already accepted: it checks nothing JSON.parse checks. */
class Decoder {
  private at = 0;

  constructor(private readonly text: string) {}

  decode(): unknown {
    const value = this.value();
    this.skipBlanks();
    if (this.at !== this.text.length) throw new SyntaxError(`unexpected text at ${this.at}`);
    return value;
  }

  private skipBlanks(): void {
    while (this.at < this.text.length && isBlank(this.text.charCodeAt(this.at))) this.at++;
  }

  private value(): unknown {
    this.skipBlanks();
    const code = this.text.charCodeAt(this.at);
    if (code === QUOTE) return this.string();
    if (code === 123 /* { */) return this.object();
    if (code === 91 /* [ */) return this.array();
    if (this.text.startsWith('true', this.at)) return this.literal(4, true);
    if (this.text.startsWith('false', this.at)) return this.literal(5, false);
    if (this.text.startsWith('null', this.at)) return this.literal(4, null);
    return this.number().value;
  }

  private literal<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private number(): { value: number; real: boolean } {
    const start = this.at;
    let real = false;
    while (this.at < this.text.length) {
      const code = this.text.charCodeAt(this.at);
      if (!isNumberChar(code)) break;
      if (code === 46 || code === 101 || code === 69) real = true;
      this.at++;
    }
    if (this.at === start) throw new SyntaxError(`unexpected text at ${start}`);
    return { value: Number(this.text.slice(start, this.at)), real };
  }

  private string(): string {
    const start = this.at;
    let escaped = false;
    this.at++;
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (Number.isNaN(code)) throw new SyntaxError('unterminated text');
      this.at++;
      if (code === QUOTE) break;
      if (code === BACKSLASH) {
        escaped = true;
        this.at++;
      }
    }
    // Escapes are left to JSON.parse, which reads them exactly.
    return escaped ? (JSON.parse(this.text.slice(start, this.at)) as string) : this.text.slice(start + 1, this.at - 1);
  }

  private array(): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === 93 /* ] */) {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipBlanks();
      const code = this.text.charCodeAt(this.at++);
      if (code === 93) return out;
      if (code !== 44 /* , */) throw new SyntaxError(`unexpected text at ${this.at - 1}`);
    }
  }

  private object(): Record<string, unknown> {
    this.at++;
    const out: Record<string, unknown> = {};
    let reals: Set<string> | undefined;
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === 125 /* } */) {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.string();
      this.skipBlanks();
      this.at++; // ":"
      this.skipBlanks();
      const code = this.text.charCodeAt(this.at);
      let value: unknown;
      let realIntegral = false;
      if (code === 45 || (code >= 48 && code <= 57)) {
        const n = this.number();
        value = n.value;
        realIntegral = n.real && Number.isInteger(n.value);
      } else {
        value = this.value();
      }
      // Like JSON.parse: "__proto__" is a key like any other, and the last of two equal keys counts.
      if (key === '__proto__') Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      else out[key] = value;
      if (realIntegral) (reals ??= new Set()).add(key);
      else reals?.delete(key);
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at++);
      if (next === 125) break;
      if (next !== 44) throw new SyntaxError(`unexpected text at ${this.at - 1}`);
    }
    if (reals !== undefined && reals.size > 0) realMembers.set(out, reals);
    return out;
  }
}

/**
 * Decodes `text`, which JSON.parse has accepted and decoded to `parsed`, to
 * the same values while remembering which integral numbers were written as
 * reals (see `writtenAsReal`). Should the two ever disagree on the text, the
 * values of JSON.parse are kept, without that knowledge.
 */
export function decodeKeepingRealNumbers(text: string, parsed: unknown): unknown {
  try {
    return new Decoder(text).decode();
  } catch {
    return parsed;
  }
}
