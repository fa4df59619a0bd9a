/** Designated-driver orders. */
import type { DriverOrder, DriverOrderPrice, DriverOrderRequest, DriverPriceRequest, DriverSaveAnswer } from '../records/driverOrder';
import { endpoint, segments } from './endpoint';

const count = endpoint<number>({ key: 'driverCountUrl', method: 'GET', token: true, success: 200 });
/** The path ends in "/open", but the read carries the token: an order is only shown to its owner. */
const detail = endpoint<DriverOrder>({ key: 'getDriverOrderDetailUrl', method: 'GET', token: true, success: 200, refusedText: '订单信息获取失败，请稍后重试' });
const price = endpoint<DriverOrderPrice>({ key: 'driverOrderPriceUrl', method: 'POST', token: true, success: 200, refusedText: '价格查询失败，请稍后重试' });
const save = endpoint<DriverSaveAnswer>({ key: 'createDriverOrderUrl', method: 'POST', token: true, success: 200, refusedText: '下单失败，请稍后重试' });

export const driverOrders = {
  count: () => count.send(),
  detail: (id: string | number) => detail.send({ tail: `${segments(id)}/open` }),
  price: (body: DriverPriceRequest) => price.send({ data: body }),
  save: (body: DriverOrderRequest) => save.send({ data: body }),
};
