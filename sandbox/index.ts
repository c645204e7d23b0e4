// A stand-in for a WHMCS installation with the CNPJ Dorsa addon, in process:
// the API envelope, the addon endpoint and ticket attachments, with hooks for
// tests (request log, fault injection, module states, reset to the seed).
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { ACTIONS } from './actions';
import { type ModuleState, moduleRequest } from './cnpjModule';
import { type Deviation, deviationsOf, listedFields } from './contract';
import { type Growth, grow } from './seed/growth';
import { createSeed, SEED_TODAY } from './seed/index';
import { type Json, type JsonObject, type Store } from './types';
import { ApiError, isJsonObject, legacyLists, Params } from './util';
import { parseForm, parseQuery } from './wire';

export { type Growth } from './seed/growth';

export type { ModuleState } from './cnpjModule';
export type { Deviation } from './contract';
export type { Store } from './types';

export type FaultKind =
  | 'delay'
  | 'timeout'
  | 'html'
  | 'not-json'
  | 'json-array'
  | 'error-result'
  | 'http403-json'
  | 'http500-json'
  | 'latin1-no-charset'
  /** 307 to the same endpoint under REDIRECT_PREFIX, which answers normally: a client that follows re-posts there. */
  | 'redirect'
  /** A success with nothing listed, as an installation without any such records answers. */
  | 'empty-list'
  /** The action runs and is stored, then its answer is cut off halfway on the way back. */
  | 'answer-lost';

/**
 * A fault for one action; the object form sets the error message or the delay.
 * "delay" and "timeout" both hold the request and then answer it normally
 * ("delay" for 1.5 s unless `delayMs` says otherwise, "timeout" for longer than
 * the app waits).
 */
export type Fault = FaultKind | { kind: FaultKind; message?: string; delayMs?: number };

/**
 * Fields a request must carry, with exactly these values, for a fault to apply
 * to it: `{ search: 'Silva' }` faults one search, `{ limitstart: '25' }` one page.
 * Faults with a match are tried before the action's unconditional one, in the
 * order they were set; a request that matches none goes on as usual.
 */
export type FaultMatch = Record<string, string>;

export interface SandboxRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface SandboxResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface LogEntry {
  action: string;
  /** Form fields in wire order; identifier, secret and access key masked ("***", or "" when empty). */
  params: [string, string][];
  /** How the request departs from its action's reference page (empty when it does not). */
  deviations: Deviation[];
}

export interface ModuleLogEntry {
  action: string;
  body: Json;
}

export interface SandboxConfig {
  identifier: string;
  secret: string;
  accessKey: string;
  appKey: string;
}

export interface SandboxOptions {
  identifier?: string;
  secret?: string;
  accessKey?: string;
  appKey?: string;
  /** The installation's "today" (YYYY-MM-DD); the seed's dates are relative to it. */
  today?: string;
}

export interface Sandbox {
  readonly config: SandboxConfig;
  handle(req: SandboxRequest, opts?: { signal?: AbortSignal }): Promise<SandboxResponse>;
  /** In-process fetch: any absolute URL's path and query go to `handle`; no network. */
  fetch: typeof fetch;
  /** API requests in order of arrival. */
  requestLog(): LogEntry[];
  /**
   * The contract deviations recorded since the last reset or take, whether or not
   * the request log was cleared in between; taking them empties the list.
   */
  takeDeviations(): Deviation[];
  /** CNPJ module requests in order of arrival. */
  moduleLog(): ModuleLogEntry[];
  clearLog(): void;
  reset(): void;
  /**
   * Sets (or with null clears) the fault of an action, or with `match` the fault of
   * the action's requests carrying those fields. Setting it again for the same
   * match replaces it; null without a match clears every fault of the action.
   */
  injectFault(action: string, fault: Fault | null, match?: FaultMatch): void;
  setModuleState(state: ModuleState): void;
  /**
   * "legacy": one-element lists as the bare object and empty lists as "", and the
   * client record of GetClientsDetails at the top level, as older installations answer.
   */
  setListStyle(style: 'modern' | 'legacy'): void;
  /** Adds generated records past the seed's (undone by `reset`). */
  grow(growth: Growth): void;
  /** The live records, for tests that check what an action changed. */
  readonly store: Store;
}

