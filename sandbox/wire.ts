// Decoding of what clients post: form bodies and the Base64 PHP-serialised
// line items of quotes. Written here on purpose, apart from the app's encoders,
// so that the sandbox checks them instead of echoing them.

const utf8 = new TextDecoder('utf-8');

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** Percent-decodes one form token to bytes ("+" is a space), then reads them as UTF-8. */
function decodeToken(bytes: Uint8Array): string {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x2b) {
      out.push(0x20);
    } else if (b === 0x25 && i + 2 < bytes.length) {
      const hi = hexValue(bytes[i + 1]);
      const lo = hexValue(bytes[i + 2]);
      if (hi >= 0 && lo >= 0) {
        out.push(hi * 16 + lo);
        i += 2;
      } else {
        out.push(b);
      }
    } else {
      out.push(b);
    }
  }
  return utf8.decode(Uint8Array.from(out));
}

/** application/x-www-form-urlencoded bytes to ordered pairs (empty tokens skipped, as PHP does). */
export function parseForm(body: Uint8Array): [string, string][] {
  const pairs: [string, string][] = [];
  let start = 0;
  for (let i = 0; i <= body.length; i++) {
    if (i === body.length || body[i] === 0x26) {
      const token = body.subarray(start, i);
      start = i + 1;
      if (token.length === 0) continue;
      const eq = token.indexOf(0x3d);
      const key = decodeToken(eq < 0 ? token : token.subarray(0, eq));
      const value = eq < 0 ? '' : decodeToken(token.subarray(eq + 1));
      if (key !== '') pairs.push([key, value]);
    }
  }
  return pairs;
}

export function parseQuery(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return parseForm(new TextEncoder().encode(url.slice(q + 1)));
}

export class LineItemsError extends Error {}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function base64Bytes(text: string): Uint8Array {
  const t = text.replace(/\s+/g, '');
  if (t.length % 4 !== 0 || !BASE64.test(t)) throw new LineItemsError('not Base64');
  return Uint8Array.from(Buffer.from(t, 'base64'));
}

export type PhpValue = string | number | boolean | null | PhpArray;
export type PhpArray = { entries: [string | number, PhpValue][] };

/** A reader of PHP's serialize() format over bytes, so that string lengths count bytes. */
class PhpReader {
  pos = 0;
  constructor(private readonly bytes: Uint8Array) {}

  private fail(what: string): never {
    throw new LineItemsError(`${what} at byte ${this.pos}`);
  }

  private expect(char: string): void {
    if (this.bytes[this.pos] !== char.charCodeAt(0)) this.fail(`expected "${char}"`);
    this.pos++;
  }

  private until(char: string): string {
    const end = this.bytes.indexOf(char.charCodeAt(0), this.pos);
    if (end < 0) this.fail(`missing "${char}"`);
    const text = utf8.decode(this.bytes.subarray(this.pos, end));
    this.pos = end + 1;
    return text;
  }

  private integer(text: string): number {
    if (!/^-?\d+$/.test(text)) this.fail('bad integer');
    return Number(text);
  }

  value(): PhpValue {
    const type = String.fromCharCode(this.bytes[this.pos] ?? 0);
    this.pos++;
    if (type === 'N') {
      this.expect(';');
      return null;
    }
    this.expect(':');
    switch (type) {
      case 'i':
        return this.integer(this.until(';'));
      case 'd': {
        const n = Number(this.until(';'));
        if (Number.isNaN(n)) this.fail('bad float');
        return n;
      }
      case 'b': {
        const t = this.until(';');
        if (t !== '0' && t !== '1') this.fail('bad boolean');
        return t === '1';
      }
      case 's': {
        const length = this.integer(this.until(':'));
        this.expect('"');
        if (this.pos + length > this.bytes.length) this.fail('string past the end');
        const raw = this.bytes.subarray(this.pos, this.pos + length);
        this.pos += length;
        this.expect('"');
        this.expect(';');
        return new TextDecoder('utf-8', { fatal: true }).decode(raw);
      }
      case 'a': {
        const count = this.integer(this.until(':'));
        this.expect('{');
        const entries: [string | number, PhpValue][] = [];
        for (let i = 0; i < count; i++) {
          const key = this.value();
          if (typeof key !== 'string' && typeof key !== 'number') this.fail('bad array key');
          entries.push([key, this.value()]);
        }
        this.expect('}');
        return { entries };
      }
      default:
        return this.fail(`unknown type "${type}"`);
    }
  }

  end(): void {
    if (this.pos !== this.bytes.length) this.fail('trailing bytes');
  }
}

export function unserialize(bytes: Uint8Array): PhpValue {
  const reader = new PhpReader(bytes);
  let value: PhpValue;
  try {
    value = reader.value();
  } catch (e) {
    if (e instanceof LineItemsError) throw e;
    throw new LineItemsError('invalid UTF-8 in a string');
  }
  reader.end();
  return value;
}

export interface DecodedLineItem {
  id?: number;
  desc: string;
  qty: string;
  up: string;
  discount: string;
  taxable: boolean;
}

function scalarText(value: PhpValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') throw new LineItemsError('nested array in an item field');
  if (typeof value === 'boolean') return value ? '1' : '';
  return String(value);
}

function itemFrom(fields: Map<string, PhpValue>): DecodedLineItem {
  const desc = scalarText(fields.get('desc'));
  const qty = scalarText(fields.get('qty')) || '1';
  const up = scalarText(fields.get('up')) || '0';
  if (!/^-?\d+(\.\d+)?$/.test(qty)) throw new LineItemsError(`bad qty "${qty}"`);
  if (!/^-?\d+(\.\d+)?$/.test(up)) throw new LineItemsError(`bad up "${up}"`);
  const taxable = scalarText(fields.get('taxable'));
  const id = fields.get('id');
  return {
    id: id === undefined ? undefined : Number(scalarText(id)) || undefined,
    desc,
    qty,
    up,
    discount: scalarText(fields.get('discount')) || '0',
    taxable: taxable !== '' && taxable !== '0' && taxable.toLowerCase() !== 'false',
  };
}

/** The `lineitems` value: Base64 of a serialised array of item arrays. */
export function decodeLineItems(base64: string): DecodedLineItem[] {
  const value = unserialize(base64Bytes(base64));
  if (value === null || typeof value !== 'object') throw new LineItemsError('not an array');
  return value.entries.map(([, item]) => {
    if (item === null || typeof item !== 'object') throw new LineItemsError('item is not an array');
    return itemFrom(new Map(item.entries.map(([k, v]) => [String(k), v])));
  });
}

/** The same items posted as form arrays: lineitems[0][desc]=… */
export function lineItemsFromForm(pairs: [string, string][]): DecodedLineItem[] {
  const byIndex = new Map<string, Map<string, PhpValue>>();
  for (const [sub, value] of pairs) {
    const m = /^([^\]]+)\]\[([^\]]+)$/.exec(sub);
    if (!m) continue;
    const fields = byIndex.get(m[1]) ?? new Map<string, PhpValue>();
    fields.set(m[2], value);
    byIndex.set(m[1], fields);
  }
  return [...byIndex.values()].map(itemFrom);
}
