import { describe, expect, it } from 'vitest';
import { drain, findByText, openPage, signedInApp, tap, toastTexts, topElement, topEntry, topText, typeInto } from '../../../../tests/kit';
import { demoUser, makeMaxOrder, makeSmallOrder, MAX_STATUS, maxOrderRow, setMaxOrder, setSmallOrder } from '../../../../server/testing';
import { SMALL_STATE } from '@/common/records/smallOrder';
import { hideToast } from '@/platform/ui';
import { buildUrl, navigateTo } from '@/platform/router';

const LIVE = '/pages_public/pages/refund/refund';

describe('refund page', () => {
  const app = signedInApp();
  const kit = () => app.kit();
  // Refunds go out as PUT and order reads as GET, so this leaves the refunds alone.
  const puts = () => kit().requests.filter((r) => r.method === 'PUT');

  /** The refund page over a page below it, as the order pages open it. */
  async function openRefund(query: Record<string, string | number>): Promise<void> {
    // A successful refund goes back one page; the page opened here is where it lands.
    await openPage('/pages/me/me');
    await navigateTo({ url: buildUrl(LIVE, query) });
    await drain();
  }

  it('sends a big-board refund with the chosen reason once, says so and goes back; the order is cancelled', async () => {
    const id = makeMaxOrder(kit().standin, demoUser(kit().standin), MAX_STATUS.DEALT);
    await openRefund({ orderId: id, type: 1 });
    expect(kit().requests.at(-1)?.path).toBe(`/orders/${id}`);
    expect(topText()).toMatch(/退款金额\s*￥\d+/);
    expect(topText()).toContain('KM');
    expect(topText()).toContain('(1):司机未出发');
    // No reason is chosen yet, so the tap must end in the message and send nothing.
    await tap('确定');
    expect(toastTexts()).toContain('请填写退款理由');
    expect(puts()).toEqual([]);
    await tap('长时间未有司机接单');
    // The button is looked up once and clicked twice without waiting, so the second click comes
    // before the page can redraw or an answer arrive. A guard that relied on the redrawn disabled
    // state would let two refunds out.
    const button = findByText('确定')!;
    button.click();
    button.click();
    await drain();
    expect(puts()).toHaveLength(1);
    expect(puts()[0]).toMatchObject({ path: `/orders/${id}`, body: { info: '长时间未有司机接单' } });
    expect(toastTexts()).toContain('退款成功');
    expect(topEntry().route).toBe('pages/me/me');
    // The row is read from the back end's own data, which shows that the reason was stored and not
    // merely sent.
    const { status, cancel_msg } = maxOrderRow(kit().standin, id);
    expect({ status, cancel_msg }).toEqual({ status: MAX_STATUS.CANCELLED, cancel_msg: '长时间未有司机接单' });
  });

  it('asks a small-board refund for own words, then sends them; a refusal shows its message and keeps the text', async () => {
    const id = makeSmallOrder(kit().standin, demoUser(kit().standin), SMALL_STATE.DISPATCHING);
    await openRefund({ orderId: id, type: 2 });
    expect(kit().requests.at(-1)?.path).toBe(`/trailer/trailerapporder/trailerinfo/${id}`);
    expect(topText()).toMatch(/出发日期\s*\d{4}-\d\d-\d\d \d\d:\d\d-\d\d:\d\d/);
    expect(topText()).toContain('起');
    await tap('其他原因');
    // Blanks alone count as no reason, so the same message appears as for an empty box.
    await typeInto('.refund-page__box', '   ');
    await tap('确定');
    expect(toastTexts()).toContain('请填写退款理由');
    // Clears the first message before the next attempt, whose toast is checked below.
    hideToast();
    // Taken by a trailer meanwhile: the back end refuses.
    setSmallOrder(kit().standin, id, { state: SMALL_STATE.IN_TRANSIT });
    await typeInto('.refund-page__box', '车辆暂时不需要运输了');
    await tap('确定');
    await drain();
    // The path differs from that of the big board, while the body has the same shape: the reason
    // under info.
    expect(puts().at(-1)).toMatchObject({ path: `/trailer/trailerapporder/cancelOrder/${id}`, body: { info: '车辆暂时不需要运输了' } });
    expect(toastTexts()).toContain('订单当前状态不可取消');
    // After a refusal the page must stay open with the typed words, so that the user can try again
    // without retyping.
    expect(topEntry().route).toBe('pages_public/pages/refund/refund');
    expect((topElement().querySelector('.refund-page__box') as HTMLTextAreaElement).value).toBe('车辆暂时不需要运输了');
  });

  it('opens the car list from the car block, and forgets typed words when another reason is chosen', async () => {
    const id = makeMaxOrder(kit().standin, demoUser(kit().standin), MAX_STATUS.DEALT);
    await openRefund({ orderId: id, type: 1 });
    await tap('其他原因');
    await typeInto('.refund-page__box', '不需要了');
    // Choosing a ready-made reason drops the typed one; coming back to the free-text reason must
    // show an empty box, or old words could be sent unnoticed.
    await tap('地址/电话/时间信息填错了，重新下单');
    await tap('其他原因');
    expect((topElement().querySelector('.refund-page__box') as HTMLTextAreaElement).value).toBe('');
    await tap('.refund-page__car');
    await drain();
    expect(topEntry().route).toBe('pages_public/pages/carInfoList/carInfoList');
    // The car list travels to the next page as JSON in its query, here with the order's single
    // car.
    expect(JSON.parse(topEntry().options.lists ?? '')).toHaveLength(1);
  });

  it.each([
    { name: 'dropped', fault: { mode: 'transport' }, told: '网络异常，请检查网络后重试' },
    { name: 'refused', fault: { mode: 'code', code: 500, msg: '订单读取失败' }, told: '订单读取失败' },
  ] as const)('after a $name load says so, and the first "确定" reads the order and sends', async ({ fault, told }) => {
    const id = makeMaxOrder(kit().standin, demoUser(kit().standin), MAX_STATUS.DEALT);
    // The fault applies once: the read on opening fails, and the read started by the confirm
    // button succeeds.
    kit().standin.faults.set(`/orders/${id}`, { ...fault, times: 1 });
    await openRefund({ orderId: id, type: 1 });
    expect(toastTexts()).toContain(told);
    // Without a loaded order the page must not show an amount.
    expect(topText()).not.toMatch(/退款金额\s*￥\d/);
    await tap('临时有事，暂时不需要用车');
    await tap('确定');
    await drain();
    // The first GET is the failed load, the second the retry within the confirm, and the PUT
    // follows in the same tap, so the user need not confirm twice.
    expect(kit().requests.filter((r) => r.path === `/orders/${id}`).map((r) => r.method)).toEqual(['GET', 'GET', 'PUT']);
    expect(toastTexts()).toContain('退款成功');
  });

  it('shows "确定" busy while the refund is out, and frees it when the refusal comes', async () => {
    const id = makeMaxOrder(kit().standin, demoUser(kit().standin), MAX_STATUS.DEALT);
    await openRefund({ orderId: id, type: 1 });
    // Set after the page has loaded, because reading and refunding share this path: set earlier,
    // the single delay would be spent on the GET.
    kit().standin.faults.set(`/orders/${id}`, { mode: 'late', delayMs: 150, times: 1 });
    // On its way meanwhile: the back end refuses the refund.
    setMaxOrder(kit().standin, id, { status: 6 });
    await tap('临时有事，暂时不需要用车');
    const ok = () => topElement().querySelector<HTMLButtonElement>('.refund-page__ok')!;
    ok().click();
    await drain();
    // The answer is held back for 150 ms, so the button is still disabled, marked busy and showing
    // its spinner here.
    expect([ok().disabled, ok().getAttribute('aria-busy'), ok().querySelector('.van-loading') !== null]).toEqual([true, 'true', true]);
    // Waiting 250 ms outlasts the 150 ms delay, so the refusal has arrived before the button is
    // checked again.
    await new Promise((r) => setTimeout(r, 250));
    await drain();
    expect([ok().disabled, ok().getAttribute('aria-busy')]).toEqual([false, null]);
    expect(toastTexts()).toContain('订单当前状态不可取消');
  });

  it('sends nothing for an unknown type', async () => {
    const id = makeSmallOrder(kit().standin, demoUser(kit().standin), SMALL_STATE.DISPATCHING);
    await openRefund({ orderId: id, type: 3 });
    await tap('临时有事，暂时不需要用车');
    await tap('确定');
    await drain();
    // Neither a read nor a refund may name the order: with type 3 there is no telling which path
    // it belongs to.
    expect(kit().requests.filter((r) => r.path.includes(String(id)))).toEqual([]);
    expect(toastTexts()).toContain('订单信息有误，请返回重试');
  });
});

