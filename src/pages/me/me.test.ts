import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { drain, mountApp, openPage, signIn, startStandin, tap, topEntry, topText, toastTexts, unmountApp, type Kit } from '../../../tests/kit';
import { orderCounts, setUser } from '../../../server/testing';
import { loadPage } from '@/pages';
import { callHook, getCurrentPages } from '@/platform/router';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { hideToast } from '@/platform/ui';
import { readAnswer } from '@/common/answer';
import type { ApiAnswer } from '@/common/types';
import { countOf, isCertified, memberBadge } from './me';

const stub = (route: string): Component => defineComponent({ name: 'StubPage', render: () => h('p', route) });

/** The me tab for real; every page it opens is a stub that names its route. */
async function openMe(): Promise<void> {
  mountApp((route) => (route === 'pages/me/me' ? loadPage(route) : Promise.resolve(stub(route))));
  await openPage('/pages/me/me');
}

const top = () => getCurrentPages().at(-1)?.route;
const sentTo = (path: string) => kit.requests.filter((r) => r.path === path);
/** The order cells as the user reads them: label and count, if any. */
const orderCells = () => Array.from(document.querySelectorAll('.orders__label')).map((el) => el.textContent?.trim());
/**
 * Takes in the whole document rather than the top page, so the text of a pop-up is found wherever
 * it is attached.
 */
const bodyText = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');

let kit: Kit;

beforeEach(async () => {
  kit = await startStandin();
});

afterEach(async () => {
  hideToast();
  unmountApp();
  await kit.stop();
});

describe('me tab', () => {
  it('signed out: the sign-in button in place of the phone, no gear or feedback, and no counts asked', async () => {
    await openMe();
    // The session check is sent even without a session; the counts below are not.
    expect(sentTo('/consignors/informations')).toHaveLength(1);
    const text = topText();
    expect(text).toContain('登录/注册');
    for (const shown of ['大板订单', '小板订单', '代驾订单', '车商认证', '地址薄', '网点加盟', '优惠券', '常见问题', '关于我们', '联系客服']) expect(text).toContain(shown);
    expect(text).not.toContain('意见反馈');
    expect(document.querySelector('.me__gear')).toBeNull();
    // The suffix covers the three count paths at once: '/orders/count',
    // '/trailer/trailerapporder/count' and '/dj/order/count'.
    expect(kit.requests.some((r) => r.path.endsWith('/count'))).toBe(false);
    await tap('登录/注册');
    expect(top()).toBe('pages/Logon/Logon');
  });

  it('signed in: the phone, the badge and the counts, and the stored record refreshed', async () => {
    const { userId } = signIn();
    setUser(kit.standin, userId, { consultant_phone: '13911112222' });
    const { max, small, driver } = orderCounts(kit.standin, { id: userId });
    await openMe();
    const text = topText();
    expect(text).toContain('13800138000');
    expect(text).toContain('VIP永久会员');
    expect(text).toContain('意见反馈');
    expect(text).not.toContain('登录/注册');
    expect(JSON.parse(String(getStorageSync('userInfo')))).toMatchObject({ id: userId, consultantPhone: '13911112222' });
    for (const path of ['/orders/count', '/trailer/trailerapporder/count', '/dj/order/count']) expect(sentTo(path)).toHaveLength(1);
    // The chain yields its first zero, or the last count when none is zero: 2 && 0 && 5 is 0. The
    // test data must therefore hold at least one order of each kind, as a cell with a count of 0
    // would not show that numbers are drawn.
    expect(max && small && driver).toBeGreaterThan(0);
    expect(orderCells()).toEqual([`大板订单${max}`, `小板订单${small}`, `代驾订单${driver}`]);
  });

  it('a count answered with another code shows no number', async () => {
    signIn();
    // countOf turns the failed answer into 0, and the cell then carries its label alone.
    kit.standin.faults.set('/orders/count', { mode: 'code', code: 500 });
    await openMe();
    expect(orderCells()[0]).toBe('大板订单');
  });

  it('a session the back end refuses shows the signed-out screen and leaves the token stored', async () => {
    signIn();
    // A refusal differs from silence: here the back end answers and the screen turns signed out,
    // whereas with the 'transport' fault below no answer comes and the stored user stays on
    // screen. The token is kept in both cases.
    kit.standin.faults.set('/consignors/informations', { mode: '401' });
    await openMe();
    expect(topText()).toContain('登录/注册');
    expect(getStorageSync('userToken')).not.toBe('');
    expect(toastTexts()).toEqual([]);
  });

  it('keeps showing the stored user when the session check gets no answer', async () => {
    signIn();
    kit.standin.faults.set('/consignors/informations', { mode: 'transport' });
    await openMe();
    expect(topText()).toContain('13800138000');
    expect(topText()).not.toContain('登录/注册');
    expect(getStorageSync('userToken')).not.toBe('');
  });

  it('drops the answer of a show that a newer show replaced', async () => {
    signIn();
    // With times set to 1 the delay applies to the first session check alone, so the check of the
    // second show is answered ahead of it.
    kit.standin.faults.set('/consignors/informations', { mode: 'late', delayMs: 150, times: 1 });
    await openMe();
    // Signed out meanwhile; the tab is shown again before the late answer comes.
    removeStorageSync('userToken');
    callHook(topEntry(), 'onShow');
    // 250 ms of real time outlasts the 150 ms delay, so the late answer has arrived by now and
    // would have brought the phone back had it been used.
    await new Promise((r) => setTimeout(r, 250));
    await drain();
    expect(topText()).toContain('登录/注册');
  });

  it('a dealer customer sees the passed pop-up without a request, and "确定" closes it', async () => {
    const { userId } = signIn();
    // Member id 2 makes the user a dealer, which decides both the badge and the tap: the pop-up
    // opens from the record already loaded, with no getInfo request.
    setUser(kit.standin, userId, { member_id: 2 });
    await openMe();
    expect(topText()).toContain('车商客户');
    await tap('车商认证');
    expect(bodyText()).toContain('恭喜您，认证信息已通过');
    expect(sentTo('/consignor/member/info/getInfo')).toHaveLength(0);
    await tap(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '确定')!);
    // The pop-up is hidden rather than removed, so its text may still be in the document; the
    // style tells whether it is closed.
    expect(document.querySelector<HTMLElement>('.passed')?.style.display).toBe('none');
  });

  it('the dealer state answered with another code shows "网络繁忙，请重试！"', async () => {
    signIn();
    // The msg differs from the expected toast on purpose: the exact match below shows that the
    // fixed text is used and the back end's wording is not.
    kit.standin.faults.set('/consignor/member/info/getInfo', { mode: 'code', code: 500, msg: 'inner text' });
    await openMe();
    await tap('车商认证');
    expect(toastTexts()).toEqual(['网络繁忙，请重试！']);
    expect(top()).toBe('pages/me/me');
  });

  it.each([
    ['signed in: the consultant', true, '13911112222'],
    ['signed out: the customer-service number', false, '400-800-1234'],
  ])('"联系客服" calls %s', async (_name, withUser, number) => {
    if (withUser) {
      const { userId } = signIn();
      setUser(kit.standin, userId, { consultant_phone: '13911112222' });
    }
    await openMe();
    await tap('联系客服');
    expect(bodyText()).toContain(number);
  });

  // No session is started, so these entries must open without one. The order cell takes its target
  // from ORDER_LIST_ROUTES and the other three from PAGE_ROUTES.
  it.each([
    ['大板订单', 'pages_max/pages/orderList/orderList'],
    ['地址薄', 'pages_common/pages/addbook/bookindex'],
    ['优惠券', 'pages_common/pages/coupon/coupon'],
    ['关于我们', 'pages_public/pages/about/about'],
  ])('"%s" pushes %s', async (label, route) => {
    await openMe();
    await tap(label);
    expect(top()).toBe(route);
    expect(getCurrentPages().at(-1)?.options).toEqual({});
  });
});

