/*
 * Drives the stay timer with plain numbers as clock readings, so each case fixes its own times and
 * nothing waits.
 */
import { BackgroundClock, LOCK_AFTER_MS } from './backgroundLock';

describe('BackgroundClock', () => {
  // The limit itself still passes: 1_000 to 31_000 is exactly 30_000 away, and one more
  // millisecond asks. In the last row 35_000 - 1_000 = 34_000 asks, while counting from the second
  // hide would give only 15_000.
  it.each<[string, number[], number, boolean]>([
    ['a short stay', [1_000], 1_000 + LOCK_AFTER_MS, false],
    ['a stay past the limit', [1_000], 1_001 + LOCK_AFTER_MS, true],
    ['a clock set back while away', [50_000], 10_000, true],
    ['a second hide keeping the first time', [1_000, 20_000], 35_000, true],
  ])('%s', (_, hides, shownAt, expected) => {
    const clock = new BackgroundClock();
    for (const at of hides) clock.hidden(at);
    expect(clock.shown(shownAt)).toBe(expected);
  });

  it('asks nothing on a return without a stay, nor twice for one stay', () => {
    const clock = new BackgroundClock(10);
    expect(clock.shown(5)).toBe(false);
    clock.hidden(0);
    expect(clock.shown(100)).toBe(true);
    // The first return cleared the stored time, so there is no stay left to measure.
    expect(clock.shown(200)).toBe(false);
  });
});
