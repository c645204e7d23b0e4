/*
 * Checks the local date forms in both directions. Dates are built from local parts, so the
 * expected days hold in any time zone, including one minute before midnight.
 */
import { dayMonthYear, isoDay, parseIsoDay } from './dateForms';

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
    // A null date passes through && as null. 2025-02-29 gives null because Date rolls it over to 1
    // March.
    expect(date && isoDay(date)).toBe(expected);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});
