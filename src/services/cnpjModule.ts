// Client of the CNPJ Dorsa addon that lives on the same WHMCS installation:
// one JSON-over-HTTPS endpoint with the actions status, buscar, campos and cadastrar.

import { CNPJ_APP_KEY } from '../config';
import { type WhmcsAccount } from '../models/whmcsAccount';
import { isJsonObject, type JsonObject, text, textOf } from '../models/readers';
import { decoderFor, latin1Decode } from './textCodec';
import { ExchangeTimeout, postExchange, type Exchange } from './transport';

/** Request values in the order they go on the wire (a plain object would move numeric keys first). */
export type OrderedValues = ReadonlyMap<string, unknown> | readonly (readonly [string, unknown])[];

export type CnpjStatusCode =
  'ok' | 'dorsa_api_down' | 'addon_inactive' | 'addon_missing' | 'unauthorized' | 'network';

export interface Notice {
  readonly title: string;
  readonly body: string;
}

const NOTICES: { readonly [code: string]: Notice } = {
  addon_missing: {
    title: 'Addon não instalado',
    body: 'Este WHMCS não possui o addon CNPJ Dorsa.\nO cadastro por CNPJ não está disponível nesta conta.',
  },
  addon_inactive: {
    title: 'Addon desativado',
    body: 'O addon CNPJ Dorsa existe mas não está ativo neste WHMCS.\nAtive-o em Addons para liberar o cadastro por CNPJ.',
  },
  dorsa_api_down: {
    title: 'API Dorsa indisponível',
    body: 'O addon está ativo, mas não foi possível conectar à API Dorsa agora.\nTente novamente em instantes.',
  },
  unauthorized: {
    title: 'Acesso negado',
    body: 'A chave do aplicativo foi recusada pelo módulo.\nVerifique se o app está atualizado.',
  },
  network: {
    title: 'Falha de conexão',
    body: 'Não foi possível falar com o servidor.\nConfira sua internet e tente novamente.',
  },
};

const NOTICE_OTHER: Notice = {
  title: 'Recurso indisponível',
  body: 'Cadastro por CNPJ não disponível.',
};

/** Result of the status probe. */
export class CnpjStatus {
  readonly addonActive: boolean;
  readonly apiReachable: boolean;
  readonly code: CnpjStatusCode;
  readonly detail?: string;

  constructor(addonActive: boolean, apiReachable: boolean, code: CnpjStatusCode, detail?: string) {
    this.addonActive = addonActive;
    this.apiReachable = apiReachable;
    this.code = code;
    if (detail !== undefined) this.detail = detail;
    Object.freeze(this);
  }

  /** The user texts that explain the code. */
  get notice(): Notice {
    return Object.prototype.hasOwnProperty.call(NOTICES, this.code)
      ? NOTICES[this.code]
      : NOTICE_OTHER;
  }
}

/** A failure whose message is meant for the user. */
export class CnpjException extends Error {
  readonly accessDenied: boolean;

