/*
 * Checks conversion between Date values and written days, calendar arithmetic, clamping and the
 * reading of typed dates. The cases sit near midnight, month ends and a summer-time change, where
 * mixing up local time and UTC moves a result to the neighbouring day. Comparisons mostly go
 * through toYmd, so the later tests depend on the first table holding.
 */
import { addDays, clampDate, fromYmd, readDmy, toDmy, toYmd } from './dates';

// jest.config.js runs this file in UTC and again in São Paulo and Tokyo.
describe(`dates in ${process.env.TZ ?? 'the machine zone'}`, () => {
  it('runs in the zone its project names', () => {
    // getTimezoneOffset counts minutes behind UTC, so UTC-3 is 180 and UTC+9 is -540. If the zone
    // setting did not take effect, the other tests could pass without ever leaving the machine's
    // own zone.
    const offsets: Record<string, number> = { 'America/Sao_Paulo': 180, 'Asia/Tokyo': -540 };
    const zone = process.env.TZ ?? '';
    if (zone in offsets) expect(new Date(2026, 11, 1).getTimezoneOffset()).toBe(offsets[zone]);
  });

  // In São Paulo, 23:30 on 1 December is already 2 December in UTC; in Tokyo, 00:01 on 7 March is
  // still 6 March there. Formatting through UTC would fail one or the other.
  it.each<[string, Date, string, string]>([
    ['late evening stays on its day', new Date(2026, 11, 1, 23, 30), '2026-12-01', '01/12/2026'],
    ['just after midnight', new Date(2025, 2, 7, 0, 1), '2025-03-07', '07/03/2025'],
    ['a leap day', new Date(2024, 1, 29, 12), '2024-02-29', '29/02/2024'],
    ['last day of the year', new Date(2025, 11, 31, 23, 59, 59), '2025-12-31', '31/12/2025'],
    ['a year below 1000, padded', new Date(999, 0, 5), '0999-01-05', '05/01/0999'],
  ])('toYmd/toDmy: %s', (_, date, ymd, dmy) => {
    expect([toYmd(date), toDmy(date)]).toEqual([ymd, dmy]);
  });

  it.each<[string, string | null]>([
    ['2026-12-01', '2026-12-01'],
    ['2025-03-07 10:20:00', '2025-03-07'],
    ['  2024-02-29  ', '2024-02-29'],
    // São Paulo started summer time at midnight on this day: that midnight never happened.
    ['2018-11-04', '2018-11-04'],
    ['0000-00-00', null],
    ['0000-00-00 00:00:00', null],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-04-31', null],
    ['2025-3-7', null],
    ['07/03/2025', null],
    ['', null],
  ])('fromYmd(%j) is the local day %j', (text, expected) => {
    const date = fromYmd(text);
    expect(date === null ? null : toYmd(date)).toBe(expected);
    // The hour is left out because 2018-11-04 begins at 01:00 in São Paulo.
    if (date) expect([date.getMinutes(), date.getSeconds()]).toEqual([0, 0]);
  });

  it('adds calendar days across month ends and a summer-time change', () => {
    expect(toYmd(addDays(new Date(2026, 11, 1, 15), 30))).toBe('2026-12-31');
    expect(toYmd(addDays(new Date(2026, 11, 1, 15), -1))).toBe('2026-11-30');
    expect(toYmd(addDays(new Date(2018, 10, 3), 1))).toBe('2018-11-04');
    // 1825 is five times 365, but 29 February 2028 lies in between, so the result falls one day
    // short of 1 December 2031.
    expect(toYmd(addDays(new Date(2026, 11, 1), 1825))).toBe('2031-11-30');
  });

  it('clamps into a range by whole days, keeping a date inside it as it is', () => {
    const range = { start: new Date(2020, 0, 1), end: new Date(2100, 0, 1) };
    const inside = new Date(2026, 11, 1, 14, 5);
    // toBe asks for the same object, so the time 14:05 survives as well.
    expect(clampDate(inside, range)).toBe(inside);
    expect(toYmd(clampDate(new Date(2019, 5, 1), range))).toBe('2020-01-01');
    // 22:00 on the last day is later than the end's midnight but still belongs to that day.
    expect(toYmd(clampDate(new Date(2100, 0, 1, 22), range))).toBe('2100-01-01');
    expect(toYmd(clampDate(new Date(2100, 0, 2), range))).toBe('2100-01-01');
    expect(toYmd(clampDate(new Date(2019, 5, 1), { end: range.end }))).toBe('2019-06-01');
    expect(toYmd(clampDate(new Date(2019, 5, 1)))).toBe('2019-06-01');
  });
});

describe(`readDmy in ${process.env.TZ ?? 'the machine zone'}`, () => {
  const range = { start: new Date(2020, 0, 1), end: new Date(2100, 0, 1) };
  // The shape is judged first, then whether the day exists, then the range. Year 0001 must reach
  // the range message, although the Date constructor reads years 0 to 99 as 1900 to 1999. Both
  // ends of the range are allowed.
  it.each<[string, string]>([
    ['15/03/2026', '2026-03-15'],
    [' 29/02/2028 ', '2028-02-29'],
    ['01/01/2100', '2100-01-01'],
    ['31/02/2026', '31/02/2026 não é uma data válida.'],
    ['29/02/2027', '29/02/2027 não é uma data válida.'],
    ['15/13/2026', '15/13/2026 não é uma data válida.'],
    ['00/00/0000', '00/00/0000 não é uma data válida.'],
    ['99/99/9999', '99/99/9999 não é uma data válida.'],
    ['01/01/0001', 'Escolha uma data entre 01/01/2020 e 01/01/2100.'],
    ['02/01/2100', 'Escolha uma data entre 01/01/2020 e 01/01/2100.'],
    ['1/3/2026', 'Digite a data como DD/MM/AAAA.'],
    ['2026-03-15', 'Digite a data como DD/MM/AAAA.'],
    ['', 'Digite a data como DD/MM/AAAA.'],
  ])('%j gives %j', (typed, expected) => {
    const r = readDmy(typed, range);
    expect(r.ok ? toYmd(r.date) : r.message).toBe(expected);
  });

  it('names the one end of a half-open range, read as whole days', () => {
    expect(readDmy('01/01/2026', { start: new Date(2026, 0, 2, 15) })).toEqual({
      ok: false,
      message: 'Escolha uma data a partir de 02/01/2026.',
    });
    // The typed day starts at midnight, before the 15:00 of the start, and is still accepted
    // because only the days are compared.
    expect(readDmy('02/01/2026', { start: new Date(2026, 0, 2, 15) }).ok).toBe(true);
    expect(readDmy('03/01/2026', { end: new Date(2026, 0, 2) })).toEqual({
      ok: false,
      message: 'Escolha uma data até 02/01/2026.',
    });
  });
});
