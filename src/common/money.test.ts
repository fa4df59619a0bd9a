/*
 * Checks the yuan-to-fen conversion, its text form and the sums built on both, with inputs where
 * plain floating-point arithmetic would show an error.
 */
import { describe, expect, it } from 'vitest';
import { fenText, hasAmount, toFen, yuanMinus, yuanSum } from './money';

describe('money in fen', () => {
  // 0.29 * 100 gives 28.999999999999996 in floating point, so the row fails if `toFen` cuts off
  // instead of rounding.
  it.each([
    ['a number', 800, 80000],
    ['two decimals', 0.29, 29],
    ['a text', ' 12.5 ', 1250],
    ['empty', '', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['not a number', 'abc', 0],
    ['negative', -20, -2000],
  ])('%s', (_name, yuan, fen) => {
    expect(toFen(yuan)).toBe(fen);
  });

  it.each([
    [80000, '800'],
    [80050, '800.5'],
    [80055, '800.55'],
    [5, '0.05'],
    [-1250, '-12.5'],
    [0, '0'],
  ])('%s fen reads %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it.each([
    ['the balance', [1000, 200], '800'],
    ['floating error kept out', [0.3, 0.1], '0.2'],
    ['texts and decimals', ['1000.10', '200.05'], '800.05'],
    ['a missing deposit', [1000, undefined], '1000'],
    ['more than paid', [100, 200], '-100'],
  ])('%s', (_name, [a, b], text) => {
    expect(yuanMinus(a, b)).toBe(text);
  });

  it('sums and tells an amount from none', () => {
    expect(yuanSum(0.1, 0.2)).toBe('0.3');
    // 0.001 yuan is 0.1 fen, which rounds to 0 and so counts as no amount.
    expect([0, '0', '', null, undefined, 0.001].map(hasAmount)).toEqual([false, false, false, false, false, false]);
    expect(hasAmount('20')).toBe(true);
  });
});
