/*
 * Checks the pure functions behind the order detail page, with no page mounted and no request
 * sent. The order helper builds a raw record and passes it through readDriverOrder, and the tests
 * compare the panel, title and map plan derived from it, mainly by status code. The counter tests
 * work on fixed instants, and the last map tests take a location text or a route answer apart into
 * points.
 */
import { describe, expect, it } from 'vitest';
import { readDriverOrder } from '@/common/driverStatus';
import { counterBaseOf, counterText, chinaTimeOf, mapPlanOf, pointOf, routeLineOf, routePointsOf, splitByComma, statusPanelOf, titleOf } from './orderDetail';

const DRIVER = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };
/**
 * The overrides are spread last, so a row replaces whole fields. An explicit undefined counts too,
 * which is how NO_DRIVER takes the default driver away.
 */
const order = (orderStatus: number, over: Record<string, unknown> = {}) =>
  readDriverOrder({
    id: 7,
    orderStatus,
    startType: 'ACTUAL_TIME',
    pickUpDate: '2027-01-02',
    pickUpTime: '14:30',
    startLocation: '120.167,30.266',
    endLocation: '121.477,31.236',
    shortStart: '杭州火车站',
    shortEnd: '上海市民中心',
    driverLocation: '120.2,30.3',
    driverInfo: DRIVER,
    ...over,
  });
/**
 * The weekday in brackets matters: the booked rows expect the panel text to say 明天 alone, while
 * the hint below keeps 明天(周六).
 */
const BOOKED = { startType: 'RESERVATION', pickUpDate: '明天(周六)' };
const NO_DRIVER = { driverInfo: undefined };

describe('status panel', () => {
  // After the name, status and overrides come title, texts, details, further, actions and foot.
  // Each text is a list of pieces, so the booked sentence is one text in two pieces. In the rows
  // for 1 and 2, an order without a driver has service at the foot where the others have driver.
  it.each([
    ['0', 0, {}, '正在派单', [['正在为您全力呼叫代驾司机...']], '', '请保持手机通畅，应答后司机将第一时间联系您', ['editContacts', 'cancel'], ['service']],
    ['1 immediate', 1, {}, '等待接车', [['刘师傅正在赶来接车']], 'DJ', '', ['editContacts', 'cancel'], ['driver']],
    ['1 immediate, no driver', 1, NO_DRIVER, '等待接车', [['代驾师傅正在赶来接车……']], '', '', ['editContacts', 'cancel'], ['service']],
    ['1 booked', 1, BOOKED, '等待接车', [['刘师傅将于明天', '14:30赶来接车']], 'DJ', '请您在明天(周六)14:30前到达起始地,以免产生等候费', ['editContacts', 'cancel'], ['driver']],
    ['1 booked, no driver', 1, { ...BOOKED, ...NO_DRIVER }, '等待接车', [['代驾师傅将于明天', '14:30赶来接车']], '', '请您在明天(周六)14:30前到达起始地,以免产生等候费', ['editContacts', 'cancel'], ['service']],
    ['2 no driver', 2, NO_DRIVER, '等待接车', [['师傅正在赶来接车...']], '', '', ['editContacts', 'cancel'], ['service']],
    ['2 booked', 2, BOOKED, '等待接车', [['刘师傅正在赶来接车...']], 'DJ', '司机已到达，请前往起始地，以免产生等候费', ['editContacts', 'cancel'], ['driver']],
    ['3', 3, {}, '等待接车', [['刘师傅已到达指定位置...']], 'DJ', '司机已到达，请前往起始地，以免产生等候费', ['editContacts', 'cancel'], ['driver']],
    ['4', 4, {}, '行程中', [['刘师傅正在前往目的地...']], 'DJ', '', ['editContacts', 'voucher', 'driver', 'more'], ['confirm']],
    ['5', 5, NO_DRIVER, '待结算', [['代驾师傅将车已送达']], '', '', ['service', 'voucher'], ['again']],
    ['6', 6, {}, '已完成', [['刘师傅将车已安全送达']], 'DJ', '', ['service', 'voucher'], ['again']],
    ['7', 7, { reason: '行程有变' }, '已取消', [['订单已取消']], '', '取消原因：行程有变', ['service'], ['recall']],
    ['8', 8, { reason: '' }, '空驶费', [['代驾师傅已到达指定位置']], '', '', ['service'], ['driver']],
  ])('%s', (_name, status, over, title, texts, details, further, actions, foot) => {
    const o = order(status, over);
    const panel = statusPanelOf(o);
    expect(titleOf(o)).toBe(title);
    expect(panel).toMatchObject({ texts, further, actions, foot, picture: status !== 0 });
    // DJ in a row stands for this whole line. Statuses 0, 7 and 8 expect no details although their
    // record carries the default driver.
    expect(panel?.details).toBe(details === 'DJ' ? '服务编号DJ0931丨驾龄12年丨A2类驾照' : '');
  });

  // The two confirmations act separately. In these rows confirm is at the foot wherever the driver
  // has confirmed, and driver wherever the customer has confirmed with nothing due. An amount due
  // leaves a single text naming it, so the 12.5 row drops the sentence about waiting for the
  // driver.
  it.each([
    ['both confirmed, nothing due', { driverConfirmed: true, customerConfirmed: true }, [['刘师傅将车已送达，请确认收车...'], ['已收车，待刘师傅确认送达']], ['confirm', 'driver']],
    ['driver confirmed, money due', { driverConfirmed: true, pendingAmount: 30, pendingPayment: 30 }, [['刘师傅将车已送达，待支付费用￥30']], ['confirm']],
    ['money due, no driver', { customerConfirmed: true, pendingAmount: 12.5, pendingPayment: 12.5, ...NO_DRIVER }, [['代驾师傅将车已送达，待支付费用￥12.5']], []],
    ['customer confirmed', { customerConfirmed: true }, [['已收车，待刘师傅确认送达']], ['driver']],
    ['neither', {}, [], []],
    ['both, no driver', { driverConfirmed: true, customerConfirmed: true, ...NO_DRIVER }, [['代驾师傅将车已送达，请确认收车...'], ['已收车，待代驾师傅确认送达']], ['confirm', 'driver']],
  ])('9 %s', (_name, over, texts, foot) => {
    expect(statusPanelOf(order(9, over))).toMatchObject({ texts, foot, actions: ['voucher', 'driver', 'service'] });
  });

  it('leaves out unset driver details; 11, -1 and no code keep the title and show no panel', () => {
    // The empty service number and licence drop out, while the age keeps its separator even with
    // nothing after it.
    expect(statusPanelOf(order(2, { driverInfo: { name: '孙', phone: '1', serviceNo: '', drivingAge: 5, drivingPermit: '' } }))?.details).toBe('驾龄5年丨');
    for (const status of [11, -1, Number.NaN]) {
      expect(statusPanelOf(order(status))).toBeNull();
      expect(titleOf(order(status))).toBe('');
    }
  });
});