  constructor(message: string, accessDenied = false) {
    super(message);
    this.name = 'CnpjException';
    this.accessDenied = accessDenied;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The module does not exist on this server (HTTP 404). */
export class CnpjUnavailable extends Error {
  constructor() {
    super('CnpjUnavailable');
    this.name = 'CnpjUnavailable';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Registration refused: the e-mail belongs to a login whose client was deleted. */
export class CnpjOrphanException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CnpjOrphanException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** One client custom field of the installation. */
export class CustomField {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly options: readonly string[];
  readonly required: boolean;
  readonly description: string;

  constructor(fields: {
    id: number;
    name: string;
    type: string;
    options: readonly string[];
    required: boolean;
    description: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.options = Object.freeze([...fields.options]);
    this.required = fields.required;
    this.description = fields.description;
    Object.freeze(this);
  }

  /** Reads one entry of the module's `campos`; throws when the entry cannot be read. */
  static fromJson(value: unknown): CustomField {
    if (!isJsonObject(value)) throw new TypeError('campo is not an object');
    const id = value.id;
    if (id !== undefined && id !== null && typeof id !== 'number') {
      throw new TypeError('campo id is not a number');
    }
    const options = value.opcoes;
    if (options !== undefined && options !== null && !Array.isArray(options)) {
      throw new TypeError('campo opcoes is not an array');
    }
    return new CustomField({
      id: typeof id === 'number' ? Math.trunc(id) : 0,
      name: text(value, 'nome', ''),
      type: text(value, 'tipo', 'text'),
      options: Array.isArray(options) ? options.map(textOf) : [],
      required: value.obrigatorio === true,
      description: text(value, 'descricao', ''),
    });
  }
}

export interface CnpjModuleOptions {
  /** Application key sent as "X-App-Key"; the build configuration's key by default. */
  appKey?: string;
  /** Time limit for the complete answer; tests shorten it. */
  timeoutMs?: number;
}

const MODULE_PATH = '/cnpj_dorsa/ajax_app.php';

/** The CNPJ module of one account; keeps no state between calls. */
export class CnpjModule {
  private readonly account: WhmcsAccount;
  private readonly appKey: string;
  private readonly timeoutMs: number;

  constructor(account: WhmcsAccount, options: CnpjModuleOptions = {}) {
    this.account = account;
    this.appKey = options.appKey ?? CNPJ_APP_KEY;
    this.timeoutMs = options.timeoutMs ?? 70000;
  }

  /** The module endpoint, as shown in messages. */
  get _url(): string {
    return `${this.account.moduleBase}${MODULE_PATH}`;
  }

  /** Never fails: every failure becomes a status that explains it. */
  async status(): Promise<CnpjStatus> {
    try {
      const answer = await this._post([['action', 'status']]);
      const active = answer.dorsa === true;
      const reachable = answer.dorsa_api === true;
      const code: CnpjStatusCode = active
        ? reachable
          ? 'ok'
          : 'dorsa_api_down'
        : 'addon_inactive';
      return new CnpjStatus(active, reachable, code);
    } catch (e) {
      if (e instanceof CnpjUnavailable) return new CnpjStatus(false, false, 'addon_missing');
      if (e instanceof CnpjException) {
        return new CnpjStatus(false, false, e.accessDenied ? 'unauthorized' : 'network', e.message);
      }
      return new CnpjStatus(false, false, 'network', `${errorKind(e)}: ${errorText(e)}`);
    }
  }

  /** Company records found by "cnpj", "email" or "telefone". */
  async search(kind: string, value: string): Promise<JsonObject[]> {
    const answer = await this._post([
      ['action', 'buscar'],
      ['tipo', kind],
      ['valor', value],
    ]);
    if (answer.success !== true) {
      throw new CnpjException(text(answer, 'error', 'Falha na busca.'));
    }
    const results = answer.resultados;
    if (results === undefined || results === null) return [];
    // A success whose results are not a list of records cannot be shown as companies.
    if (!Array.isArray(results) || !results.every(isJsonObject)) {
      throw new CnpjException('Falha na busca.');
    }
    return results;
  }

  /** Never fails: without readable fields registration goes on without custom fields. */
  async customFields(): Promise<CustomField[]> {
    try {
      const answer = await this._post([['action', 'campos']]);
      if (answer.success !== true) return [];
      const list = answer.campos;
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) return [];
      return list.map((entry) => CustomField.fromJson(entry));
    } catch {
      return [];
    }
  }

  /** Registers the client; `releaseEmail` frees an orphan login's e-mail first (`liberar`). */
  async register(values: OrderedValues, releaseEmail: boolean): Promise<JsonObject> {
    const body: [string, unknown][] = [
      ['action', 'cadastrar'],
      ['liberar', releaseEmail],
    ];
    for (const [key, value] of values) {
      // The action and the release flag are fixed by this call.
      if (key !== 'action' && key !== 'liberar') body.push([key, value]);
    }
    const answer = await this._post(body);
    if (answer.success === true) return answer;
    if (answer.orphan === true) {
      throw new CnpjOrphanException(text(answer, 'error', 'Usuário órfão.'));
    }
    throw new CnpjException(text(answer, 'error', 'Falha no cadastro.'));
  }

  /** The one request path of every action. */
  async _post(request: OrderedValues): Promise<JsonObject> {
    let exchange: Exchange;
    try {
      exchange = await postExchange(`${this.account.moduleBase}${MODULE_PATH}`, {
        headers: { 'Content-Type': 'application/json', 'X-App-Key': this.appKey },
        body: objectJson(request),
        timeoutMs: this.timeoutMs,
      });
    } catch (e) {
      if (e instanceof ExchangeTimeout) {
        throw new CnpjException(`Timeout 70s ao conectar em ${this._url}`);
      }
      // A redirect or an oversized answer is a transport failure like a dropped connection.
      throw new CnpjException(`Conexão falhou (${errorKind(e)}): ${errorText(e)}`);
    }
    const { status, contentType, bytes } = exchange;

    if (status === 404) throw new CnpjUnavailable();
    if (status === 401) throw new CnpjException('Acesso negado ao módulo (HTTP 401).', true);

    let body: string;
    try {
      body = decoderFor(contentType)(bytes);
    } catch {
      // Undecodable bytes are as unreadable as invalid JSON; show them byte for byte.
      throw new CnpjException(
        `Resposta não-JSON (HTTP ${status}): ${excerpt(latin1Decode(bytes))}`,
      );
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    if (isJsonObject(parsed)) return parsed;
    throw new CnpjException(`Resposta não-JSON (HTTP ${status}): ${excerpt(body)}`);
  }
}

/** White space collapsed and trimmed; more than 160 characters are cut and marked. */
export function excerpt(body: string): string {
  const t = body.replace(/\s+/g, ' ').trim();
  return t.length > 160 ? `${t.slice(0, 160)}…` : t;
}

// Errors may come from another realm (a polyfilled fetch, a test runner), so they
// are read by shape rather than by `instanceof Error`.
function errorKind(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const name = (e as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
    return e.constructor?.name || 'Object';
  }
  return e === null ? 'null' : typeof e;
}

function errorText(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const message = (e as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(e);
}

// JSON text that keeps the given key order, also for nested maps.
function objectJson(entries: Iterable<readonly [unknown, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const json = valueJson(value);
    if (json !== undefined) parts.push(`${JSON.stringify(String(key))}:${json}`);
  }
  return `{${parts.join(',')}}`;
}

function valueJson(value: unknown): string | undefined {
  if (value instanceof Map) return objectJson(value.entries());
  if (Array.isArray(value)) return `[${value.map((v) => valueJson(v) ?? 'null').join(',')}]`;
  if (isJsonObject(value) && typeof value.toJSON !== 'function') {
    return objectJson(Object.entries(value));
  }
  const json: string | undefined = JSON.stringify(value);
  return json;
}
