import { WhmcsAccount } from './whmcsAccount';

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
    // Only "http://" is matched without regard to case; "Https://" gets a second scheme.
    [
      'Https://example.com',
      'https://Https://example.com/includes/api.php',
      'https://Https://example.com/modules/addons',
      'Https:',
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
