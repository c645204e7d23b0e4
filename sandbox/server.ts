// The sandbox over HTTPS, with a certificate made at start, the exported web
// app beside the API (same origin), and a control endpoint for browser tests.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import { type AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

import { generate } from 'selfsigned';

import {
  DroppedConnection,
  REDIRECT_PREFIX,
  type Fault,
  type FaultMatch,
  type Growth,
  type ModuleState,
  type Sandbox,
} from './index';

export interface SandboxServerOptions {
  port: number;
  sandbox: Sandbox;
  /** Directory of the exported web app, served for every path that is not the API's. */
  staticDir?: string;
  /** Enables /__sandbox/*; defaults to SANDBOX_CONTROL=1 in the environment. */
  control?: boolean;
  /**
   * Interface to listen on. By default all of them, so that a phone on the same
   * network reaches the sandbox; with the control endpoint on, only 127.0.0.1.
   */
  host?: string;
  /** Serves ticket attachments only (the default-port listener beside the demo). */
  attachmentsOnly?: boolean;
}

export interface SandboxServer {
  url: string;
  /** The address listened on: "::" or "0.0.0.0" for every interface. */
  address: string;
  /** The certificate in PEM, for clients that want to trust it. */
  cert: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const SANDBOX_PATHS = ['/includes/api.php', '/modules/', '/ticket_att', `${REDIRECT_PREFIX}/`];
const FAULTS = new Set([
  'delay',
  'timeout',
  'html',
  'not-json',
  'json-array',
  'error-result',
  'http403-json',
  'http500-json',
  'latin1-no-charset',
  'redirect',
  'empty-list',
  'answer-lost',
]);
const MODULE_STATES = new Set([
  'ok',
  'missing',
  'inactive',
  'api_down',
  'unauthorized',
  'unreachable',
]);
const MAX_BODY = 5 * 1024 * 1024;

async function certificate(): Promise<{ key: string; cert: string }> {
  const notAfter = new Date();
  notAfter.setDate(notAfter.getDate() + 30);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 2, value: 'www.localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function controlFault(value: unknown): Fault | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string' && FAULTS.has(value)) return value as Fault;
  if (typeof value === 'object' && value !== null) {
    const { kind, message, delayMs } = value as Record<string, unknown>;
    if (typeof kind === 'string' && FAULTS.has(kind)) {
      return {
        kind: kind as Exclude<Fault, object>,
        message: typeof message === 'string' ? message : undefined,
        delayMs: typeof delayMs === 'number' ? delayMs : undefined,
      };
    }
  }
  return undefined;
}

/** A fault's match: an object of texts (numbers are taken as their text); undefined when malformed. */
function controlMatch(value: unknown): FaultMatch | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: FaultMatch = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[key] = String(v);
    else return undefined;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The control endpoint: reset, faults, module state, list style and the request logs.
 *
 * POST /__sandbox/fault takes { action, fault, match? }: fault is a kind
 * ("delay", "timeout", "error-result", …), { kind, message?, delayMs? }, or null
 * to clear; match is an object of request fields that must all be equal, e.g.
 * { action: "GetClients", match: { search: "Sil" }, fault: { kind: "delay", delayMs: 3000 } }
 * holds the search for "Sil" while others answer at once.
 *
 * POST /__sandbox/deviations/take answers { deviations } (every request's departures
 * from the WHMCS reference since the last take or reset) and empties the list.
 */
function control(
  sandbox: Sandbox,
  method: string,
  path: string,
  body: Uint8Array,
): [number, unknown] {
  let data: Record<string, unknown> = {};
  if (body.length > 0) {
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(body));
      if (typeof parsed === 'object' && parsed !== null) data = parsed as Record<string, unknown>;
    } catch {
      return [400, { error: 'invalid JSON' }];
    }
  }
  if (method === 'GET' && path === '/__sandbox/log') {
    return [200, { requests: sandbox.requestLog(), module: sandbox.moduleLog() }];
  }
  if (method !== 'POST') return [405, { error: 'method not allowed' }];
  switch (path) {
    case '/__sandbox/reset':
      sandbox.reset();
      return [200, { ok: true }];
    case '/__sandbox/log/clear':
      sandbox.clearLog();
      return [200, { ok: true }];
    case '/__sandbox/deviations/take':
      return [200, { deviations: sandbox.takeDeviations() }];
    case '/__sandbox/fault': {
      // The message may also sit beside the fault: { action, fault: "error-result", message }.
      const raw =
        typeof data.fault === 'string' && typeof data.message === 'string'
          ? { kind: data.fault, message: data.message }
          : data.fault;
      const fault = controlFault(raw ?? null);
      const match = controlMatch(data.match);
      if (typeof data.action !== 'string' || fault === undefined || match === undefined) {
        return [400, { error: 'expected { action, fault, match? }' }];
      }
      sandbox.injectFault(data.action, fault, match ?? undefined);
      return [200, { ok: true }];
    }
    case '/__sandbox/module':
      if (typeof data.state !== 'string' || !MODULE_STATES.has(data.state)) {
        return [
          400,
          {
            error:
              'expected { state: ok | missing | inactive | api_down | unauthorized | unreachable }',
          },
        ];
      }
      sandbox.setModuleState(data.state as ModuleState);
      return [200, { ok: true }];
    case '/__sandbox/lists':
      if (data.style !== 'modern' && data.style !== 'legacy') {
        return [400, { error: 'expected { style: modern | legacy }' }];
      }
      sandbox.setListStyle(data.style);
      return [200, { ok: true }];
    case '/__sandbox/grow': {
      const growth: Growth = {};
      for (const key of ['groups', 'fields', 'options'] as const) {
        const n = data[key];
        if (n === undefined) continue;
        if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
          return [400, { error: 'expected { groups?, fields?, options? } as counts' }];
        }
        growth[key] = n;
      }
      sandbox.grow(growth);
      return [200, { ok: true }];
    }
    default:
      return [404, { error: 'unknown control path' }];
  }
}

