import { isJsonObject, textOf } from './readers';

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

  get apiUrl(): string {
    return `${this.normalizedBase}/includes/api.php`;
  }

  get moduleBase(): string {
    return `${this.normalizedBase}/modules/addons`;
  }

  /** The typed address forced to https, with one trailing "/" removed. */
  get normalizedBase(): string {
    let t = this.url.trim();
    const head = t.slice(0, 8).toLowerCase();
    // Either scheme in any letter case: "HTTPS://x" must not become a host named "HTTPS".
    if (head.startsWith('http://')) t = 'https://' + t.slice(7);
    else if (head === 'https://') t = 'https://' + t.slice(8);
    else t = 'https://' + t;
    if (t.endsWith('/')) t = t.slice(0, -1);
    return t;
  }
}

/**
 * Why the address would send the credentials somewhere other than the installation it
 * names, or null when it is fine: a user part ("a@host") makes the host the text after
 * the "@", and a query or fragment cuts "/includes/api.php" off the endpoint.
 */
export function addressProblem(url: string): string | null {
  const base = new WhmcsAccount({
    id: '',
    name: '',
    url,
    identifier: '',
    secret: '',
    accessKey: '',
  }).normalizedBase.slice('https://'.length);
  const authority = base.split(/[/\\?#]/)[0];
  if (authority.includes('@')) return ADDRESS_WITH_USER;
  if (/[?#]/.test(base)) return ADDRESS_WITH_QUERY;
  return null;
}

export const ADDRESS_WITH_USER =
  'A URL não pode conter usuário ou senha antes do endereço (o caractere "@").';
export const ADDRESS_WITH_QUERY =
  'A URL não pode conter "?" nem "#": informe só o endereço do WHMCS.';
