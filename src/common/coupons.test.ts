/*
 * Checks which coupon is picked and when it is spent, with a mocked Ajax under the real endpoint
 * code. A run that finds an eligible coupon calls Ajax twice, first for the list and then for the
 * use, so the answers have to be queued in that order. Orders already served are remembered by
 * each couponAutoApply() result, while the set of running orders belongs to the module. The cases
 * can therefore share order 41, as long as each awaits its runs to the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastTexts } from '../../tests/kit';
import { couponAutoApply, findMaxDiscountCoupon } from './coupons';
import type { Coupon } from './records/coupon';

/**
 * vi.mock is hoisted above the imports, so the function its factory hands out has to be created in
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ Ajax: vi.fn() }));
vi.mock('./request', () => ({ Ajax: http.Ajax }));

function coupon(id: number, amount: number, usableAmount: number | string): Coupon {
  return { id, amount, usableAmount, title: `满${usableAmount}减${amount}`, name: '满减券', startTime: '2024-01-01', endTime: '2099-12-31' };
}

describe('findMaxDiscountCoupon', () => {
  // In the first row coupon 2 is skipped because 300 is above 200, coupon 3 beats coupon 1 with 20
  // against 10, and coupon 4 only ties, so 3 stays. The threshold 'x' becomes NaN, which fails the
  // comparison and makes the coupon ineligible.
  it.each([
    {
      name: 'the first of the largest eligible amount wins',
      rows: [coupon(1, 10, 100), coupon(2, 20, 300), coupon(3, 20, 50), coupon(4, 20, 150)],
      amount: 200,
      want: 3,
    },
    { name: 'a larger amount later replaces it', rows: [coupon(1, 30, 0), coupon(2, 50, 0), coupon(3, 50, 0)], amount: 100, want: 2 },
    { name: 'a threshold equal to the amount is eligible', rows: [coupon(1, 5, 200)], amount: '200', want: 1 },
    { name: 'thresholds compare as numbers, not texts', rows: [coupon(1, 5, '90'), coupon(2, 8, '1000')], amount: '200', want: 1 },
    { name: 'none eligible', rows: [coupon(1, 5, 300), coupon(2, 8, 'x')], amount: 200, want: null },
    { name: 'no coupons', rows: [], amount: 200, want: null },
  ])('$name', ({ rows, amount, want }) => {
    expect(findMaxDiscountCoupon(rows, amount)?.id ?? null).toBe(want);
  });
});

describe('couponAutoApply', () => {
  const list = (rows: Coupon[], code = 200) => ({ data: { code, rows, total: rows.length, msg: code === 200 ? '' : '优惠券服务繁忙' } });
  const used = { data: { code: 200 } };

  beforeEach(() => {
    // A reset also drops answers queued but not used, which would otherwise be served to the next
    // case.
    http.Ajax.mockReset();
  });

  it('asks the first hundred unused coupons, applies the best one and reloads, once per order', async () => {
    http.Ajax.mockResolvedValueOnce(list([coupon(7, 30, 100), coupon(8, 50, 150)])).mockResolvedValueOnce(used);
    const reload = vi.fn();
    const rule = couponAutoApply();
    await rule.initUseCouponFn(41, 200, reload);
    // The slice keeps the method and the body and leaves the first argument out of the comparison.
    expect(http.Ajax.mock.calls.map((c) => c.slice(1, 3))).toEqual([
      ['POST', { type: 0, pageNum: 1, pageSize: 100 }],
      ['POST', { orderId: 41, couponsId: 8 }],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload loads the order again: the page must not spend a second coupon on it.
    await rule.initUseCouponFn(41, 200, reload);
    // Still two calls: the order is in this rule's applied set, so the second run returns before
    // it asks for the list.
    expect(http.Ajax).toHaveBeenCalledTimes(2);
  });

  it('sends no use when no coupon is eligible, and shows the text of a failed list', async () => {
    http.Ajax.mockResolvedValueOnce(list([coupon(1, 30, 500)]));
    const reload = vi.fn();
    await couponAutoApply().initUseCouponFn(41, 200, reload);
    expect(http.Ajax).toHaveBeenCalledTimes(1);
    http.Ajax.mockResolvedValueOnce(list([], 500));
    await couponAutoApply().initUseCouponFn(41, 200, reload);
    expect(toastTexts()).toContain('优惠券服务繁忙');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => Promise.resolve({ data: { code: 500, msg: '优惠券不可用' } })],
    ['a lost answer', () => Promise.reject(new Error('request:fail'))],
  ])('stays silent on %s of the use, and tries again on the next load', async (_name, answer) => {
    // The answer is a function so that the rejected promise is made only when the use is sent and
    // handled at once.
    http.Ajax.mockResolvedValueOnce(list([coupon(7, 30, 100)])).mockImplementationOnce(answer);
    const reload = vi.fn();
    // One rule serves both loads, since a new one would start with an empty applied set and prove
    // nothing about the failed use.
    const rule = couponAutoApply();
    await rule.initUseCouponFn(41, 200, reload);
    expect(reload).not.toHaveBeenCalled();
    expect(toastTexts()).not.toContain('优惠券不可用');
    http.Ajax.mockResolvedValueOnce(list([coupon(7, 30, 100)])).mockResolvedValueOnce(used);
    await rule.initUseCouponFn(41, 200, reload);
    expect(http.Ajax.mock.calls.map((c) => c[2])).toEqual([
      { type: 0, pageNum: 1, pageSize: 100 },
      { orderId: 41, couponsId: 7 },
      { type: 0, pageNum: 1, pageSize: 100 },
      { orderId: 41, couponsId: 7 },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('runs one at a time for an order, whichever page starts it', async () => {
    let answerList: (v: unknown) => void = () => undefined;
    http.Ajax.mockImplementationOnce(() => new Promise((r) => (answerList = r))).mockResolvedValueOnce(used);
    const reload = vi.fn();
    // Left unawaited on purpose: the order is marked as running before the first await, so the
    // next call already finds it taken.
    const first = couponAutoApply().initUseCouponFn(41, 200, reload);
    // A second load of the same page, and the same order on another page, while the first is out.
    await couponAutoApply().initUseCouponFn(41, 200, reload);
    answerList(list([coupon(7, 30, 100)]));
    await first;
    expect(http.Ajax).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
