/*
 * Checks that quote lines become Base64 of a PHP-serialised array, first against literal texts and
 * Node's Base64, then, where PHP is installed, by letting PHP read them back. The number cases pin
 * the texts that `toWhmcs` gives for quantities and prices, which are the same texts the encoded
 * array carries.
 */
import { spawnSync } from 'node:child_process';

import { QuoteItem, encodeLineItems } from './quoteItems';

const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');
const item = (description: string, quantity = 1, unitPrice = 0, taxable = false) =>
  new QuoteItem({ description, quantity, unitPrice, taxable });

describe('encodeLineItems', () => {
  it('writes the worked example byte for byte', () => {
    // String lengths count UTF-8 bytes: "Manutenção" has 10 characters, but ç and ã take two bytes
    // each, so its prefix is 12.
    const encoded = encodeLineItems([item('Manutenção', 2, 150, true)]);
    const text =
      'a:1:{i:0;a:4:{s:4:"desc";s:12:"Manutenção";s:3:"qty";s:1:"2";s:2:"up";' +
      's:6:"150.00";s:7:"taxable";s:1:"1";}}';
    expect(decode(encoded)).toBe(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('counts positions from 0 in list order, and an empty list is a:0:{}', () => {
    expect(decode(encodeLineItems([]))).toBe('a:0:{}');
    const text = decode(encodeLineItems([item('a'), item('b'), item('c')]));
    expect(text.match(/i:\d+;a:4:\{s:4:"desc";s:1:"(.)"/g)).toEqual([
      'i:0;a:4:{s:4:"desc";s:1:"a"',
      'i:1;a:4:{s:4:"desc";s:1:"b"',
      'i:2;a:4:{s:4:"desc";s:1:"c"',
    ]);
  });

  // Every padding length, against Node's own Base64.
  it.each(['', 'a', 'ab', 'abc', '🚀é'])('Base64 matches the standard for %p', (description) => {
    const encoded = encodeLineItems([item(description)]);
    // Decoding and encoding again with Node gives the standard form, so missing or wrong padding
    // would show up as a difference.
    expect(encoded).toBe(Buffer.from(decode(encoded), 'utf8').toString('base64'));
    expect(encoded).not.toMatch(/[\s-_]/);
  });
});

describe('QuoteItem.toWhmcs', () => {
  // Quantities keep their full precision and are not rounded, as 0.1 + 0.2 shows. Very large and
  // very small values must be written out in digits, where String() would give an exponent such as
  // 1e-7.
  it.each<[number, string]>([
    [2, '2'],
    [1.0, '1'],
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [0.75, '0.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [2.5e-8, '0.000000025'],
  ])('quantity %p is written %p', (quantity, expected) => {
    expect(item('x', quantity).toWhmcs()[1]).toEqual(['qty', expected]);
  });

  // Prices, unlike quantities, are brought to two decimals, so 99.999 rounds up to 100.00.
  it.each<[number, string]>([
    [150, '150.00'],
    [10, '10.00'],
    [0.5, '0.50'],
    [-3.25, '-3.25'],
    [1234.5, '1234.50'],
    [99.999, '100.00'],
    [1e21, '1000000000000000000000.00'],
    [-2.5e22, '-25000000000000000000000.00'],
  ])('unit price %p is written %p', (unitPrice, expected) => {
    expect(item('x', 1, unitPrice).toWhmcs()[2]).toEqual(['up', expected]);
  });

  // PHP reads "NaN" or "Infinity" as 0: such a line is refused before it is encoded.
  it.each<[string, number, number]>([
    ['a NaN quantity', NaN, 1],
    ['an infinite quantity', Infinity, 1],
    ['a NaN price', 1, NaN],
    ['an infinite price', 1, -Infinity],
  ])('refuses %s', (_label, quantity, unitPrice) => {
    // The first line is valid: one bad line refuses the whole list instead of being dropped from
    // it.
    expect(() => encodeLineItems([item('ok'), item('x', quantity, unitPrice)])).toThrow(RangeError);
  });

  it('keeps the key order and the taxable flag as 1/0', () => {
    expect(item('Hosting', 3, 9.9, false).toWhmcs()).toEqual([
      ['desc', 'Hosting'],
      ['qty', '3'],
      ['up', '9.90'],
      ['taxable', '0'],
    ]);
    expect(item('x', 1, 1, true).toWhmcs()[3]).toEqual(['taxable', '1']);
  });
});

/**
 * When php cannot be started, `spawnSync` returns a null status instead of throwing, so the suite
 * still loads and the case is skipped.
 */
const hasPhp = spawnSync('php', ['-v']).status === 0;
const phpTitle = hasPhp
  ? "PHP's unserialize reads every description back exactly"
  : "PHP's unserialize reads every description back exactly (skipped: php is not installed)";

describe('encodeLineItems read by PHP', () => {
  (hasPhp ? it : it.skip)(phpTitle, () => {
    // Quotes, braces and a piece that looks like serialised text must pass unescaped, which works
    // only if each byte length is exact.
    const items = [
      item('Manutenção mensal', 2, 150, true),
      item('Café ☕ e foguete 🚀', 1.5, 0.5),
      item('Plano "Pro"; com {chaves} e s:3:"x";}', 0, -3.25, true),
      item('', 12, 1234.5),
      item('Ação\nnova linha\ttab \\ barra', 0.75, 10),
    ];
    // Base64 goes in as the field value; PHP decodes it strictly, then unserialises.
    const php = spawnSync(
      'php',
      [
        '-r',
        '$v = unserialize(base64_decode(stream_get_contents(STDIN), true), ["allowed_classes" => false]);' +
          'echo json_encode($v, JSON_UNESCAPED_UNICODE | JSON_THROW_ON_ERROR);',
      ],
      { input: encodeLineItems(items), encoding: 'utf8' },
    );
    expect(php.stderr).toBe('');
    expect(php.status).toBe(0);
    const decoded: unknown = JSON.parse(php.stdout);
    // PHP's json_encode writes a list only for keys 0, 1, 2 and so on in order, so an array here
    // also confirms the positions.
    expect(Array.isArray(decoded)).toBe(true);
    // Entries, not objects, so the key order is compared too.
    expect((decoded as Record<string, string>[]).map((row) => Object.entries(row))).toEqual(
      items.map((i) => i.toWhmcs()),
    );
  });
});
