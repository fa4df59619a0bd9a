/*
 * Follows raw orders through the reading step into the status text, title, buttons and link, then
 * checks the code and driver readers alone. The table cases start from raw answers because the
 * later helpers depend on the code and driver having been read.
 */
import { describe, expect, it } from 'vitest';
import { CARD_ACTION_TEXT, cardActions, driverInfoOf, driverOrderUrl, driverStatusOf, readDriverOrder, statusCodeOf } from './driverStatus';

const DRIVER = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };

describe('driver status table', () => {
  // Code 3 loses its only button without a driver. An empty title is a known code that sets none,
  // while undefined marks a code outside the table, such as 99.
  it.each([
    [-1, null, '待成交', ['联系客服'], '', 'waitPayDetail'],
    ['-1', null, '待成交', ['联系客服'], '', 'waitPayDetail'],
    [0, null, '待接单', ['联系客服'], '正在派单', 'orderDetail'],
    [3, DRIVER, '待接车', ['联系司机'], '等待接车', 'orderDetail'],
    [3, null, '待接车', [], '等待接车', 'orderDetail'],
    [4, DRIVER, '行程中', ['确认收车'], '行程中', 'orderDetail'],
    [9, DRIVER, '待确认', ['确认收车'], '待确认', 'orderDetail'],
    [6, DRIVER, '已完成', ['再来一单'], '已完成', 'orderDetail'],
    [7, null, '已取消', ['重新下单'], '已取消', 'orderDetail'],
    [8, DRIVER, '已取消', [], '空驶费', 'orderDetail'],
    [11, DRIVER, '已完成', [], '', 'orderDetail'],
    [99, DRIVER, undefined, [], undefined, 'orderDetail'],
  ])('code %j (driver %j): "%s", buttons %j, title "%s", opens %s', (code, driver, text, buttons, title, page) => {
    const order = readDriverOrder({ id: 5, orderStatus: code, driverInfo: driver });
    expect(driverStatusOf(order.orderStatus)?.text).toBe(text);
    expect(driverStatusOf(order.orderStatus)?.title).toBe(title);
    expect(cardActions(order).map((a) => CARD_ACTION_TEXT[a])).toEqual(buttons);
    expect(driverOrderUrl(order)).toBe(`/pages_order/pages/${page}/${page}?orderId=5`);
  });

  // Number('') and Number(null) are both 0, a real status, so they must be turned away before the
  // conversion.
  it.each([
    [-1, -1],
    [' -1 ', -1],
    ['0', 0],
    ['', null],
    ['1.5', null],
    [null, null],
    ['待成交', null],
  ])('reads the code %j as %j', (value, code) => {
    expect(statusCodeOf(value)).toBe(code);
  });

  it('reads a driver record as it is, a number as its phone, and nothing as null', () => {
    expect(driverInfoOf(DRIVER)).toEqual({ ...DRIVER, drivingAge: '12' });
    expect(driverInfoOf('13600136001')).toMatchObject({ phone: '13600136001', name: '' });
    expect(driverInfoOf(13600136001)).toMatchObject({ phone: '13600136001' });
    // 0 / 0 is NaN, which passes as a number but reads as an empty phone.
    for (const none of [undefined, null, '', '  ', [], 0 / 0]) expect(driverInfoOf(none)).toBeNull();
  });
});
