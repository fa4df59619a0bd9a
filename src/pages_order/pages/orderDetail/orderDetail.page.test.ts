import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, openPage, signedInApp, tap, toastTexts, topElement, topEntry, topText } from '../../../../tests/kit';
import { demoUser, makeDriverOrder, setDriverOrder } from '../../../../server/testing';
import { chinaNow } from '../../../../server/core/clock';
import { callHook } from '@/platform/router';
import { DRIVER_STATUS } from '@/common/records/driverOrder';

const dial = vi.hoisted(() => vi.fn());
/** Each time the page asks the map to go back to its centre. */
const centred = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/device')>()), makePhoneCall: dial }));
// The map is drawn by the library in a browser; here its model is what counts.
vi.mock('@/platform/map', () => ({
  MapView: defineComponent({
    name: 'MapView',
    props: ['longitude', 'latitude', 'scale', 'minScale', 'maxScale', 'markers', 'circles', 'polyline', 'includePoints'],
    setup(props, { expose }) {
      expose({ centre: () => (centred.count += 1) });
      return () => h('div', { class: 'map-stub', 'data-model': JSON.stringify(props) });
    },
  }),
}));

const PAGE = '/pages_order/pages/orderDetail/orderDetail';
const DRIVER = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };
const minutesAgo = (m: number) => chinaNow(new Date(Date.now() - m * 60_000)).time;

interface Model {
  longitude: number;
  latitude: number;
  minScale?: number;
  markers: Array<{ id?: number; label?: { content: string } }>;
  circles: unknown[];
  polyline: Array<{ points: unknown[] }>;
  includePoints: unknown[];
}
const model = (): Model => JSON.parse(topElement().querySelector('.map-stub')!.getAttribute('data-model')!) as Model;

