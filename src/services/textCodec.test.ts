/*
 * Checks the text codecs against fixed bytes. One shared table runs over both UTF-8 decoders, so
 * they must agree on the text they return and on the error name they throw. A second group swaps
 * the global TextDecoder and a Hermes marker, loads the module afresh, and tells from a call count
 * which decoder was taken. The last group pins the single-byte decoding used when a header names
 * no charset.
 */
import type * as Codec from './textCodec';
import { decoderFor, latin1Decode, utf8Decode, utf8DecodeFallback } from './textCodec';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => Uint8Array.from(Buffer.from(s, 'utf8'));

// The platform decoder (Node has a fatal TextDecoder) and the hand-written one that
// Hermes falls back to must agree on every case.
describe.each<[string, (b: Uint8Array) => string]>([
  ['platform', utf8Decode],
  ['fallback', utf8DecodeFallback],
])('UTF-8 decoding (%s)', (_, decode) => {
  it.each<[string, Uint8Array, string]>([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['accents', utf8('Conceição'), 'Conceição'],
    ['a four-byte character', utf8('🚀x'), '🚀x'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a leading BOM is kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['nothing', bytes(), ''],
  ])('reads %s', (_label, input, expected) => {
    expect(decode(input)).toBe(expected);
  });

  // The overlong row would decode to 0x2F, below the three-byte minimum of 0x800; the surrogate
  // row gives 0xD800 and the next one 0x110000.
  it.each<[string, Uint8Array]>([
    ['a truncated sequence', bytes(0x41, 0xc3)],
    ['a bad continuation', bytes(0xc3, 0x28)],
    ['an overlong form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a stray continuation', bytes(0x80)],
  ])('refuses %s with a format error', (_label, input) => {
    expect(() => decode(input)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });

  it('reads a body far longer than one chunk', () => {
    // Each repeat is five UTF-16 units, so the text has 250,000. The fallback joins it in chunks
    // of 8192, and the cut at 16,384 falls inside a surrogate pair, which must come out whole.
    const text = 'ção🚀'.repeat(50_000);
    expect(decode(utf8(text))).toBe(text);
  });
});

// Which decoder utf8Decode takes depends on the engine: a fresh copy of the module per case.
describe('choice of the UTF-8 decoder', () => {
  const saved = { TextDecoder: globalThis.TextDecoder, hermes: 'HermesInternal' in globalThis };
  afterEach(() => {
    globalThis.TextDecoder = saved.TextDecoder;
    if (!saved.hermes) delete (globalThis as { HermesInternal?: object }).HermesInternal;
  });

  // A strict decoder written in JavaScript that counts its calls; bound, it reads as native code.
  function countingDecoder(native: boolean) {
    const calls = { n: 0 };
    const Platform = saved.TextDecoder;
    class Counting extends Platform {
      override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
        calls.n += 1;
        return super.decode(input, options);
      }
    }
    // A bound function's source text contains `[native code]`, which is what the Hermes check
    // looks for, and `new` on it still builds a Counting.
    const ctor = native ? Counting.bind(null) : Counting;
    return { ctor: ctor as unknown as typeof TextDecoder, calls };
  }

  it.each<[string, boolean, boolean, boolean]>([
    ['a JS TextDecoder on Hermes', true, false, false],
    ['a native TextDecoder on Hermes', true, true, true],
    ["another engine's TextDecoder", false, false, true],
  ])('with %s', (_label, hermes, native, usesPlatform) => {
    const { ctor, calls } = countingDecoder(native);
    globalThis.TextDecoder = ctor;
    if (hermes) (globalThis as { HermesInternal?: object }).HermesInternal = {};
    // The module remembers its decoder after the first call, so the copy imported above would
    // ignore the swapped globals.
    jest.isolateModules(() => {
      const codec: typeof Codec = jest.requireActual('./textCodec');
      calls.n = 0;
      expect(codec.utf8Decode(utf8('ação'))).toBe('ação');
      expect(() => codec.utf8Decode(bytes(0xc3, 0x28))).toThrow(
        expect.objectContaining({ name: 'FormatError' }),
      );
    });
    // A platform decoder that is taken counts four calls, two strictness probes and the two
    // decodes here; one turned down on Hermes is never constructed, so the count stays 0.
    expect(calls.n > 0).toBe(usesPlatform);
  });
});

describe('ISO-8859-1', () => {
  it('maps every byte to the code point of its value, 0x80-0x9F included (not windows-1252)', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(latin1Decode(all)).toBe(String.fromCharCode(...all));
    // No charset and not JSON, so ISO-8859-1 applies; windows-1252 would turn 0x80 into a euro
    // sign.
    expect(decoderFor('text/html')(bytes(0x80, 0x9f))).toBe('\u0080\u009f');
  });
});
