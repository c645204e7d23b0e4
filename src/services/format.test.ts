/*
 * Checks the texts shown for amounts and dates, mostly at their edges: missing members, values too
 * large for a number, and partial dates.
 */
import { money, serverDate, twoDecimals } from './format';

describe('money', () => {
  // JSON.parse reads 1e309 as Infinity, hence the dash, while a missing member shows 0.00.
  it.each<[unknown, string]>([
    [{ total: '150.00' }, 'R$ 150.00'],
    [{ total: 1234.5 }, 'R$ 1234.5'],
    [{ total: 'abc' }, 'R$ abc'],
    [{}, 'R$ 0.00'],
    [null, 'R$ 0.00'],
    [JSON.parse('{"total":1e309}'), '—'],
  ])('%j shows %j', (obj, expected) => {
    expect(money(obj, 'total')).toBe(expected);
  });
});

describe('twoDecimals', () => {
  // 1e21 is where String() switches to an exponent, which must not reach the screen.
  it.each<[number, '.' | ',', string]>([
    [1234.5, '.', '1234.50'],
    [1234.5, ',', '1234,50'],
    [0.005, ',', '0,01'],
    [1e21, ',', '1000000000000000000000,00'],
    [NaN, '.', '—'],
    [Infinity, ',', '—'],
  ])('%p with %j is %j', (value, sep, expected) => {
    expect(twoDecimals(value, sep)).toBe(expected);
  });
});

describe('serverDate', () => {
  it.each<[unknown, string]>([
    [{ date: '2026-12-01 10:22:33' }, '2026-12-01'],
    [{ date: '2026-12' }, '2026-12'],
    [{ date: '' }, '-'],
    [{}, '-'],
  ])('%j shows %j', (obj, expected) => {
    expect(serverDate(obj, 'date')).toBe(expected);
  });
});
