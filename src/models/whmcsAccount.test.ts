import { ApiException } from './apiException';
import {
  ADDRESS_EMPTY,
  ADDRESS_INVALID,
  ADDRESS_SCHEME,
  ADDRESS_WITH_BACKSLASH,
  ADDRESS_WITH_QUERY,
  ADDRESS_WITH_USER,
  ADDRESS_WITHOUT_HOST,
  AddressError,
  addressProblem,
  parseAddress,
  WhmcsAccount,
} from './whmcsAccount';

const withUrl = (url: string) =>
  new WhmcsAccount({ id: '1', name: 'n', url, identifier: 'i', secret: 's', accessKey: 'k' });

describe('WhmcsAccount addresses', () => {
  it.each<[string, string, string, string]>([
    // typed address, apiUrl, moduleBase, host
    [
      'http://example.com/whmcs/',
      'https://example.com/whmcs/includes/api.php',
      'https://example.com/whmcs/modules/addons',
      'example.com',
    ],
    [
      'example.com/billing',
      'https://example.com/billing/includes/api.php',
      'https://example.com/billing/modules/addons',
      'example.com',
    ],
    // Either scheme in any letter case is the scheme, never a host named "HTTPS"; the label keeps it.
    [
      'hTTp://Example.com/x',
      'https://example.com/x/includes/api.php',
      'https://example.com/x/modules/addons',
      'hTTp:',
    ],
    [
      ' HTTPS://Example.com/w/',
      'https://example.com/w/includes/api.php',
      'https://example.com/w/modules/addons',
      'HTTPS:',
    ],
    [
      'https://example.com//',
      'https://example.com//includes/api.php',
      'https://example.com//modules/addons',
      'example.com',
    ],
    [
      '  https://example.com:8443/whmcs/  ',
      'https://example.com:8443/whmcs/includes/api.php',
      'https://example.com:8443/whmcs/modules/addons',
      'example.com:8443',
    ],
    [
      'localhost:9201',
      'https://localhost:9201/includes/api.php',
      'https://localhost:9201/modules/addons',
      'localhost:9201',
    ],
    [
      '[::1]:8443/w',
      'https://[::1]:8443/w/includes/api.php',
      'https://[::1]:8443/w/modules/addons',
      '[::1]:8443',
    ],
    [
      'https://ação.com.br',
      'https://xn--ao-siap.com.br/includes/api.php',
      'https://xn--ao-siap.com.br/modules/addons',
      'ação.com.br',
    ],
  ])('%p', (url, apiUrl, moduleBase, host) => {
    const account = withUrl(url);
    expect([account.apiUrl, account.moduleBase, account.host]).toEqual([apiUrl, moduleBase, host]);
  });

  it('a refused address gives no endpoint, with its message as the error', () => {
    const account = withUrl('https://');
    expect(() => account.apiUrl).toThrow(new AddressError(ADDRESS_WITHOUT_HOST));
    expect(() => account.moduleBase).toThrow(ApiException);
  });
});

describe('parseAddress', () => {
  it.each<[string, string | null]>([
    ['https://example.com/whmcs', null],
    ['192.168.0.10/whmcs', null],
    ['HTTP://example.com/a@b', null],
    ['', ADDRESS_EMPTY],
    ['   ', ADDRESS_EMPTY],
    ['https://', ADDRESS_WITHOUT_HOST],
    ['  /  ', ADDRESS_WITHOUT_HOST],
    ['https:///etc', ADDRESS_WITHOUT_HOST],
    ['https://:8443', ADDRESS_INVALID],
    ['https://evil.example\\@localhost:9201', ADDRESS_WITH_BACKSLASH],
    ['https:\\\\evil.example', ADDRESS_WITH_BACKSLASH],
    ['http:/evil.example', ADDRESS_SCHEME],
    ['https:evil.example', ADDRESS_SCHEME],
    ['ftp://example.com', ADDRESS_SCHEME],
    ['javascript:alert(1)', ADDRESS_SCHEME],
    ['a@evil.example', ADDRESS_WITH_USER],
    ['https://billing.example.com@evil.example/whmcs', ADDRESS_WITH_USER],
    ['HTTPS://user:pass@example.com', ADDRESS_WITH_USER],
    ['https://@example.com', ADDRESS_WITH_USER],
    ['example.com/whmcs?x=1', ADDRESS_WITH_QUERY],
    ['example.com/whmcs/?', ADDRESS_WITH_QUERY],
    ['example.com#/admin', ADDRESS_WITH_QUERY],
    // Hosts the parser would rewrite into another one.
    ['https://0x7f.1', ADDRESS_INVALID],
    ['https://2130706433', ADDRESS_INVALID],
    ['https://exa%6Dple.com', ADDRESS_INVALID],
    ['https://exa mple.com', ADDRESS_INVALID],
    ['https://under_score.example', ADDRESS_INVALID],
    ['https://999.1.1.1', ADDRESS_INVALID],
  ])('%p', (url, problem) => {
    expect(addressProblem(url)).toBe(problem);
  });

  it('gives the base and the attachment host from the same parsed value', () => {
    expect(parseAddress('Billing.Example.com:8443/whmcs/')).toEqual({
      ok: true,
      address: { base: 'https://billing.example.com:8443/whmcs', hostname: 'billing.example.com' },
    });
  });
});

describe('WhmcsAccount JSON', () => {
  const full = {
    id: '1700000000000',
    name: 'Loja Ção 🚀',
    url: 'https://a.b/"x"',
    identifier: 'ID',
    secret: 'se\\cret',
    accessKey: '',
  };

  it.each<[string, unknown, Partial<Record<keyof typeof full, string>>]>([
    ['a number id', { ...full, id: 7 }, { id: '7' }],
    ['a fractional number', { ...full, name: 1.5 }, { name: '1.5' }],
    ['no accessKey', { ...full, accessKey: undefined }, { accessKey: 'null' }],
    ['null values', { ...full, secret: null, url: null }, { secret: 'null', url: 'null' }],
    ['booleans', { ...full, identifier: true, name: false }, { identifier: 'true', name: 'false' }],
  ])('fromJson with %s reads the text form', (_, json, changed) => {
    expect(WhmcsAccount.fromJson(json).toJson()).toEqual({ ...full, ...changed });
  });

  it('fromJson of nothing gives "null" everywhere', () => {
    expect(Object.values(WhmcsAccount.fromJson({}).toJson())).toEqual(Array(6).fill('null'));
  });

  it('toJson writes the six keys in order, and fromJson reads them back', () => {
    const account = new WhmcsAccount(full);
    const json = account.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'url', 'identifier', 'secret', 'accessKey']);
    const back = WhmcsAccount.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(account);
    expect(Object.isFrozen(back)).toBe(true);
  });
});
