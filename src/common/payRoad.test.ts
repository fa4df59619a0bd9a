import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAID_SHEET_MS, paidSheetOf, payStages, runPayment, type PaymentPlan } from './payRoad';
import { openLoginPage } from './session';

const wechat = vi.hoisted(() => ({ outcome: vi.fn() }));
vi.mock('./payment', () => ({ wxPayOutcome: wechat.outcome }));
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), navigateTo: vi.fn(async () => ({ ok: true })) }));

const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 'S' };
const page = () => ({ scope: { closed: false, navigateTo: vi.fn() }, reread: vi.fn() });

function plan(confirm: () => Promise<boolean>) {
  const p: PaymentPlan<{ fee: number }> & { prepare: ReturnType<typeof vi.fn> } = {
    key: 'TEST:1:1',
    prepare: vi.fn(async () => ({ sheet: { fee: 500 }, params: PARAMS })),
    confirm: vi.fn(confirm),
    succeed: vi.fn(),
  };
  return p;
}

describe('payment road', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    wechat.outcome.mockReset().mockResolvedValue('paid');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('forgets a paid sheet the service never confirmed once a prepay would have closed, and pays anew', async () => {
    const refused = plan(async () => false);
    const run = runPayment(refused, page());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await run).toBe('pending');
    expect(paidSheetOf('TEST:1:1')).toEqual({ fee: 500 });

    vi.setSystemTime(Date.now() + PAID_SHEET_MS - 60_000);
    const second = plan(async () => true);
    expect(await runPayment(second, page())).toBe('paid');
    expect(second.prepare).not.toHaveBeenCalled();

    const third = plan(async () => false);
    const pending = runPayment(third, page());
    await vi.advanceTimersByTimeAsync(20_000);
    await pending;
    vi.setSystemTime(Date.now() + PAID_SHEET_MS);
    const fourth = plan(async () => true);
    expect(await runPayment(fourth, page())).toBe('paid');
    expect(fourth.prepare).toHaveBeenCalledTimes(1);
  });

  it('opens no sheet once the customer has left every page that tapped during the steps before it', async () => {
    const p = plan(async () => true);
    let prepared: (value: { sheet: { fee: number }; params: typeof PARAMS }) => void = () => undefined;
    p.prepare.mockImplementation(() => new Promise((resolve) => (prepared = resolve)));
    const left = page();
    const run = runPayment(p, left);
    left.scope.closed = true;
    prepared({ sheet: { fee: 500 }, params: PARAMS });
    expect(await run).toBe('stopped');
    expect(wechat.outcome).not.toHaveBeenCalled();
    expect(p.confirm).not.toHaveBeenCalled();
    expect(paidSheetOf('TEST:1:1')).toBeUndefined();
    expect(payStages['TEST:1:1']).toBeUndefined();
  });

  it('a session that ends frees the order: the run waiting for an answer that never comes holds it no longer', async () => {
    const stuck = plan(() => new Promise<boolean>(() => undefined));
    void runPayment(stuck, page());
    await vi.advanceTimersByTimeAsync(0);
    expect(payStages['TEST:1:1']).toBe('confirming');
    expect(await runPayment(plan(async () => true), page())).toBe('joined');
    openLoginPage();
    expect(payStages['TEST:1:1']).toBeUndefined();
    expect(await runPayment(plan(async () => true), page())).toBe('paid');
  });
});
