import { ApiException } from './apiException';
import { isJsonObject, textOf } from './readers';
import { UrlParser } from './urlParser';

export interface WhmcsAccountFields {
  id: string;
  name: string;
  url: string;
  identifier: string;
  secret: string;
  accessKey: string;
}

/** The stored JSON form: these six keys, in this order. */
export type WhmcsAccountJson = { [K in keyof WhmcsAccountFields]: string };

/** One saved WHMCS installation. Immutable: screens pass it on, never change it. */
export class WhmcsAccount implements WhmcsAccountFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly identifier: string;
  readonly secret: string;
  readonly accessKey: string;

  constructor(fields: WhmcsAccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
    this.identifier = fields.identifier;
    this.secret = fields.secret;
    this.accessKey = fields.accessKey;
    Object.freeze(this);
  }

  /** Reads the six keys by their text form; a missing key or null gives "null". Nothing is rejected. */
  static fromJson(value: unknown): WhmcsAccount {
    const obj = isJsonObject(value) ? value : {};
    const read = (key: keyof WhmcsAccountFields) => textOf(obj[key]);
    return new WhmcsAccount({
      id: read('id'),
      name: read('name'),
      url: read('url'),
      identifier: read('identifier'),
      secret: read('secret'),
      accessKey: read('accessKey'),
    });
  }

  toJson(): WhmcsAccountJson {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      identifier: this.identifier,
      secret: this.secret,
      accessKey: this.accessKey,
    };
  }

  /** Short label: the typed address without a lower-case scheme, up to the first "/". */
  get host(): string {
    let t = this.url.trim();
    if (t.startsWith('http://')) t = t.slice('http://'.length);
    else if (t.startsWith('https://')) t = t.slice('https://'.length);
    return t.split('/')[0];
  }

  /** The address parsed once; every address the app calls starts from it. */
  get address(): AddressReading {
    return parseAddress(this.url);
  }

  /** The API endpoint; throws `AddressError` for an address `parseAddress` refuses. */
  get apiUrl(): string {
    return `${parsedBase(this)}/includes/api.php`;
  }

  get moduleBase(): string {
    return `${parsedBase(this)}/modules/addons`;
  }
}

function parsedBase(account: WhmcsAccount): string {
  const reading = account.address;
  if (!reading.ok) throw new AddressError(reading.message);
  return reading.address.base;
}

/** An address nothing may be sent to; shown to the user like a WHMCS refusal. */
export class AddressError extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'AddressError';
  }
}

/** One installation's address, parsed. */
export interface ParsedAddress {
  /** "https://", the host (and port) and the path without one final "/". */
  base: string;
  /** The host name or address alone, lower case, IPv6 in brackets. */
  hostname: string;
}

export type AddressReading = { ok: true; address: ParsedAddress } | { ok: false; message: string };

// Letters, digits and hyphens in dot-separated labels (IDN as punycode), or dotted IPv4.
const HOST_NAME =
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * The typed address read by the platform's URL parser: "http://" becomes "https://" and a
 * missing scheme is "https://". Refused, each with its own message: nothing typed, no host,
 * a backslash (parsers and servers disagree on it), a user part, a query or fragment, another
 * scheme, a scheme without "//", and a host the parser would rewrite ("0x7f.1", "%41").
 */
export function parseAddress(typed: string): AddressReading {
  const refuse = (message: string): AddressReading => ({ ok: false, message });
  const t = typed.trim();
  if (t === '') return refuse(ADDRESS_EMPTY);
  if (t.includes('\\')) return refuse(ADDRESS_WITH_BACKSLASH);
  let rest = t;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(t);
  if (scheme) {
    if (!/^https?$/i.test(scheme[1])) return refuse(ADDRESS_SCHEME);
    rest = t.slice(scheme[0].length);
  } else if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(t)) {
    // "http:/x", "https:x", "ftp:x"; "host:8443" is a host with its port.
    return refuse(ADDRESS_SCHEME);
  }
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  if (authority.includes('@')) return refuse(ADDRESS_WITH_USER);
  if (/[?#]/.test(rest)) return refuse(ADDRESS_WITH_QUERY);
  if (authority === '') return refuse(ADDRESS_WITHOUT_HOST);
  let url: URL;
  try {
    url = new UrlParser(`https://${rest}`);
  } catch {
    return refuse(ADDRESS_INVALID);
  }
  const hostname = url.hostname;
  const typedHost = (
    authority.startsWith('[')
      ? authority.slice(0, authority.indexOf(']') + 1)
      : authority.split(':')[0]
  ).toLowerCase();
  // Plain ASCII the parser changed was not a plain host; only IDN names may become punycode.
  const rewritten = /^[\x20-\x7e]*$/.test(typedHost) && typedHost !== hostname;
  const plain =
    !rewritten &&
    (hostname.startsWith('[') ||
      IPV4.test(hostname) ||
      (HOST_NAME.test(hostname) && !/^[\d.]+$/.test(hostname)));
  if (!plain) return refuse(ADDRESS_INVALID);
  const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  return { ok: true, address: { base: `https://${url.host}${path}`, hostname } };
}

/** Why the address is refused, or null when it parses. */
export function addressProblem(url: string): string | null {
  const reading = parseAddress(url);
  return reading.ok ? null : reading.message;
}

export const ADDRESS_EMPTY = 'Informe a URL do WHMCS.';
export const ADDRESS_WITHOUT_HOST =
  'A URL não tem o endereço do servidor: informe, por exemplo, https://seudominio.com.br/whmcs.';
export const ADDRESS_WITH_BACKSLASH = 'A URL não pode conter barra invertida ("\\").';
export const ADDRESS_SCHEME = 'A URL deve começar com https:// (ou http://), seguido do endereço.';
export const ADDRESS_INVALID =
  'A URL não é um endereço válido: use só o nome do servidor (ou o IP) e o caminho.';
export const ADDRESS_WITH_USER =
  'A URL não pode conter usuário ou senha antes do endereço (o caractere "@").';
export const ADDRESS_WITH_QUERY =
  'A URL não pode conter "?" nem "#": informe só o endereço do WHMCS.';