describe('me tab logic', () => {
  // Without a voucher memberId is undefined and Number gives NaN, which equals neither 1 nor 2, so
  // no badge results.
  it.each([
    ['dealer', { consignorMemberVoucher: { memberId: 2 } }, '车商客户'],
    ['VIP', { consignorMemberVoucher: { memberId: 1 } }, 'VIP永久会员'],
    ['another member id', { consignorMemberVoucher: { memberId: 3 } }, null],
    ['no voucher', { consignorMemberVoucher: null }, null],
  ])('badge of a %s', (_name, user, text) => {
    expect(memberBadge(user)?.text ?? null).toBe(text);
  });

  // A missing blacklist field counts against the user: undefined is neither 0 nor '0', so status 1
  // alone is not enough.
  it.each([
    ['passed', { status: 1, inBlacklist: 0 }, true],
    ['passed but blacklisted', { status: 1, inBlacklist: 1 }, false],
    ['under review', { status: 0, inBlacklist: 0 }, false],
    ['no blacklist field', { status: 1 }, false],
  ])('certification %s', (_name, record, want) => {
    expect(isCertified(record)).toBe(want);
  });

  // The success code depends on the endpoint family, 0 for one and 200 for the other, and is
  // passed to readAnswer. A successful answer still counts as 0 when its data is not a number, as
  // with null.
  it.each([
    ['success', { code: 0, data: 3 }, 0, 3],
    ['another code', { code: 500, data: 3 }, 0, 0],
    ['the other family', { code: 200, data: 4 }, 200, 4],
    ['no number', { code: 0, data: null }, 0, 0],
    ['not JSON', 'Bad Gateway', 0, 0],
  ] as const)('count of %s', (_name, body, success, want) => {
    expect(countOf(readAnswer({ statusCode: 200, header: {}, data: body } as ApiAnswer, { success }))).toBe(want);
  });
});
