// Hostile and unlucky answers, for both clients, against a real local HTTPS server:
// redirects that would carry the credentials away, answers without end, deep nesting.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { fetch as undiciFetch } from 'undici';

import { WhmcsAccount } from '../models/whmcsAccount';
import { json, startLocalHttps, type LocalHttps, type Responder } from '../testing/localHttps';
import { CnpjException, CnpjModule } from './cnpjModule';
import { type JsonObject } from '../models/readers';
import { MAX_ANSWER_BYTES } from './transport';
import { ApiException, WhmcsApi } from './whmcsApi';

let https: LocalHttps;
let elsewhere: Server;
let elsewhereHits: IncomingMessage[];

/**
 * A function rather than a constant, because the port exists only once `beforeAll` has started the
 * server.
 */
const account = () =>
  new WhmcsAccount({
    id: '1',
    name: 'Loja',
    url: `localhost:${https.port}`,
    identifier: 'ID',
    secret: 'S3',
    accessKey: 'AK',
  });

const whmcs = (timeoutMs?: number) => new WhmcsApi(account(), { timeoutMs });
const cnpj = (timeoutMs?: number) =>
  new CnpjModule(account(), { appKey: 'abc_def_0123456789abcdef', timeoutMs });

function callOf(api: WhmcsApi) {
  return (api as unknown as { _call(p: [string, string][]): Promise<JsonObject> })._call([
    ['action', 'GetStats'],
  ]);
}

/**
 * Turns a rejection into a value to inspect. Both handlers go to a single `then`, so the error
 * thrown on an unexpected success is not caught by the second one and fails the test.
 */
function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

beforeAll(async () => {
  https = await startLocalHttps();
  elsewhereHits = [];
  // The other host of a redirect, over plain HTTP: it must never hear from the app.
  elsewhere = createServer((req, res) => {
    elsewhereHits.push(req);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Carries success fields, so a client that did follow a redirect would not fail merely for
    // lack of a plausible answer.
    res.end('{"result":"success","success":true,"dorsa":true,"dorsa_api":true}');
  });
  // Port 0 lets the system pick a free port; `redirectTo` can read it only after the `listening`
  // event.
  elsewhere.listen(0, '127.0.0.1');
  await once(elsewhere, 'listening');
});

afterAll(async () => {
  elsewhere.closeAllConnections();
  elsewhere.close();
  await https.close();
});

// The cases count requests from zero, so both records are emptied before each one.
beforeEach(() => {
  https.clear();
  elsewhereHits.length = 0;
});

/**
 * The port is looked up when a request arrives, not when the table is built. The body claims
 * success, so a client that ignored the status would be caught too.
 */
const redirectTo =
  (status: number): Responder =>
  (res) => {
    const port = (elsewhere.address() as AddressInfo).port;
    res.writeHead(status, { Location: `http://127.0.0.1:${port}/includes/api.php` });
    res.end('{"result":"success"}');
  };

