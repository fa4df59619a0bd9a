import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, unmountApp, type Kit } from '../../../../tests/kit';
import { makeCoupon, makeMaxOrder, makeUser, maxOrderRow } from '../../../../server/testing';
import { loadPage } from '@/pages';
import { callHook, navigateBack } from '@/platform/router';
import { hideToast } from '@/platform/ui';
import { markColour } from './coupon';

const PAGE = 'pages_common/pages/coupon/coupon';
const ORDER_PAGE = 'pages_max/pages/orderDetail/orderDetail';
const OrderStub = defineComponent({ render: () => h('div', 'order') });
const PriceTabStub = defineComponent({ render: () => h('div', 'price tab') });

let kit: Kit;
let user: { id: number };

beforeEach(async () => {
  kit = await startStandin();
  const made = makeUser(kit.standin);
  user = made;
  signIn(made.phone);
  mountApp((route) => {
    if (route === ORDER_PAGE) return Promise.resolve(OrderStub);
    if (route === 'pages/order/order') return Promise.resolve(PriceTabStub);
    return loadPage(route);
  });
});
afterEach(async () => {
  unmountApp();
  await kit.stop();
});

const listBodies = () => kit.requests.filter((r) => r.path === '/front/ticket/coupon/list').map((r) => r.body);
const useRequests = () => kit.requests.filter((r) => r.path === '/front/ticket/coupon/useCoupon');
const cards = () => Array.from(topElement().querySelectorAll<HTMLElement>('.coupon'));
const tab = (title: string) => Array.from(topElement().querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.trim() === title)!;

describe('coupon page', () => {
  it.each([
    ['满减券', 'blue'],
    ['新人券', 'red'],
    ['福利券', 'orange'],
    ['其他券', ''],
  ])('marks %s in %s', (name, colour) => {
    expect(markColour(name)).toBe(colour);
  });

  it('loads the unused coupons once, ten at a time, and asks no more after the last', async () => {
    for (let i = 0; i < 25; i++) makeCoupon(kit.standin, user, { amount: i + 1 });
    await openPage(`/${PAGE}`);
    expect(cards()).toHaveLength(10);
    // With 25 coupons and ten a page the list grows 10, 20, 25. The third reach-bottom comes after
    // the last page, so the count stays at 25 and the log checked below must hold no request for
    // page 4.
    for (const shown of [20, 25, 25]) {
      callHook(topEntry(), 'onReachBottom');
      await drain();
      expect(cards()).toHaveLength(shown);
    }
    // Showing the page again must not reload the list; a reload would add a fourth body to the
    // log.
    callHook(topEntry(), 'onShow');
    await drain();
    expect(listBodies()).toEqual([1, 2, 3].map((pageNum) => ({ type: 0, pageNum, pageSize: 10 })));
  });

  it('shows each tab’s coupons; used and expired ones have no button and no mark', async () => {
    // The date `d` days from now in UTC+8: the shift is added first because toISOString prints
    // UTC. At 20:00 UTC on 1 March, day(0) is 2 March.
    const day = (d: number) => new Date(Date.now() + 8 * 3600_000 + d * 86400_000).toISOString().slice(0, 10);
    makeCoupon(kit.standin, user, { title: '满100减20', canSuperimposition: true });
    makeCoupon(kit.standin, user, { title: '已用券' }, `${day(-1)} 08:00:00`);
    makeCoupon(kit.standin, user, { title: '过期券', startDate: day(-30), endDate: day(-2) });
    await openPage(`/${PAGE}`);
    // The array has one element, so this also proves that the used and expired coupons are absent
    // from the first tab.
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringMatching(/满减券.*￥20.*满100减20.*可叠加使用.*立即使用/)]);
    for (const [title, shown] of [['使用记录', '已用券'], ['已过期', '过期券']] as const) {
      await tap(tab(title));
      await drain();
      expect(cards()).toHaveLength(1);
      expect(cards()[0]!.textContent).toContain(shown);
      expect(cards()[0]!.textContent).toContain('不可叠加使用');
      // A selector list gives null just when neither the button nor the mark is there.
      expect(cards()[0]!.querySelector('.coupon__use, .coupon__mark')).toBeNull();
    }
    // One request per tab, the first from opening the page and the others from the two taps.
    expect(listBodies().map((b) => (b as { type: number }).type)).toEqual([0, 1, 2]);
  });

  it('without an order, "立即使用" switches to the price tab and sends nothing', async () => {
    makeCoupon(kit.standin, user);
    await openPage(`/${PAGE}`);
    await tap('.coupon__use');
    await drain();
    expect(topEntry().route).toBe('pages/order/order');
    expect(useRequests()).toHaveLength(0);
  });

  it('with an order, applies the coupon, says so and goes back to the order', async () => {
    const order = makeMaxOrder(kit.standin, user, 4);
    const coupon = makeCoupon(kit.standin, user, { amount: 30 });
    // The order page has to lie under the coupon page, or going back would have no order to land
    // on.
    await openPage(`/${ORDER_PAGE}?id=${order}`);
    await openPage(`/${PAGE}?orderId=${order}`);
    await tap('.coupon__use');
    await drain();
    // The order id comes out of the page's query and so is sent as text, while the coupon id keeps
    // the form makeCoupon returned.
    expect(useRequests().map((r) => r.body)).toEqual([{ orderId: String(order), couponsId: coupon }]);
    expect(toastTexts()).toContain('提交订单成功');
    expect(topEntry().route).toBe(ORDER_PAGE);
    // Reads the stored order itself, so a success toast without an applied coupon would not pass.
    const row = maxOrderRow(kit.standin, order);
    expect(row.coupons_amount).toBe(30);
  });

  it('leaves the order page alone when the use answers after the user went back to it', async () => {
    const order = makeMaxOrder(kit.standin, user, 4);
    makeCoupon(kit.standin, user);
    // A page below the order page, which a second going back would show.
    await openPage(`/${PAGE}`);
    await openPage(`/${ORDER_PAGE}?id=${order}`);
    await openPage(`/${PAGE}?orderId=${order}`);
    // Clears earlier toasts, so that the last check speaks of this use alone.
    hideToast();
    // The answer is held back 100 ms and the 200 ms wait below outlasts it, so it arrives when the
    // coupon page has already been left.
    kit.standin.faults.set('/front/ticket/coupon/useCoupon', { mode: 'late', delayMs: 100, times: 1 });
    topElement().querySelector<HTMLElement>('.coupon__use')!.click();
    await navigateBack();
    await new Promise((r) => setTimeout(r, 200));
    await drain();
    // Proves the use was really sent; without it the two checks below would also pass if the click
    // had done nothing.
    expect(useRequests()).toHaveLength(1);
    expect(topEntry().route).toBe(ORDER_PAGE);
    expect(toastTexts()).not.toContain('提交订单成功');
  });

  it('stays with the refusal’s text when the order cannot take the coupon', async () => {
    const order = makeMaxOrder(kit.standin, user, 4);
    makeCoupon(kit.standin, user, { usableAmount: 1_000_000 });
    await openPage(`/${PAGE}?orderId=${order}`);
    await tap('.coupon__use');
    await drain();
    expect(toastTexts().some((t) => t.startsWith('订单金额未满'))).toBe(true);
    expect(topEntry().route).toBe(PAGE);
    // The button must be free again after a refusal, or the user could not try once more.
    expect(topElement().querySelector<HTMLButtonElement>('.coupon__use')!.disabled).toBe(false);
  });
});
