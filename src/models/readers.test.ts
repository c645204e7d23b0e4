/*
 * Checks the readers that turn loosely typed answers into text, numbers and lists, and the writer
 * of outgoing amounts. Reading falls back to a default on bad input, while writing an amount
 * throws.
 */
import {
  amountText,
  decimal,
  int,
  listMember,
  objectList,
  rawText,
  readableText,
  text,
  textOf,
} from './readers';

describe('text form', () => {
  // A bare null or undefined has the text "null" here; the fallback for a missing value belongs to
  // the member readers tested below.
  it.each<[unknown, string]>([
    ['Conceição', 'Conceição'],
    ['', ''],
    [7, '7'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    // 1e309 overflows on reading: drawn as a dash, never as "Infinity".
    [JSON.parse('1e309'), '—'],
    [JSON.parse('-1e309'), '—'],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // The fallback "-" differs from the empty text, so the rows can tell a member that is empty from
  // one that is missing or null.
  it.each<[string, unknown, string]>([
    ['a text', { v: 'Ativo' }, 'Ativo'],
    ['a number', { v: 12 }, '12'],
    ['a boolean', { v: false }, 'false'],
    ['an empty text, which is a value', { v: '' }, ''],
    ['null', { v: null }, '-'],
    ['a missing key', {}, '-'],
    ['an answer that is not an object', 'erro', '-'],
    ['a name with a right-to-left override', { v: '\u202eTeste' }, '\u2068\u202eTeste\u2069'],
  ])('text of %s', (_label, answer, expected) => {
    expect(text(answer, 'v', '-')).toBe(expected);
  });

  // Isolate characters added for display would be sent back and stored with the value, so this
  // reader leaves them out.
  it('gives a form the text exactly as received', () => {
    expect(rawText({ v: '\u202eTeste' }, 'v')).toBe('\u202eTeste');
  });

  it('writes lists and objects as JSON, and has no text form for a hostile depth', () => {
    let deep: unknown = 'x';
    // 20_000 levels lie far beyond the limit of 256, so the depth check must answer before
    // JSON.stringify is tried.
    for (let i = 0; i < 20_000; i++) deep = { a: deep };
    expect(readableText([1, { b: 'ç' }])).toBe('[1,{"b":"ç"}]');
    expect(readableText(deep)).toBeUndefined();
    expect(textOf(deep)).toBe('');
    expect(text({ v: deep }, 'v', '-')).toBe('-');
  });
});

describe('numbers parsed from text, a failure counting as 0', () => {
  // The whole text has to match, so "12abc" gives 0 and not 12, and 1.5 read as an integer falls
  // back instead of being cut to 1.
  it.each<[string, unknown, number, number]>([
    // label, value, int, decimal
    ['a JSON integer', 42, 42, 42],
    ['an integer text', '42', 42, 42],
    ['a negative text', '-7', -7, -7],
    ['a JSON fraction', 1.5, 0, 1.5],
    ['a fraction text', '1.5', 0, 1.5],
    ['an amount text', '1234.50', 0, 1234.5],
    ['padded with spaces', ' 3 ', 3, 3],
    ['a decimal comma', '1,5', 0, 0],
    ['thousands separators', '1.234,50', 0, 0],
    ['an empty text', '', 0, 0],
    ['a word', 'abc', 0, 0],
    ['digits then a word', '12abc', 0, 0],
    ['a boolean', true, 0, 0],
    ['an object', { n: 1 }, 0, 0],
    ['null', null, 0, 0],
    ['a missing key', undefined, 0, 0],
  ])('%s', (_label, value, asInt, asDecimal) => {
    // An undefined row value stands for an absent key, so the object is built without one.
    const answer = value === undefined ? {} : { n: value };
    expect([int(answer, 'n'), decimal(answer, 'n')]).toEqual([asInt, asDecimal]);
  });

  it('gives the caller its own fallback instead of 0 when asked', () => {
    expect([int({}, 'n', -1), decimal({ n: 'x' }, 'n', -1)]).toEqual([-1, -1]);
  });
});

describe('the list member rule', () => {
  // Only an object can be the outer container: a text or a list there gives an empty list, even
  // when the list's elements hold the inner key.
  it.each<[string, unknown, unknown[]]>([
    ['a list', { clients: { client: [{ id: 1 }, { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    ['a single object', { clients: { client: { id: 1 } } }, [{ id: 1 }]],
    ['an empty text', { clients: { client: '' } }, []],
    ['no inner member', { clients: {} }, []],
    ['an outer text, as WHMCS sends for no results', { clients: '' }, []],
    ['no outer member', { totalresults: 0 }, []],
    ['an outer list', { clients: [{ client: { id: 1 } }] }, []],
  ])('%s', (_label, answer, expected) => {
    expect(listMember(answer, 'clients', 'client')).toEqual(expected);
  });

  // The nested list [2] is dropped as well, since an array does not count as a JSON object here.
  it('keeps every element of a list, and objectList only the objects', () => {
    const answer = { quotes: { quote: [{ id: 1 }, 'x', null, [2], { id: 3 }] } };
    expect(listMember(answer, 'quotes', 'quote')).toHaveLength(5);
    expect(objectList(answer, 'quotes', 'quote')).toEqual([{ id: 1 }, { id: 3 }]);
  });
});

describe('amountText', () => {
  // From 1e21 on, toFixed would give an exponent, so the digits are laid out by hand: -1.5e25 has
  // digits "15" and 26 places before the point, hence 24 zeros, then ".00".
  it.each<[number, string]>([
    [10, '10.00'],
    [-1234.5, '-1234.50'],
    [99.999, '100.00'],
    [1e20, '100000000000000000000.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e25, '-15000000000000000000000000.00'],
  ])('%p is written %p', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });

  // The throw comes before any text exists, so a failed calculation cannot be sent as an amount.
  it.each([NaN, Infinity, -Infinity])('refuses %p instead of sending it', (value) => {
    expect(() => amountText(value)).toThrow(RangeError);
  });
});
