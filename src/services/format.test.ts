import { dayMonthYear, isoDay, money, parseIsoDay, serverDate, twoDecimals } from './format';

describe('money', () => {
  it.each<[unknown, string]>([
    [{ total: '150.00' }, 'R$ 150.00'],
    [{ total: 1234.5 }, 'R$ 1234.5'],
    [{ total: 'abc' }, 'R$ abc'],
    [{}, 'R$ 0.00'],
    [null, 'R$ 0.00'],
  ])('%j shows %j', (obj, expected) => {
    expect(money(obj, 'total')).toBe(expected);
  });
});

describe('twoDecimals', () => {
  it.each<[number, '.' | ',', string]>([
    [1234.5, '.', '1234.50'],
    [1234.5, ',', '1234,50'],
    [0.005, ',', '0,01'],
    [NaN, '.', '0.00'],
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

describe('local date forms', () => {
  it.each<[Date, string, string]>([
    [new Date(2024, 4, 7, 23, 59), '2024-05-07', '07/05/2024'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31', '31/12/2025'],
    [new Date(2026, 0, 1, 0, 0, 1), '2026-01-01', '01/01/2026'],
  ])('%s is %j and %j', (date, iso, br) => {
    expect(isoDay(date)).toBe(iso);
    expect(dayMonthYear(date)).toBe(br);
  });

  it.each<[unknown, string | null]>([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07 10:22:33', '2025-03-07'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['0000-00-00', null],
    ['07/03/2025', null],
    ['', null],
    [null, null],
  ])('WHMCS date %j is the local day %j', (value, expected) => {
    const date = parseIsoDay(value);
    expect(date && isoDay(date)).toBe(expected);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});
