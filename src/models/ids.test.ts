/*
 * Checks which values pass as a record id, from numbers and from text.
 */
import { positiveId } from './ids';

describe('positiveId', () => {
  // The text 9007199254740993 is above the safe integer range, where neighbouring ids could round
  // to the same number, so it is refused.
  it.each<[unknown, number | null]>([
    ['42', 42],
    [42, 42],
    [' 7 ', 7],
    ['0', null],
    [0, null],
    ['-3', null],
    [-3, null],
    ['4.5', null],
    [1.5, null],
    ['12abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['9007199254740993', null],
    [true, null],
    [{ id: 3 }, null],
  ])('id %p reads as %p', (id, expected) => {
    expect(positiveId(id)).toBe(expected);
  });
});