async function staticFile(
  root: string,
  path: string,
): Promise<{ file: string; type: string } | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = resolve(root, `.${decoded}`);
  // Only files inside the export directory are served.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(file);
    if (info.isFile()) {
      return {
        file,
        type: CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      };
    }
  } catch {
    // not there: the caller falls back to the app's index page
  }
  return undefined;
}

export async function startSandboxServer(options: SandboxServerOptions): Promise<SandboxServer> {
  const { sandbox } = options;
  const controlOn = options.control ?? process.env.SANDBOX_CONTROL === '1';
  const root = options.staticDir ? resolve(options.staticDir) : undefined;
  const { key, cert } = await certificate();
  const pending = new Set<AbortController>();

  const server: Server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const abort = new AbortController();
    pending.add(abort);
    res.on('close', () => {
      abort.abort();
      pending.delete(abort);
    });
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        res.writeHead(413).end();
        req.destroy();
      } else {
        chunks.push(c);
      }
    });
    req.on('end', () => {
      void (async () => {
        const url = req.url ?? '/';
        const path = url.split('?')[0];
        const method = req.method ?? 'GET';
        const body = new Uint8Array(Buffer.concat(chunks));
        if (options.attachmentsOnly && path !== '/ticket_att') {
          // A page to open once, so the browser accepts this origin's certificate.
          const status = path === '/' ? 200 : 404;
          res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
          res.end(status === 200 ? 'ORLA CRM sandbox: anexos de tickets.' : 'Not Found');
          return;
        }
        if (path.startsWith('/__sandbox/')) {
          if (!controlOn) {
            res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
            return;
          }
          const [status, answer] = control(sandbox, method, path, body);
          res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify(answer));
          return;
        }
        const isSandbox = SANDBOX_PATHS.some(
          (p) => path === p || (p.endsWith('/') && path.startsWith(p)),
        );
        if (root && !isSandbox && (method === 'GET' || method === 'HEAD')) {
          const found = (await staticFile(root, path)) ?? (await staticFile(root, '/index.html'));
          if (!found) {
            res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
            return;
          }
          const html = found.file.endsWith('.html');
          res.writeHead(200, {
            'content-type': found.type,
            'cache-control': html ? 'no-cache' : 'public, max-age=3600',
          });
          if (method === 'HEAD') res.end();
          else createReadStream(found.file).pipe(res);
          return;
        }
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) {
          if (typeof v === 'string') headers[k] = v;
          else if (Array.isArray(v)) headers[k] = v.join(', ');
        }
        try {
          const answer = await sandbox.handle(
            { method, url, headers, body },
            { signal: abort.signal },
          );
          res.writeHead(answer.status, answer.headers);
          res.end(method === 'HEAD' ? undefined : Buffer.from(answer.body));
        } catch (e) {
          if (abort.signal.aborted) return;
          if (e instanceof DroppedConnection) {
            res.destroy();
            return;
          }
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          res.end(`Sandbox error: ${e instanceof Error ? e.message : String(e)}`);
        }
      })();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    // Whoever can reach the control endpoint can reset or fault the sandbox: keep it local.
    const host = options.host ?? (controlOn ? '127.0.0.1' : undefined);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `https://localhost:${port}`,
    address,
    cert,
    close: () =>
      new Promise<void>((done, fail) => {
        for (const a of pending) a.abort();
        server.close((err) => (err ? fail(err) : done()));
        server.closeAllConnections();
      }),
  };
}
