import { isJsonObject, textOf } from '../services/readers';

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
    if (t.slice(0, 7).toLowerCase() === 'http://') t = 'https://' + t.slice(7);
    if (!t.startsWith('https://')) t = 'https://' + t;
    if (t.endsWith('/')) t = t.slice(0, -1);
    return t;
  }
}