const API_PATH = '/includes/api.php';
const MODULE_PATH = '/modules/addons/cnpj_dorsa/ajax_app.php';
const ATTACHMENT_PATH = '/ticket_att';
/** Where the "redirect" fault points; requests there are served (and logged) without faults. */
export const REDIRECT_PREFIX = '/redirected';
const CREDENTIAL_KEYS = new Set(['identifier', 'secret', 'accesskey', 'username', 'password']);
const utf8 = new TextEncoder();

function randomText(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');
}

/** A key in the addon's format: abc_def_ followed by 16 hex digits. */
export function makeAppKey(): string {
  const letters = () => [...randomBytes(3)].map((b) => String.fromCharCode(97 + (b % 26))).join('');
  return `${letters()}_${letters()}_${randomBytes(8).toString('hex')}`;
}

function sameText(a: string, b: string): boolean {
  const x = utf8.encode(a);
  const y = utf8.encode(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Thrown by `handle` when the connection is to drop without an answer. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped');
    this.name = 'DroppedConnection';
  }
}

function respond(status: number, contentType: string, body: Uint8Array | string): SandboxResponse {
  const bytes = typeof body === 'string' ? utf8.encode(body) : body;
  return {
    status,
    headers: { 'content-type': contentType, 'content-length': String(bytes.length) },
    body: bytes,
  };
}

const json = (status: number, value: Json, type = 'application/json') =>
  respond(status, type, JSON.stringify(value));

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    return code <= 0xff ? code : 0x3f;
  });
}

const HTML_ERROR =
  '<!DOCTYPE html>\n<html><head><title>Oops! Something went wrong</title></head>\n' +
  "<body><h1>Oops!</h1><p>Something went wrong and we couldn't process your request.</p>\n" +
  '<p>Please go back to the previous page and try again.</p></body></html>\n';

const NOT_FOUND_PAGE =
  '<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN">\n<html><head><title>404 Not Found</title></head>' +
  '<body><h1>Not Found</h1><p>The requested URL was not found on this server.</p></body></html>\n';

