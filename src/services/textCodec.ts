// Byte-level text codecs: Hermes lacks Buffer and ships only a partial
// TextDecoder, and the WHMCS transport must reject malformed bytes. Decoding
// uses the platform's strict decoder where there is one, these loops elsewhere.

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(value: string): Uint8Array {
  const out: number[] = [];
  for (const ch of value) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

function formatError(message: string): Error {
  const error = new Error(message);
  error.name = 'FormatError';
  return error;
}

type CodeUnits = Uint8Array | Uint16Array;

function applyChunk(chunk: CodeUnits): string {
  return String.fromCharCode.apply(null, chunk as unknown as number[]);
}

// Every engine should take a typed array as apply's argument list; one that does not
// gets a plain array per chunk instead of failing every answer.
const chunkText: (chunk: CodeUnits) => string = (() => {
  try {
    if (applyChunk(Uint16Array.of(0x41, 0xe7)) === 'A\u00e7') return applyChunk;
  } catch {
    // falls through to the copying form
  }
  return (chunk) => String.fromCharCode(...Array.from(chunk));
})();

/** Code units to text, in chunks so that long bodies stay under the argument limit. */
function fromCodeUnits(units: CodeUnits): string {
  const parts: string[] = [];
  for (let i = 0; i < units.length; i += 8192) parts.push(chunkText(units.subarray(i, i + 8192)));
  return parts.join('');
}

/** Strict UTF-8 written out by hand: truncated, overlong, surrogate and out-of-range sequences throw. */
export function utf8DecodeFallback(bytes: Uint8Array): string {
  // One code unit per byte at most, so the output fits in an array of the input's length.
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const length = bytes.length;
  while (i < length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw formatError(`Invalid UTF-8 byte 0x${b0.toString(16)} at offset ${i}`);
    }
    if (i + need >= length) {
      throw formatError(`Truncated UTF-8 sequence at offset ${i}`);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) {
        throw formatError(`Invalid UTF-8 continuation byte at offset ${i + k}`);
      }
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw formatError(`Invalid UTF-8 sequence at offset ${i}`);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return fromCodeUnits(units.subarray(0, n));
}

type Decode = (bytes: Uint8Array) => string;

declare const HermesInternal: object | undefined;

/**
 * On Hermes a TextDecoder may be a JavaScript polyfill (Expo's runtime installed one)
 * rather than the engine's own; measured on Hermes, such a one is several times slower
 * than the hand-written decoder, so only a native one is taken there.
 */
function usableOnThisEngine(decoder: typeof TextDecoder): boolean {
  if (typeof HermesInternal !== 'object' || HermesInternal === null) return true;
  return /\[native code\]/.test(Function.prototype.toString.call(decoder));
}

/**
 * The platform's strict UTF-8 decoder, when it has one that really is strict:
 * Hermes ships a TextDecoder that may lack `fatal`, so it is tried on a bad byte.
 * The BOM is kept, as the hand-written decoder keeps it.
 */
function platformUtf8(): Decode | null {
  if (typeof TextDecoder !== 'function' || !usableOnThisEngine(TextDecoder)) return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const probe = Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3, 0xa7);
    if (decoder.decode(probe) !== '\ufeff\u00e7') return null;
    try {
      decoder.decode(Uint8Array.of(0xc3, 0x28));
      return null;
    } catch {
      // A fatal decoder refuses the bad byte: usable.
    }
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw formatError('Invalid UTF-8 sequence');
      }
    };
  } catch {
    return null;
  }
}

let utf8Impl: Decode | undefined;

/** Strict UTF-8: the platform decoder where it is the engine's own, the hand-written one elsewhere. */
export function utf8Decode(bytes: Uint8Array): string {
  utf8Impl ??= platformUtf8() ?? utf8DecodeFallback;
  return utf8Impl(bytes);
}

/** ISO-8859-1: every byte is the code point of the same value (not windows-1252, as TextDecoder reads "latin1"). */
export function latin1Decode(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

/** US-ASCII: a byte above 0x7F is invalid. */
export function asciiDecode(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw formatError(`Invalid US-ASCII byte at offset ${i}`);
  }
  return latin1Decode(bytes);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[n & 63] : '=';
  }
  return out;
}

/**
 * Percent-encodes the UTF-8 bytes of every character outside `keep` (upper-case
 * hex). With `spaceAsPlus`, a space becomes "+" as in HTML form bodies.
 */
export function percentEncode(value: string, keep: RegExp, spaceAsPlus = false): string {
  let out = '';
  for (const ch of value) {
    if (keep.test(ch)) {
      out += ch;
    } else if (spaceAsPlus && ch === ' ') {
      out += '+';
    } else {
      for (const b of utf8Encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

// Answer bodies: the declared charset when it is UTF-8, ISO-8859-1 or US-ASCII (or an
// alias); UTF-8 for JSON without a charset; ISO-8859-1 for everything else.

const UTF8_NAMES = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'x-unicode20utf8',
]);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The decoder for a Content-Type header; no header counts as application/octet-stream. */
export function decoderFor(contentType: string | null): (bytes: Uint8Array) => string {
  const [mediaType = '', ...params] = (contentType ?? 'application/octet-stream').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  if (charset !== null) {
    if (UTF8_NAMES.has(charset)) return utf8Decode;
    if (LATIN1_NAMES.has(charset)) return latin1Decode;
    if (ASCII_NAMES.has(charset)) return asciiDecode;
  }
  if (charset === null && mediaType.trim().toLowerCase() === 'application/json') return utf8Decode;
  return latin1Decode;
}