describe('waiting counter', () => {
  // The offset is written out, so the instant is the same in whatever zone the tests run.
  const now = Date.parse('2027-01-01T10:00:00+08:00');
  // Each row gives the status change, the tick and the text. The change at 09:58:30 is 90 s before
  // the load, and the tick 1 s after it makes 91 s, or 00:01:31. Hours run past 24 instead of
  // turning into days. A change that is absent, unreadable or ahead of now falls back to the load
  // time, so the first tick shows one second.
  it.each([
    ['90 s before the load, first tick a second later', '2027-01-01 09:58:30', now + 1000, '00:01:31'],
    ['26 h 5 s before the tick', '2026-12-31 07:59:55', now, '26:00:05'],
    ['absent', undefined, now + 1000, '00:00:01'],
    ['unreadable', '昨天', now + 1000, '00:00:01'],
    ['not a day', '2027-02-30 10:00:00', now + 1000, '00:00:01'],
    ['ahead of now', '2027-01-01 11:00:00', now + 1000, '00:00:01'],
  ])('%s', (_name, changed, tick, shown) => {
    expect(counterText(tick - counterBaseOf(changed, now, tick))).toBe(shown);
  });

  it('reads the status change as China time whatever the zone', () => {
    // China is eight hours ahead of UTC, so 08:00 there is midnight UTC. The month in Date.UTC
    // counts from 0.
    expect(chinaTimeOf('2027-01-01 08:00:00')).toBe(Date.UTC(2027, 0, 1, 0, 0, 0));
  });
});

