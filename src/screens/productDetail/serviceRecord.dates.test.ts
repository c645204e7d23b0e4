import { toYmd } from '../../services/dates';
import { dueDatePicker } from './serviceRecord';

// jest.config.js runs this file in UTC and again in São Paulo and Tokyo.
describe(`the due-date picker in ${process.env.TZ ?? 'the machine zone'}`, () => {
  const picker = (due: string, now: Date) => {
    const { initial, range } = dueDatePicker(due, now);
    return [toYmd(initial), toYmd(range.start), toYmd(range.end)];
  };

  it.each<[string, string]>([
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05 00:00:00', '2027-01-05'],
    ['0000-00-00', '2026-12-31'],
    ['', '2026-12-31'],
    ['2027-02-30', '2026-12-31'],
    ['2026-10-01', '2026-11-30'],
    ['2040-01-01', '2031-11-30'],
  ])('for a due date of %p opens on %p, from yesterday to five years ahead', (due, first) => {
    // Late evening: a day computed through UTC would already be tomorrow west of Greenwich.
    expect(picker(due, new Date(2026, 11, 1, 23, 30))).toEqual([first, '2026-11-30', '2031-11-30']);
  });

  it('counts 30 days by the calendar across a summer-time start', () => {
    // Brazil moved its clocks at midnight on 2018-11-04: that day had no 00:00.
    expect(picker('', new Date(2018, 9, 20, 0, 0))[0]).toBe('2018-11-19');
  });
});
