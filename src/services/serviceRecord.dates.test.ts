/*
 * Runs the due-date functions of serviceRecord.ts in a child process per time zone and expects
 * identical days from each. runIn writes the sample dates into a script, starts it with the zone
 * as TZ and parses the JSON line it prints. beforeAll keeps that result in `run`, which the tests
 * then only compare.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Local time is the process's: each zone runs the date rules in a Node of its own.
const TSX = path.resolve(__dirname, '../../node_modules/.bin/tsx');
const MODULE = path.resolve(__dirname, 'serviceRecord.ts');

interface Run {
  roundTrips: string[];
  noDays: (string | null)[];
  pickers: string[][];
  summerTime: string[];
}

/**
 * The last sample carries a time part, which localDay ignores, so the expected texts are cut to
 * ten characters.
 */
const ROUND_TRIPS = ['2027-01-05', '2026-12-31', '2028-02-29', '2018-11-04', '2027-03-07 00:00:00'];
const NO_DAYS = ['0000-00-00', '', '2027-02-30', '31/12/2026', 'amanhã'];
const PICKERS = ['2027-01-05', '0000-00-00', '', '2026-10-01', '2040-01-01'];

function runIn(zone: string): Run {
  // `now` is late in the evening on purpose: 23:30 on 1 December in São Paulo is already 2
  // December in UTC, so a date taken from UTC parts would show.
  const script = `
    const { dayText, dueDatePicker, localDay } = require(${JSON.stringify(MODULE)});
    const now = new Date(2026, 11, 1, 23, 30);
    const picker = (due, at) => {
      const p = dueDatePicker(due, at);
      return [dayText(p.initial), dayText(p.min), dayText(p.max)];
    };
    console.log(JSON.stringify({
      roundTrips: ${JSON.stringify(ROUND_TRIPS)}.map((d) => dayText(localDay(d))),
      noDays: ${JSON.stringify(NO_DAYS)}.map((d) => localDay(d)),
      pickers: ${JSON.stringify(PICKERS)}.map((d) => picker(d, now)),
      // 30 days counted by the calendar, from midnight before a summer-time start.
      summerTime: [picker('', new Date(2018, 9, 20))[0], picker('', new Date(2027, 2, 1))[0]],
    }));`;
  const out = execFileSync(TSX, ['-e', script], { env: { ...process.env, TZ: zone } });
  return JSON.parse(String(out)) as Run;
}

describe.each([
  'America/Sao_Paulo',
  'UTC',
  'Asia/Tokyo',
  'America/Los_Angeles',
  'Pacific/Kiritimati',
])('due dates in %s', (zone) => {
  let run: Run;
  beforeAll(() => {
    run = runIn(zone);
  });

  it('keeps the day of a due date both ways, zero-padded', () => {
    expect(run.roundTrips).toEqual(ROUND_TRIPS.map((d) => d.slice(0, 10)));
  });

  it('reads texts that name no real day as none', () => {
    expect(run.noDays).toEqual(NO_DAYS.map(() => null));
  });

  it('opens the picker on the due date kept within yesterday and five years ahead', () => {
    // From 1 December 2026, one day back is 30 November. Adding 1825 days (5 × 365) gives 30
    // November 2031, a day short of five years because 2028 has a leap day.
    const range = ['2026-11-30', '2031-11-30'];
    expect(run.pickers).toEqual([
      ['2027-01-05', ...range],
      ['2026-12-31', ...range],
      ['2026-12-31', ...range],
      ['2026-11-30', ...range],
      ['2031-11-30', ...range],
    ]);
  });

  it('counts 30 days by the calendar across a summer-time start', () => {
    // Brazil moved its clocks at midnight on 2018-11-04; California on 2027-03-14.
    expect(run.summerTime).toEqual(['2018-11-19', '2027-03-31']);
  });
});