describe('a redirect is never followed', () => {
  it.each([301, 302, 303, 307, 308])(
    'HTTP %i: WHMCS fails outside ApiException and the other host receives nothing',
    async (status) => {
      https.respond(redirectTo(status));
      const error = await failure(callOf(whmcs()));
      expect(error).toBeInstanceOf(Error);
      // ApiException is for errors the API itself reports; a refused redirect has to stay
      // distinguishable from those.
      expect(error).not.toBeInstanceOf(ApiException);
      expect(https.received).toHaveLength(1);
      expect(elsewhereHits).toHaveLength(0);
    },
  );

  it.each([301, 302, 303, 307, 308])(
    'HTTP %i: the module fails by its transport rule and the other host receives nothing',
    async (status) => {
      https.respond(redirectTo(status));
      const error = await failure(cnpj().search('cnpj', '1'));
      expect(error).toBeInstanceOf(CnpjException);
      // The pattern stops at the parenthesis because the error name inside it comes from the
      // platform's fetch here, not from the transport.
      expect((error as Error).message).toMatch(/^Conexão falhou \(/);
      // `status` reports the same failure as a result instead of rejecting.
      await expect(cnpj().status()).resolves.toMatchObject({ code: 'network' });
      expect(elsewhereHits).toHaveLength(0);
    },
  );

  it('refuses a 3xx handed over by a client that does not follow redirects (Android)', async () => {
    const realFetch = globalThis.fetch;
    // `redirect: 'manual'` comes after the spread so that it overrides the transport's `'error'`.
    // The 307 then reaches the transport as an ordinary response, and only its own status check
    // can refuse it.
    globalThis.fetch = ((input: string, init: RequestInit) =>
      undiciFetch(input, {
        ...(init as object),
        redirect: 'manual',
      })) as unknown as typeof fetch;
    try {
      https.respond(redirectTo(307));
      const error = await failure(callOf(whmcs()));
      expect(error).toMatchObject({ name: 'RedirectError' });
      await expect(cnpj().search('cnpj', '1')).rejects.toThrow(
        'Conexão falhou (RedirectError): Redirecionamento recusado (HTTP 307)',
      );
    } finally {
      // The global is shared with the later cases, so it is restored even when an expectation
      // fails.
      globalThis.fetch = realFetch;
    }
  });
});

describe('answers are bounded', () => {
  /** Writes 64 KB chunks until the client goes away; counts what was written. */
  function endless(state: { written: number; closed: boolean }, contentType: string): Responder {
    return (res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      res.on('close', () => {
        state.closed = true;
      });
      const pump = () => {
        // The limit of four caps, 64 MiB, ends the loop even if the client never hangs up.
        while (!res.destroyed && state.written < 4 * MAX_ANSWER_BYTES) {
          state.written += chunk.length;
          // `write` returns false once the buffer is full; waiting for `drain` keeps `written`
          // close to what the client really took.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
      };
      pump();
    };
  }

  it('refuses an answer whose Content-Length is above the cap, before reading it', async () => {
    https.respond((res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(MAX_ANSWER_BYTES + 1),
      });
      // The response is never ended, so a client that tried to read the body first would run into
      // its time limit and fail with another error name.
      res.write('{"result":"success","x":"');
    });
    await expect(callOf(whmcs())).rejects.toMatchObject({ name: 'AnswerTooLarge' });
    await expect(cnpj().search('cnpj', '1')).rejects.toThrow('Conexão falhou (AnswerTooLarge)');
  });

  it('stops an endless body at the cap and closes the connection', async () => {
    const state = { written: 0, closed: false };
    https.respond(endless(state, 'application/json'));
    const error = await failure(callOf(whmcs()));
    expect(error).toMatchObject({ name: 'AnswerTooLarge' });
    expect(error).not.toBeInstanceOf(ApiException);
    // The client rejects before the server sees the connection go, so the close has to be waited
    // for.
    await waitFor(() => state.closed);
    // Reading stopped near the cap: the socket buffers hold a little more, never all of it.
    expect(state.written).toBeLessThan(2 * MAX_ANSWER_BYTES);
  });

  it('stops a small compressed body that inflates past the cap', async () => {
    const bomb = gzipSync(Buffer.alloc(2 * MAX_ANSWER_BYTES, 0x20));
    // Proves the premise: the compressed size is far below the cap, so only counting the inflated
    // bytes can stop this answer.
    expect(bomb.length).toBeLessThan(200 * 1024);
    https.respond((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(bomb);
    });
    await expect(callOf(whmcs())).rejects.toMatchObject({ name: 'AnswerTooLarge' });
  });

  it('accepts an answer just under the cap', async () => {
    // The 64 bytes held back make room for the JSON around the filler. Written compactly that
    // takes 32, which leaves the body 32 bytes under the cap.
    const filler = 'a'.repeat(MAX_ANSWER_BYTES - 64);
    https.respond(json({ result: 'success', filler }));
    await expect(callOf(whmcs())).resolves.toMatchObject({ result: 'success' });
  });

  it('cancels a WHMCS request whose time ran out, instead of downloading on', async () => {
    let closed = false;
    https.respond((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"result":"success","x":"');
      res.on('close', () => {
        closed = true;
      });
      // A byte every 20 ms keeps the connection busy, so a limit on idle time alone would never
      // fire; the 300 ms must cover headers and body together. The timer clears itself once the
      // response is destroyed.
      const drip = setInterval(() => (res.destroyed ? clearInterval(drip) : res.write('a')), 20);
    });
    const started = Date.now();
    await expect(callOf(whmcs(300))).rejects.toMatchObject({ name: 'TimeoutError' });
    // Ten times the limit leaves room for a slow machine while still showing that the call did not
    // wait for the body.
    expect(Date.now() - started).toBeLessThan(3000);
    await waitFor(() => closed);
  });
});

describe('deeply nested answers never crash the readers', () => {
  // Wraps from the inside out in a loop, so building the value uses no call stack: `deep(3, 'x')`
  // is `[[['x']]]`.
  const deep = (depth: number, inner: unknown = 'x') => {
    let value = inner;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };
  // An 8 KB body: the message nested four thousand levels deep.
  const nested = deep(4000);

  it.each<[string, (api: WhmcsApi) => Promise<unknown>]>([
    ['getStats', (api) => api.getStats()],
    ['getQuote', (api) => api.getQuote(5)],
    ['getClientQuotes', (api) => api.getClientQuotes(7)],
  ])('%s: an error whose message is too deep reads as "Erro desconhecido"', async (_, run) => {
    https.respond(json({ result: 'error', message: nested }));
    const error = await failure(run(whmcs()));
    // Unlike the transport failures above, the server did answer with an error, so the type must
    // still be ApiException even though its message cannot be read.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Erro desconhecido' });
  });

  it('keeps a message that is nested but readable', async () => {
    https.respond(json({ result: 'error', message: deep(3, 'x') }));
    // Given an error object, `toThrow` compares only the message: the nested value comes back as
    // its compact JSON text.
    await expect(whmcs().getStats()).rejects.toThrow(new ApiException('[[["x"]]]'));
  });

  // The fallback text differs by operation, so each row carries its own.
  it.each<[string, (m: CnpjModule) => Promise<unknown>, string]>([
    ['buscar', (m) => m.search('cnpj', '1'), 'Falha na busca.'],
    ['cadastrar', (m) => m.register([], false), 'Falha no cadastro.'],
  ])('%s: an error too deep to read gives its fixed text', async (_, run, message) => {
    https.respond(json({ success: false, error: nested }));
    const error = await failure(run(cnpj()));
    expect(error).toBeInstanceOf(CnpjException);
    expect(error).toMatchObject({ message });
  });
});

/**
 * Polls every 20 ms and tests the condition before the deadline, so one that already holds returns
 * at once; otherwise it throws after `ms`.
 */
async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