describe('driver order detail page', () => {
  const app = signedInApp();
  const demo = () => demoUser(app.kit().standin);
  const make = (status: number, extras: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => makeDriverOrder(app.kit().standin, demo(), status as 0, extras, over);
  const sent = (path: string) => app.kit().requests.filter((r) => (path.endsWith('/') ? r.path.startsWith(path) : r.path === path));
  const open = async (id: number) => {
    await openPage(`${PAGE}?orderId=${id}`);
    await drain();
  };
  const sheet = (cls: string) => document.querySelector<HTMLElement>(cls)!;

  it('counts the wait of a status-0 order in whole hours, one counter however often it loads, none once hidden', async () => {
    // The counter's interval and the clock are faked; the pull-down's wait runs for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const id = make(DRIVER_STATUS.WAIT_ACCEPT, { statusChangeDt: minutesAgo(26 * 60) });
    await open(id);
    expect(topText()).toContain('00:00:00');
    expect(model()).toMatchObject({ minScale: 13, circles: [expect.anything()], markers: [{ id: 2 }] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(topText()).toMatch(/26:00:0\d/);

    for (let i = 0; i < 2; i++) callHook(topEntry(), 'onPullDownRefresh');
    await new Promise((r) => setTimeout(r, 2050));
    await drain();
    expect(sent('/dj/order/customer/orderDetail/')).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    callHook(topEntry(), 'onHide');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the token with every request, and dials the configured number for an order without a service number', async () => {
    const id = make(DRIVER_STATUS.ON_ROAD, { driverInfo: DRIVER, driverLocation: '120.2,30.3', service: '' });
    await open(id);
    expect(topText()).toContain('刘师傅正在前往目的地...');
    await tap('更多');
    await tap(findByText('联系客服', document.body)!);
    await tap(findByText('联系客服 400-800-1234', document.body)!);
    expect(dial).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' });
    await tap('确认收车');
    await drain();
    const backEnd = app.kit().requests.filter((r) => r.path.startsWith('/dj/'));
    expect(backEnd.length).toBeGreaterThanOrEqual(3);
    const tokenOf = (r: { headers: Record<string, string> }) => r.headers.authorization ?? r.headers.Authorization;
    expect(backEnd.filter((r) => !tokenOf(r)).map((r) => r.path)).toEqual([]);
    const route = sent('/v3/direction/driving');
    expect(route.length).toBeGreaterThan(0);
    for (const r of route) expect(tokenOf(r)).toBeUndefined();
    expect(topText()).toContain('待确认');
  });

  it('draws the route of the latest load only, and clears the line when the order moves on', async () => {
    const id = make(DRIVER_STATUS.COMPLETED, { driverInfo: DRIVER }, { shortStart: '<b>起点</b>' });
    app.kit().standin.faults.set('/v3/direction/driving', { mode: 'late', delayMs: 150, times: 1 });
    await openPage(`${PAGE}?orderId=${id}`);
    await drain();
    setDriverOrder(app.kit().standin, id, { order_status: 3, driver_location: '120.2,30.3' });
    callHook(topEntry(), 'onShow');
    await drain();
    await new Promise((r) => setTimeout(r, 200));
    await drain();
    expect(model()).toMatchObject({ polyline: [], includePoints: [], markers: [{ id: 4 }, { id: 5 }] });

    setDriverOrder(app.kit().standin, id, { order_status: 6 });
    callHook(topEntry(), 'onShow');
    await drain();
    const m = model();
    expect(m.polyline[0]?.points.length).toBeGreaterThan(3);
    expect(m.markers.map((x) => x.label?.content)).toEqual(['<b>起点</b>', expect.any(String)]);
  });

  it('keeps the route while the status stays: a reload whose route query gets no answer changes nothing but the centre', async () => {
    const id = make(DRIVER_STATUS.COMPLETED, { driverInfo: DRIVER });
    await open(id);
    const drawn = model();
    expect(drawn.polyline[0]?.points.length).toBeGreaterThan(3);
    const centredBefore = centred.count;
    app.kit().standin.faults.set('/v3/direction/driving', { mode: 'transport', times: 1 });
    callHook(topEntry(), 'onShow');
    await drain();
    expect(sent('/v3/direction/driving')).toHaveLength(2);
    expect(model()).toMatchObject({ polyline: drawn.polyline, markers: drawn.markers, includePoints: drawn.includePoints });
    // The map goes back to the start even where the customer moved it, at every load.
    expect(centred.count).toBe(centredBefore + 1);
    expect(toastTexts()).toEqual([]);
  });

  it('changes the contacts: refuses an empty number, sends seven digits, keeps what was typed on a refusal', async () => {
    const id = make(DRIVER_STATUS.WAIT_ACCEPT);
    await open(id);
    await tap('修改联系人');
    const dialog = sheet('.contact-edit');
    const [startField, endField] = Array.from(dialog.querySelectorAll('input'));
    endField!.value = '';
    endField!.dispatchEvent(new Event('input'));
    await tap(findByText('确定', dialog)!);
    expect(toastTexts()).toContain('请完整填写联系人电话');
    expect(sent('/dj/order/c/updateContacts')).toHaveLength(0);

    startField!.value = '1390000';
    startField!.dispatchEvent(new Event('input'));
    endField!.value = '1390001';
    endField!.dispatchEvent(new Event('input'));
    await tap(findByText('确定', dialog)!);
    await drain();
    expect(sent('/dj/order/c/updateContacts').map((r) => r.body)).toEqual([{ orderId: String(id), startContacts: '1390000', endContacts: '1390001' }]);
    // The stand-in wants mobile numbers: the refusal shows, and the sheet comes back with the typed numbers.
    expect(toastTexts()).toContain('起点联系人电话不正确');
    expect(startField!.value).toBe('1390000');
  });

  it('cancels before the driver came with a reason, and shows the cancelled order', async () => {
    const id = make(DRIVER_STATUS.WAIT_ACCEPT);
    await open(id);
    await tap('取消订单');
    const note = sheet('.note-sheet');
    expect(note.textContent).toContain('取消');
    note.querySelector('textarea')!.value = '行程有变';
    note.querySelector('textarea')!.dispatchEvent(new Event('input'));
    await tap(findByText('确定', note)!);
    await drain();
    expect(sent('/dj/order/cancel').map((r) => r.body)).toEqual([{ orderId: String(id), remarks: '行程有变', isAdmin: false }]);
    expect(topText()).toContain('订单已取消');
    expect(topText()).toContain('取消原因：行程有变');
  });

  describe('cancel once the driver is there', () => {
    const openFee = async (id: number) => {
      await open(id);
      await tap('取消订单');
      const note = sheet('.note-sheet');
      expect(note.textContent).toContain('备注');
      await tap(findByText('确定', note)!);
      await drain();
      return sheet('.fee-dialog');
    };
    const outcome = (next: string) => app.kit().standin.app.inject({ method: 'POST', url: '/standin/wechat/outcome', payload: { outcome: next } });

    it('pays the fee due first, then cancels: the empty run', async () => {
      const id = make(DRIVER_STATUS.ARRIVED, { driverInfo: DRIVER, driverLocation: '120.2,30.3', statusChangeDt: minutesAgo(1) });
      const dialog = await openFee(id);
      expect(dialog.textContent).toContain('费用将从支付金额中扣除');
      expect(dialog.textContent).toContain('取消费20元');
      expect(dialog.textContent).not.toContain('等候费');
      await tap(findByText('确定取消,去支付', dialog)!);
      await drain();
      expect(sent('/standin/wechat/pay')).toHaveLength(1);
      expect(sent('/dj/order/cancel').map((r) => r.body)).toEqual([{ orderId: String(id), remarks: '', isAdmin: false }]);
      expect(topText()).toContain('空驶费');
      expect(topText()).toContain('代驾师傅已到达指定位置');
    });

    it('cancels nothing when the payment is not made', async () => {
      const id = make(DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
      const dialog = await openFee(id);
      await outcome('cancelled');
      await tap(findByText('确定取消,去支付', dialog)!);
      await drain();
      expect(toastTexts()).toContain('调取微信支付失败');
      expect(sent('/dj/order/cancel')).toHaveLength(0);
      expect(topText()).toContain('代驾师傅已到达指定位置...');
    });

    describe('a fee the service records late', () => {
      const recordAfter = (ms: number) =>
        app.kit().standin.app.inject({ method: 'POST', url: '/standin/wechat/outcome', payload: { outcome: 'paid', recordAfterMs: ms } });
      /** Fake seconds pass until the cancel has gone out, or the cap. */
      const secondsUntilCancel = async (cap: number) => {
        for (let s = 0; s < cap && sent('/dj/order/cancel').length === 0; s++) {
          await vi.advanceTimersByTimeAsync(1000);
          await drain();
        }
      };

      it('pays once and cancels only once the fee query shows nothing pending', async () => {
        const id = make(DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
        await recordAfter(2500);
        const dialog = await openFee(id);
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        try {
          // A tap that waits on setImmediate only: the kit's own tap waits on a timer, faked here.
          findByText('确定取消,去支付', dialog)!.click();
          await drain();
          expect(sent('/dj/order/cancel')).toHaveLength(0);
          expect(topText()).toContain('支付结果确认中');
          await secondsUntilCancel(10);
        } finally {
          vi.useRealTimers();
        }
        expect(sent('/standin/wechat/pay')).toHaveLength(1);
        expect(sent('/dj/order/cancel')).toHaveLength(1);
        expect(topText()).toContain('空驶费');
      });

      it('after the road stopped asking, the next tap confirms the same payment and never pays the fee twice', async () => {
        const id = make(DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
        await recordAfter(30_000);
        const first = await openFee(id);
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        try {
          findByText('确定取消,去支付', first)!.click();
          await secondsUntilCancel(16);
          expect(toastTexts()).toContain('支付结果确认中，请稍后查看订单，请勿重复支付');
          expect(sent('/dj/order/cancel')).toHaveLength(0);
          // Again from the top, the service's record still to come on the faked clock.
          findByText('取消订单')!.click();
          await drain();
          findByText('确定', sheet('.note-sheet'))!.click();
          await drain();
          findByText('确定取消,去支付', sheet('.fee-dialog'))!.click();
          await secondsUntilCancel(20);
        } finally {
          vi.useRealTimers();
        }
        expect(sent('/dj/order/cancelFee/pay')).toHaveLength(1);
        expect(sent('/standin/wechat/pay')).toHaveLength(1);
        expect(sent('/dj/order/cancel')).toHaveLength(1);
        expect(topText()).toContain('空驶费');
      });
    });

    it('cancels at once when nothing is due', async () => {
      const id = make(DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
      setDriverOrder(app.kit().standin, id, { cancel_fee_paid: 20, cancel_fee_paid_at: minutesAgo(0) });
      const dialog = await openFee(id);
      await tap(findByText('确定取消', dialog)!);
      await drain();
      expect(sent('/dj/order/cancelFee/pay')).toHaveLength(0);
      expect(sent('/dj/order/cancel')).toHaveLength(1);
      expect(topText()).toContain('空驶费');
    });
  });

  it('shows a refusal and keeps what it showed; signs out once on a 401', async () => {
    const id = make(DRIVER_STATUS.COMPLETED, { driverInfo: DRIVER });
    await open(id);
    app.kit().standin.faults.set('/dj/order/customer/orderDetail/*', { mode: 'code', code: 500, msg: '订单服务繁忙', times: 1 });
    callHook(topEntry(), 'onShow');
    await drain();
    expect(toastTexts()).toContain('订单服务繁忙');
    expect(topText()).toContain('刘师傅将车已安全送达');

    app.kit().standin.faults.set('/dj/order/customer/orderDetail/*', { mode: '401', times: 2 });
    callHook(topEntry(), 'onShow');
    callHook(topEntry(), 'onShow');
    await drain();
    expect(toastTexts().filter((t) => t.startsWith('登录失效'))).toHaveLength(1);
    expect(topEntry().route).toBe('pages/Logon/Logon');
  });
});
