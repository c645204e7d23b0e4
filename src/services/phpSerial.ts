// PHP's serialize() for the values WHMCS takes as Base64 of a serialised
// array (quote line items, order custom fields).

import { base64Encode, utf8Encode } from './textCodec';

export type PhpValue = string | readonly (readonly [string | number, PhpValue])[];

// PHP turns a key written as a canonical decimal integer into an integer key.
const INT_KEY = /^(0|-?[1-9]\d*)$/;

function key(k: string | number): string {
  const t = String(k);
  return INT_KEY.test(t) && Number.isSafeInteger(Number(t)) ? `i:${t};` : serialisedString(t);
}

function serialisedString(value: string): string {
  // PHP reads exactly this many bytes, so nothing inside needs escaping.
  return `s:${utf8Encode(value).length}:"${value}";`;
}

/** The serialised text of a string or of an array given as its entries in order. */
export function phpSerialize(value: PhpValue): string {
  if (typeof value === 'string') return serialisedString(value);
  let out = `a:${value.length}:{`;
  for (const [k, v] of value) out += key(k) + phpSerialize(v);
  return `${out}}`;
}

/** Base64 of the UTF-8 bytes of the serialised value. */
export function base64Serialized(value: PhpValue): string {
  return base64Encode(utf8Encode(phpSerialize(value)));
}
