// Runs inside the engine under test (Node, or the desktop Hermes): times the UTF-8
// decoders on one 2 MB GetClients answer and prints one JSON line.
// Installed by bench/tools.mjs into a cache folder, which esbuild is pointed at.
// eslint-disable-next-line import/no-unresolved
import { TextDecoder as JsTextDecoder } from '@bacons/text-decoder';

import { utf8Decode, utf8DecodeFallback, utf8Encode } from '../src/services/textCodec';

const ROUNDS = 21;

function answer(targetBytes) {
  const client = [];
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const row = {
      id,
      firstname: 'João',
      lastname: `da Conceição ${id}`,
      companyname: `Padaria Pão de Açúcar ${id} Ltda`,
      email: `joao.${id}@exemplo.com.br`,
      status: id % 5 === 0 ? 'Inactive' : 'Active',
    };
    client.push(row);
    size += JSON.stringify(row).length + 1;
  }
  return JSON.stringify({ result: 'success', clients: { client } });
}

const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

function median(decode, bytes, text) {
  if (decode(bytes) !== text) throw new Error('decoded text differs');
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = now();
    decode(bytes);
    times.push(now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

const text = answer(2 * 1024 * 1024);
const bytes = utf8Encode(text);
const polyfill = new JsTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const platform =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
// Where the engine has none, the JS one is installed as Expo's runtime used to, so that
// `chosen` shows what utf8Decode takes with a polyfill in place.
if (!platform) globalThis.TextDecoder = JsTextDecoder;
const result = {
  bytes: bytes.length,
  fallback: median(utf8DecodeFallback, bytes, text),
  polyfill: median((b) => polyfill.decode(b), bytes, text),
  platform: platform ? median((b) => platform.decode(b), bytes, text) : null,
  chosen: median(utf8Decode, bytes, text),
};
(typeof print === 'function' ? print : console.log)(JSON.stringify(result));
