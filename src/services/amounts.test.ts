/*
 * Fixes which typed amounts are read and which are refused with null, then their rounding to cents
 * and the way back to text.
 */
import { centsText, parseAmount, parseCents } from './amounts';

describe('parseAmount', () => {
  // A lone "1.234" is a decimal, while a second group or a comma makes the points thousands
  // separators.
  it.each<[string, number | null]>([
    ['25', 25],
    ['25,5', 25.5],
    ['25.50', 25.5],
    [' 10,00 ', 10],
    ['1.234,56', 1234.56],
    ['1.234.567', 1234567],
    ['1.234.567,8', 1234567.8],
    ['1.234', 1.234],
    ['-3,5', -3.5],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e5', null],
    ['12abc', null],
    ['1,234.56', null],
    ['1.23,45', null],
    ['12.', null],
    [',5', null],
    ['1 000', null],
    ['+5', null],
    ['R$ 5', null],
  ])('%j reads %p', (typed, expected) => {
    expect(parseAmount(typed)).toBe(expected);
  });
});

describe('parseCents', () => {
  // "-1,255" gives 125 cents, its third decimal 5 adds one, and the sign goes on last: -126.
  it.each<[string, number | null]>([
    ['25,5', 2550],
    ['1.234,56', 123456],
    ['0,005', 1],
    ['0,004', 0],
    ['19,999', 2000],
    ['-1,255', -126],
    ['0.1', 10],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j is %p cents', (typed, expected) => {
    expect(parseCents(typed)).toBe(expected);
  });
});

describe('centsText', () => {
  it.each<[number, '.' | ',', string]>([
    [123456, '.', '1234.56'],
    [5, ',', '0,05'],
    [-250, '.', '-2.50'],
    [0, ',', '0,00'],
  ])('%p with %j is %j', (cents, sep, expected) => {
    expect(centsText(cents, sep)).toBe(expected);
  });
});