describe('map models', () => {
  it('status 0: one 28 × 28 marker and one 2500 m circle at the start, zoom 13 to 18, the counter', () => {
    const plan = mapPlanOf(order(0));
    expect(plan).toMatchObject({ limits: { minScale: 13, maxScale: 18 }, centre: { longitude: 120.167, latitude: 30.266 }, counter: true });
    // The array must match in length, so a second marker fails, while objectContaining leaves the
    // marker's other fields open.
    expect(plan.markers).toEqual([expect.objectContaining({ id: 2, width: 28, height: 28, longitude: 120.167 })]);
    expect(plan.circles).toEqual([expect.objectContaining({ radius: 2500, color: '#7CA4E6', fillColor: '#3C7DF833', strokeWidth: 2 })]);
  });

  it('status 3: the driver (60 × 60) and the start, centred on the driver, no route', () => {
    const plan = mapPlanOf(order(3));
    expect(plan.centre).toEqual({ longitude: 120.2, latitude: 30.3 });
    expect(plan.markers.map((m) => [m.id, m.width, m.height])).toEqual([
      [4, 60, 60],
      [5, 26, 39],
    ]);
    expect(plan.route).toBeUndefined();
    expect(plan.counter).toBe(false);
  });

  it('status 6 and a booked 1: the route query from the start to the end and the two labelled flags', () => {
    // Both orders must give the same plan: a booked order at status 1 is drawn as a route, like a
    // completed one.
    for (const o of [order(6), order(1, BOOKED)]) {
      const plan = mapPlanOf(o);
      expect(plan.route).toMatchObject({ origin: '120.167,30.266', destination: '121.477,31.236' });
      expect(plan.route?.markers.map((m) => m.label?.content)).toEqual(['杭州火车站', '上海市民中心']);
      expect(plan.route?.markers[0]?.label).toMatchObject({ color: '#000', bgColor: '#fff', padding: 5, borderRadius: 20, fontSize: 15, anchorX: 15, anchorY: -55 });
      // The flags travel inside the route, apart from the markers that need no query.
      expect(plan.markers).toEqual([]);
    }
  });

  // A bad location takes away only what depends on it. Without the driver's place the start marker
  // 5 stays; without an end there is no route at all; an unreadable start removes marker and
  // circle but leaves the counter running.
  it('skips what a missing or bad location would draw', () => {
    expect(mapPlanOf(order(2, { driverLocation: '' })).markers.map((m) => m.id)).toEqual([5]);
    expect(mapPlanOf(order(6, { endLocation: '' })).route).toBeUndefined();
    expect(mapPlanOf(order(0, { startLocation: 'x,y' }))).toMatchObject({ markers: [], circles: [], counter: true });
    expect(mapPlanOf(order(11))).toEqual({ markers: [], circles: [], counter: false });
  });

  it('splits at the first comma: "116.30,39.98" exactly, and all after it as the latitude', () => {
    expect(splitByComma('116.30,39.98')).toEqual({ longitude: '116.30', latitude: '39.98' });
    expect(pointOf('116.30,39.98')).toEqual({ longitude: 116.3, latitude: 39.98 });
    // The text after the first comma is kept whole, so "39.98,12" is no number and pointOf gives
    // null. Reading it with parseFloat would accept it as 39.98.
    expect(splitByComma('116.30,39.98,12')).toEqual({ longitude: '116.30', latitude: '39.98,12' });
    expect(pointOf('116.30,39.98,12')).toBeNull();
  });

  it('joins every segment point of two paths in order, repeats kept, skipping a step without segments', () => {
    // The first path's second step has a polyline of its own but no tmcs, so 9,9 must not appear.
    // The shared point 2,2 ends one segment and starts the next, and is kept twice.
    const answer = {
      status: '1',
      route: {
        paths: [
          { steps: [{ tmcs: [{ polyline: '1,1;2,2' }, { polyline: '2,2;3,3' }] }, { polyline: '9,9' }] },
          { steps: [{ tmcs: [{ polyline: '4,4;5,5' }] }] },
        ],
      },
    };
    const points = routePointsOf(answer);
    expect(points?.map((p) => `${p.longitude},${p.latitude}`)).toEqual(['1,1', '2,2', '2,2', '3,3', '4,4', '5,5']);
    // Both paths end up in one line, not one line each.
    expect(routeLineOf(points ?? [])).toEqual([{ points, width: 10, arrowLine: true }]);
  });

  // The bodies include a plain string, since a failed answer need not be JSON: reading it must
  // give null and not throw.
  it.each([
    ['status "0"', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no route', { status: '1' }],
    ['not JSON', 'Bad gateway'],
  ])('a failed answer gives nothing: %s', (_name, body) => {
    expect(routePointsOf(body)).toBeNull();
  });
});