function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError(signal));
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError(signal));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function abortError(signal?: AbortSignal): unknown {
  return signal?.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

function faultOf(f: Fault): { kind: FaultKind; message?: string; delayMs?: number } {
  return typeof f === 'string' ? { kind: f } : f;
}

/** Older installations answer GetClientsDetails with the record's fields at the top level. */
function olderShape(answer: JsonObject): JsonObject {
  const { client, ...rest } = answer;
  return isJsonObject(client) ? { ...rest, ...client } : answer;
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const config: SandboxConfig = Object.freeze({
    identifier: options.identifier ?? randomText(32),
    secret: options.secret ?? randomText(32),
    accessKey: options.accessKey ?? randomText(24),
    appKey: options.appKey ?? makeAppKey(),
  });
  const today = options.today ?? SEED_TODAY;
  let store = createSeed(today);
  let log: LogEntry[] = [];
  let deviations: Deviation[] = [];
  let modLog: ModuleLogEntry[] = [];
  const faults = new Map<string, { match: FaultMatch | undefined; fault: Fault }[]>();
  let moduleState: ModuleState = 'ok';
  let listStyle: 'modern' | 'legacy' = 'modern';

  /** Answers a fault, or undefined when the request goes on (after a delay for "timeout"). */
  async function applyFault(
    action: string,
    fields: (key: string) => string | undefined,
    forModule: boolean,
    answer: () => SandboxResponse,
    signal: AbortSignal | undefined,
    faultsOn: boolean,
  ): Promise<SandboxResponse | undefined> {
    const entries = (faultsOn ? faults.get(action) : undefined) ?? [];
    const hit =
      entries.find(
        (e) => e.match && Object.entries(e.match).every(([key, value]) => fields(key) === value),
      ) ?? entries.find((e) => !e.match);
    if (!hit) return undefined;
    const f = faultOf(hit.fault);
    const error = (status: number, fallback: string) =>
      json(
        status,
        forModule
          ? { success: false, error: f.message ?? fallback }
          : { result: 'error', message: f.message ?? fallback },
      );
    switch (f.kind) {
      case 'delay':
        await delay(f.delayMs ?? 1500, signal);
        return answer();
      case 'timeout':
        await delay(f.delayMs ?? (forModule ? 75_000 : 20_000), signal);
        return answer();
      case 'html':
        return respond(200, 'text/html', HTML_ERROR);
      case 'not-json':
        return respond(200, 'application/json', '{"result":"success","totalresults":');
      case 'json-array':
        return json(200, forModule ? [{ success: true }] : [{ result: 'success' }]);
      case 'error-result':
        return error(200, 'Erro simulado pelo sandbox');
      case 'http403-json':
        return error(403, forModule ? 'Acesso proibido.' : 'Invalid IP 127.0.0.1');
      case 'http500-json':
        return error(500, forModule ? 'Erro interno do módulo.' : 'Internal Server Error');
      case 'empty-list':
        return json(200, forModule ? { success: true } : { result: 'success', totalresults: 0 });
      case 'answer-lost': {
        const delivered = answer();
        const cut = delivered.body.slice(0, delivered.body.length >> 1);
        return respond(
          delivered.status,
          delivered.headers['content-type'] ?? 'application/json',
          cut,
        );
      }
      case 'latin1-no-charset': {
        const normal = answer();
        return respond(normal.status, 'text/html', latin1(new TextDecoder().decode(normal.body)));
      }
      case 'redirect': {
        const moved = json(200, forModule ? { success: true } : { result: 'success' });
        moved.status = 307;
        moved.headers.location = REDIRECT_PREFIX + (forModule ? MODULE_PATH : API_PATH);
        return moved;
      }
    }
  }

  function runAction(params: Params): SandboxResponse {
    const identifier = params.get('identifier') ?? params.get('username') ?? '';
    const secret = params.get('secret') ?? params.get('password') ?? '';
    if (!sameText(identifier, config.identifier) || !sameText(secret, config.secret)) {
      return json(403, { result: 'error', message: 'Authentication Failed' });
    }
    const responseType = params.text('responsetype', 'json').toLowerCase();
    const action = ACTIONS[params.text('action')];
    let answer: JsonObject;
    try {
      if (!action) throw new ApiError('Command Not Found');
      answer = action(store, params);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      answer = { result: 'error', message: e.message };
    }
    if (responseType !== 'json') {
      // Only JSON is spoken here; other types get a plain error in XML.
      return respond(
        200,
        'text/xml',
        '<?xml version="1.0" encoding="utf-8"?>\n<whmcsapi><result>error</result>' +
          '<message>This installation answers responsetype=json only</message></whmcsapi>',
      );
    }
    return json(200, listStyle === 'legacy' ? legacyLists(olderShape(answer)) : answer);
  }

  async function api(
    req: SandboxRequest,
    signal: AbortSignal | undefined,
    faultsOn: boolean,
  ): Promise<SandboxResponse> {
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const pairs = [...parseQuery(req.url)];
    // PHP fills $_POST only for form bodies.
    if (req.method === 'POST' && type === 'application/x-www-form-urlencoded') {
      pairs.push(...parseForm(req.body));
    }
    const posted = new Params(pairs);
    const action = posted.text('action');
    const found = deviationsOf(action, pairs).map((d) =>
      CREDENTIAL_KEYS.has(d.param) ? { ...d, value: '***' } : d,
    );
    deviations.push(...found);
    log.push({
      action,
      params: pairs.map(([k, v]) => [k, CREDENTIAL_KEYS.has(k) && v !== '' ? '***' : v]),
      deviations: found,
    });
    // WHMCS reads only what the action's page lists.
    const params = new Params(listedFields(action, pairs));
    const faulted = await applyFault(
      action,
      (key) => posted.get(key),
      false,
      () => runAction(params),
      signal,
      faultsOn,
    );
    return faulted ?? runAction(params);
  }

  async function module(
    req: SandboxRequest,
    signal: AbortSignal | undefined,
    faultsOn: boolean,
  ): Promise<SandboxResponse> {
    if (moduleState === 'missing')
      return respond(404, 'text/html; charset=iso-8859-1', NOT_FOUND_PAGE);
    if (moduleState === 'unreachable') throw new DroppedConnection();
    let body: JsonObject | undefined;
    try {
      const parsed: unknown = JSON.parse(
        new TextDecoder('utf-8', { fatal: true }).decode(req.body),
      );
      body = isJsonObject(parsed) ? (parsed as JsonObject) : undefined;
    } catch {
      body = undefined;
    }
    const action = typeof body?.action === 'string' ? body.action : '';
    modLog.push({ action, body: body ?? null });
    const run = (): SandboxResponse => {
      if (
        moduleState === 'unauthorized' ||
        !sameText(req.headers['x-app-key'] ?? '', config.appKey)
      ) {
        return json(
          401,
          { success: false, error: 'Chave do aplicativo inválida.' },
          'application/json; charset=utf-8',
        );
      }
      const out = moduleRequest(store, moduleState, body);
      return json(out.status, out.body, 'application/json; charset=utf-8');
    };
    const field = (key: string): string | undefined => {
      const value = body?.[key];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
    };
    return (await applyFault(action, field, true, run, signal, faultsOn)) ?? run();
  }

  function attachment(req: SandboxRequest): SandboxResponse {
    const q = new Params(parseQuery(req.url));
    if (!sameText(q.text('key'), config.accessKey))
      return respond(403, 'text/plain; charset=utf-8', 'Acesso negado.');
    const file = store.files.get(q.text('file'));
    if (!file) return respond(404, 'text/plain; charset=utf-8', 'Arquivo não encontrado.');
    const res = respond(200, file.contentType, file.bytes);
    res.headers['cache-control'] = 'private, max-age=300';
    return res;
  }

  async function handle(
    req: SandboxRequest,
    opts: { signal?: AbortSignal } = {},
  ): Promise<SandboxResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = v;
    let r = { ...req, method: req.method.toUpperCase(), headers };
    let path = r.url.split('?')[0];
    let faultsOn = true;
    if (path.startsWith(REDIRECT_PREFIX + '/')) {
      r = { ...r, url: r.url.slice(REDIRECT_PREFIX.length) };
      path = path.slice(REDIRECT_PREFIX.length);
      faultsOn = false;
    }
    if (path === API_PATH) return api(r, opts.signal, faultsOn);
    if (path === MODULE_PATH) {
      if (r.method !== 'POST')
        return respond(405, 'text/plain; charset=utf-8', 'Method Not Allowed');
      return module(r, opts.signal, faultsOn);
    }
    if (path === ATTACHMENT_PATH && (r.method === 'GET' || r.method === 'HEAD'))
      return attachment(r);
    return respond(404, 'text/html; charset=iso-8859-1', NOT_FOUND_PAGE);
  }

  const sandbox: Sandbox = {
    config,
    handle,
    fetch: ((input, init) => inProcessFetch(handle, input, init)) as typeof fetch,
    requestLog: () =>
      log.map((e) => ({
        action: e.action,
        params: e.params.map(([k, v]) => [k, v]),
        deviations: e.deviations.map((d) => ({ ...d })),
      })),
    takeDeviations: () => {
      const taken = deviations;
      deviations = [];
      return taken;
    },
    moduleLog: () => modLog.map((e) => ({ ...e })),
    clearLog: () => {
      log = [];
      modLog = [];
    },
    reset: () => {
      store = createSeed(today);
      log = [];
      deviations = [];
      modLog = [];
      faults.clear();
      moduleState = 'ok';
      listStyle = 'modern';
    },
    injectFault: (action, fault, match) => {
      const key = match ? JSON.stringify(Object.entries(match).sort()) : undefined;
      const same = (e: { match: FaultMatch | undefined }) =>
        (e.match ? JSON.stringify(Object.entries(e.match).sort()) : undefined) === key;
      const entries = faults.get(action) ?? [];
      if (fault === null) {
        const kept = match ? entries.filter((e) => !same(e)) : [];
        if (kept.length > 0) faults.set(action, kept);
        else faults.delete(action);
        return;
      }
      const entry = { match: match ? { ...match } : undefined, fault };
      const at = entries.findIndex(same);
      if (at >= 0) entries[at] = entry;
      else entries.push(entry);
      faults.set(action, entries);
    },
    setModuleState: (state) => {
      moduleState = state;
    },
    setListStyle: (style) => {
      listStyle = style;
    },
    grow: (growth) => grow(store, growth),
    get store() {
      return store;
    },
  };
  return sandbox;
}