describe('refund forms no page opens', () => {
  const app = signedInApp();
  const kit = () => app.kit();

  it.each([
    ['big-board', '/pages_max/pages/refund/refund', 'max'],
    ['small-board', '/pages_deal/pages/refund/refund', 'small'],
  ] as const)('the %s form checks its reason and sends it for the handed order', async (_name, route, kind) => {
    const id = kind === 'max' ? makeMaxOrder(kit().standin, demoUser(kit().standin), MAX_STATUS.DEALT) : makeSmallOrder(kit().standin, demoUser(kit().standin), SMALL_STATE.DISPATCHING);
    // The two kinds name their fields differently, for instance orderBegin and orderEnd against
    // start and end, so each form gets an order in its own shape.
    const order =
      kind === 'max'
        ? { id, orderNumber: 'DB1', startDt: '2024-05-01', orderBegin: '上海市', orderEnd: '北京市', actualAmount: 300, checkPay: 1, cars: [{ brand: '奥迪A4L', number: 2, carState: 7 }] }
        : { id, orderNumber: 'XB1', startDt: '2024-05-01 00:00:00', startTime: '08:00:00', endTime: '10:00:00', start: '上海市黄浦区站前路1号', end: '苏州市姑苏区汽贸大道66号', actualAmount: 100 };
    await openPage('/pages/me/me');
    // The whole order is handed over as JSON in the params query, and the form shows its text from
    // that.
    await navigateTo({ url: buildUrl(route, { params: JSON.stringify(order) }) });
    await drain();
    const text = topText();
    expect(text).toContain('退款金额：');
    // For the small board, the date's own time is dropped and 08:00:00 to 10:00:00 is shortened to
    // 08:00-10:00.
    expect(text).toMatch(kind === 'max' ? /奥迪A4L\s*2辆\s*私家车\s*验车打款/ : /2024-05-01 08:00-10:00/);
    expect(text).toContain('违约取消订单：司机未出发');
    await tap('立即提交');
    expect(toastTexts()).toContain('请填写退款理由');
    await typeInto('.refund-form__box', '行程取消');
    await tap('立即提交');
    await drain();
    const sent = kit().requests.filter((r) => r.method === 'PUT');
    // Comparing the whole list also proves that a single PUT went out, since the tap without a
    // reason came before it.
    expect(sent).toEqual([expect.objectContaining({ path: kind === 'max' ? `/orders/${id}` : `/trailer/trailerapporder/cancelOrder/${id}`, body: { info: '行程取消' } })]);
    expect(toastTexts()).toContain('退款成功');
    expect(topEntry().route).toBe('pages/me/me');
  });
});
