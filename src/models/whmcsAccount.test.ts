import {
  ADDRESS_WITH_QUERY,
  ADDRESS_WITH_USER,
  addressProblem,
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
      'https://example.com',
      'https://example.com/includes/api.php',
      'https://example.com/modules/addons',
      'example.com',
    ],
    [
      'example.com/billing',
      'https://example.com/billing/includes/api.php',
      'https://example.com/billing/modules/addons',
      'example.com',
    ],
    [
      'HTTP://Example.com/x',
      'https://Example.com/x/includes/api.php',
      'https://Example.com/x/modules/addons',
      'HTTP:',
    ],
    [
      'hTTp://example.com',
      'https://example.com/includes/api.php',
      'https://example.com/modules/addons',
      'hTTp:',
    ],
    // "https://" in any case is the scheme too, never a host named "HTTPS"; the label keeps it.
    [
      'Https://example.com',
      'https://example.com/includes/api.php',
      'https://example.com/modules/addons',
      'Https:',
    ],
    [
      ' HTTPS://Example.com/w/',
      'https://Example.com/w/includes/api.php',
      'https://Example.com/w/modules/addons',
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
    ['', 'https://includes/api.php', 'https://modules/addons', ''],
    ['   ', 'https://includes/api.php', 'https://modules/addons', ''],
  ])('%p', (url, apiUrl, moduleBase, host) => {
    const account = withUrl(url);
    expect([account.apiUrl, account.moduleBase, account.host]).toEqual([apiUrl, moduleBase, host]);
  });
});

describe('addressProblem', () => {
  it.each<[string, string | null]>([
    ['https://example.com/whmcs', null],
    ['example.com:8443', null],
    ['HTTP://example.com/a@b', null],
    ['', null],
    ['a@evil.example', ADDRESS_WITH_USER],
    ['https://billing.example.com@evil.example/whmcs', ADDRESS_WITH_USER],
    ['HTTPS://user:pass@example.com', ADDRESS_WITH_USER],
    ['example.com/whmcs?x=1', ADDRESS_WITH_QUERY],
    ['example.com/whmcs/?', ADDRESS_WITH_QUERY],
    ['example.com#/admin', ADDRESS_WITH_QUERY],
  ])('%p', (url, problem) => {
    expect(addressProblem(url)).toBe(problem);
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
