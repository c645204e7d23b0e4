import { positiveId } from './ids';

describe('positiveId', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, null],
    ['0', null],
    [-3, null],
    ['-3', null],
    [1.5, null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['9007199254740993', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ id: 3 }, null],
  ])('%p gives %p', (value, expected) => {
    expect(positiveId(value)).toBe(expected);
  });
});
