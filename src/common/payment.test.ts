/*
 * Checks the invoice code mapping and the two WeChat calls built on the platform layer. Only the
 * global fetch is replaced, so the platform's own login and payment code runs between these
 * functions and the faked answer. The mapping is a pure function and needs no setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getInvoiceTypeStr, wxLogin, wxPayment, wxPayOutcome } from './payment';

describe('getInvoiceTypeStr', () => {
  // Both arguments go through Number, so '1' and '4' act like 1 and 4. A null needInvoice becomes
  // 0 and an undefined invoiceType becomes NaN; neither matches a case, so both end at 'QV'.
  it.each([
    { needInvoice: 1, invoiceType: 2, want: 'VK' },
    { needInvoice: 1, invoiceType: 4, want: 'FQ' },
    { needInvoice: 1, invoiceType: 0, want: 'QV' },
    { needInvoice: 0, invoiceType: 2, want: 'QV' },
    { needInvoice: '1', invoiceType: '4', want: 'FQ' },
    { needInvoice: '1', invoiceType: '2', want: 'VK' },
    { needInvoice: null, invoiceType: 4, want: 'QV' },
    { needInvoice: 1, invoiceType: undefined, want: 'QV' },
  ])('($needInvoice, $invoiceType) -> $want', ({ needInvoice, invoiceType, want }) => {
    expect(getInvoiceTypeStr(needInvoice, invoiceType)).toBe(want);
  });
});

describe('WeChat bridges', () => {
  const params = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' };
  afterEach(() => vi.unstubAllGlobals());

  // Builds a new Response on every call, because a body can be read only once. The mock is
  // returned so that a test can look at what was sent.
  function stubFetch(body: unknown, status = 200) {
    const fn = vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fn);
    return fn;
  }

  it('wxLogin gives the code, or fails with the fixed text', async () => {
    stubFetch({ code: 'wx-code-1' });
    await expect(wxLogin()).resolves.toBe('wx-code-1');
    // wxLogin itself doesn't look at the code, so an empty one has to be rejected beneath it; its
    // catch then turns whatever failed into the one fixed text.
    stubFetch({ code: '' });
    await expect(wxLogin()).rejects.toBe('获取code失败');
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    await expect(wxLogin()).rejects.toBe('获取code失败');
  });

  it('wxPayment sends provider wxpay and the five fields, and fails with the fixed text', async () => {
    const fn = stubFetch({ errMsg: 'requestPayment:ok' });
    // The extra field must not reach the body, since the five fields are copied by name; the
    // second argument has no effect.
    await expect(wxPayment({ ...params, extra: 'not sent' } as typeof params, 'ignored')).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(JSON.parse(String(fn.mock.calls[0]?.[1]?.body))).toEqual({ provider: 'wxpay', ...params });

    stubFetch({ errMsg: 'requestPayment:fail cancel' });
    await expect(wxPayment(params)).rejects.toBe('调取微信支付失败');
  });

  // The prefix "requestPayment:" in errMsg decides between 'unpaid' and 'unknown'. A TypeError
  // carries no errMsg, so it counts as no answer.
  it.each([
    ['paid', () => new Response(JSON.stringify({ errMsg: 'requestPayment:ok' }))],
    ['unpaid', () => new Response(JSON.stringify({ errMsg: 'requestPayment:fail cancel' }))],
    ['unpaid', () => new Response(JSON.stringify({ errMsg: 'requestPayment:fail' }))],
    ['unknown', () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as const)('a sheet is %s', async (want, answer) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()));
    await expect(wxPayOutcome(params)).resolves.toBe(want);
  });
});