type Handler = Sandbox['handle'];

async function bodyBytes(body: unknown): Promise<Uint8Array> {
  if (body === undefined || body === null) return new Uint8Array(0);
  if (typeof body === 'string') return utf8.encode(body);
  if (body instanceof URLSearchParams) return utf8.encode(body.toString());
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof Blob !== 'undefined' && body instanceof Blob)
    return new Uint8Array(await body.arrayBuffer());
  throw new TypeError('sandbox fetch: unsupported body type');
}

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((v, k) => (out[k.toLowerCase()] = v));
  } else if (Array.isArray(headers)) {
    for (const [k, v] of headers as [string, string][]) out[String(k).toLowerCase()] = String(v);
  } else if (typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>))
      out[k.toLowerCase()] = String(v);
  }
  return out;
}

async function inProcessFetch(
  handle: Handler,
  input: unknown,
  init: RequestInit = {},
): Promise<Response> {
  let url: string;
  let method = init.method ?? 'GET';
  let headers = headerRecord(init.headers);
  let body: Uint8Array;
  if (typeof input === 'string' || input instanceof URL) {
    url = String(input);
    body = await bodyBytes(init.body);
  } else if (typeof input === 'object' && input !== null && 'url' in input) {
    const request = input as Request;
    url = request.url;
    method = init.method ?? request.method;
    headers = { ...headerRecord(request.headers), ...headers };
    body =
      init.body !== undefined
        ? await bodyBytes(init.body)
        : new Uint8Array(await request.arrayBuffer());
  } else {
    throw new TypeError('sandbox fetch: unsupported input');
  }
  if (init.body instanceof URLSearchParams && !headers['content-type']) {
    headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
  } else if (typeof init.body === 'string' && !headers['content-type']) {
    headers['content-type'] = 'text/plain;charset=UTF-8';
  }
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*([^#]*)/.exec(url);
  let pathAndQuery = match ? match[1] || '/' : url;
  if (!pathAndQuery.startsWith('/')) pathAndQuery = `/${pathAndQuery}`;
  const signal = init.signal ?? undefined;
  if (signal?.aborted) throw abortError(signal);
  const pending = handle({ method, url: pathAndQuery, headers, body }, { signal }).catch(
    (e: unknown) => {
      // What a browser's fetch reports when the server hangs up.
      if (e instanceof DroppedConnection) throw new TypeError('Failed to fetch');
      throw e;
    },
  );
  const res = await (signal
    ? Promise.race([
        pending,
        new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(abortError(signal)), { once: true }),
        ),
      ])
    : pending);
  return makeResponse(res, url);
}

function makeResponse(res: SandboxResponse, url: string): Response {
  if (typeof Response !== 'undefined') {
    return new Response(res.body.length > 0 ? new Uint8Array(res.body) : null, {
      status: res.status,
      headers: res.headers,
    });
  }
  // Environments without a Response class get the members a fetch caller reads.
  const text = () => new TextDecoder().decode(res.body);
  const lower = Object.fromEntries(
    Object.entries(res.headers).map(([k, v]) => [k.toLowerCase(), v]),
  );
  return {
    status: res.status,
    ok: res.status >= 200 && res.status < 300,
    statusText: '',
    url,
    headers: {
      get: (k: string) => lower[k.toLowerCase()] ?? null,
      has: (k: string) => k.toLowerCase() in lower,
      forEach: (cb: (v: string, k: string) => void) =>
        Object.entries(lower).forEach(([k, v]) => cb(v, k)),
    },
    arrayBuffer: async () => res.body.slice().buffer,
    text: async () => text(),
    json: async () => JSON.parse(text()) as unknown,
  } as unknown as Response;
}
