// A real HTTPS server on 127.0.0.1 for the transport tests: a certificate made at
// start, every request recorded, and the global fetch trusting that certificate.

import { once } from 'node:events';
import { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import { type AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { Agent, fetch as undiciFetch, getGlobalDispatcher, setGlobalDispatcher } from 'undici';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (res: ServerResponse) => void;

export interface LocalHttps {
  /** Port on 127.0.0.1; the certificate names both "localhost" and "127.0.0.1". */
  readonly port: number;
  /** Requests in arrival order, each with its complete body. */
  readonly received: ReceivedRequest[];
  /** Sets how the following requests are answered. */
  respond(responder: Responder): void;
  /** Forgets the requests received so far. */
  clear(): void;
  /** Stops the server, drops hanging connections and puts the previous fetch back. */
  close(): Promise<void>;
}

/** Answers with `body` under `status`, with a Content-Type header only when one is given. */
export function reply(status: number, body: string | Uint8Array, contentType?: string): Responder {
  return (res) => {
    if (contentType !== undefined) res.setHeader('Content-Type', contentType);
    res.writeHead(status);
    res.end(body);
  };
}

/** Answers with `value` as "application/json" (no charset). */
export function json(value: unknown, status = 200): Responder {
  return reply(status, JSON.stringify(value), 'application/json');
}

export async function startLocalHttps(): Promise<LocalHttps> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const received: ReceivedRequest[] = [];
  let responder: Responder = json({});
  const server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      responder(res);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');

  const previousDispatcher = getGlobalDispatcher();
  const previousFetch = globalThis.fetch;
  const agent = new Agent({ connect: { ca: pems.cert } });
  setGlobalDispatcher(agent);
  // Jest gives each test file its own realm, where Node's built-in fetch does not see
  // the dispatcher set here; undici's own fetch is the same client and does.
  globalThis.fetch = undiciFetch as unknown as typeof fetch;

  return {
    port: (server.address() as AddressInfo).port,
    received,
    respond: (next) => {
      responder = next;
    },
    clear: () => {
      received.length = 0;
    },
    close: async () => {
      globalThis.fetch = previousFetch;
      setGlobalDispatcher(previousDispatcher);
      server.closeAllConnections();
      const closed = once(server, 'close');
      server.close();
      await closed;
      await agent.destroy();
    },
  };
}
