/*
 * Tables of inputs with the answer each validator must give, one test per row. The rows sit at the
 * edges of the patterns, including inputs that pass although a stricter check would refuse them. A
 * change to a pattern should therefore show up here as a named row.
 */
import { describe, expect, it } from 'vitest';
import { ValError, validateIDCard, validateMobile, validateNum, validateNumId } from './validators';

describe('validators', () => {
  it.each([
    { name: 'spaces only', value: '   ', want: false },
    { name: 'null', value: null, want: false },
    { name: 'undefined', value: undefined, want: false },
    { name: 'empty text', value: '', want: false },
    { name: 'a letter between spaces', value: ' a ', want: true },
    { name: 'a lone tab', value: '\t', want: true },
    { name: 'a full-width space', value: '\u3000', want: true },
  ])('ValError: $name -> $want', ({ value, want }) => {
    expect(ValError(value)).toBe(want);
  });

  // The pattern is anchored at both ends, so a twelfth digit or a space inside fails the whole
  // text.
  it.each([
    { name: '1 and ten digits', value: '13800138000', want: true },
    { name: '2 and ten digits', value: '23800138000', want: false },
    { name: 'twelve digits', value: '138001380001', want: false },
    { name: 'ten digits', value: '1380013800', want: false },
    { name: 'with a space', value: '138 00138000', want: false },
  ])('validateMobile: $name -> $want', ({ value, want }) => {
    expect(validateMobile(value)).toBe(want);
  });

  // The parts are region (6), year (4), month (2), day (2), then three digits and the check
  // character. Region 50 passes through its own alternative, since otherwise the second digit must
  // be 1 to 9; 70 fails on its first digit, and 1749 because the century must be 18, 19 or 20.
  it.each([
    { name: 'ending in x', value: '11010519491231002x', want: true },
    { name: 'ending in X', value: '11010519491231002X', want: true },
    { name: 'region 50', value: '500101200001010011', want: true },
    { name: 'a wrong check character is not computed', value: '110105194912310020', want: true },
    { name: 'month 13', value: '110105194913310021', want: false },
    { name: 'day 32', value: '110105194912320021', want: false },
    { name: 'year 1700', value: '110105174912310021', want: false },
    { name: 'region 70', value: '700105194912310021', want: false },
    { name: '17 characters', value: '11010519491231002', want: false },
  ])('validateIDCard: $name -> $want', ({ value, want }) => {
    expect(validateIDCard(value)).toBe(want);
  });

  // Digits before the point may be missing (".5"), but a point needs at least one digit after it,
  // so "12." fails.
  it.each([
    { value: '', num: true, id: true },
    { value: '123', num: true, id: true },
    { value: '12.5', num: true, id: false },
    { value: '.5', num: true, id: false },
    { value: '12.', num: false, id: false },
    { value: '1a', num: false, id: false },
  ])('validateNum / validateNumId of "$value"', ({ value, num, id }) => {
    expect([validateNum(value), validateNumId(value)]).toEqual([num, id]);
  });
});
