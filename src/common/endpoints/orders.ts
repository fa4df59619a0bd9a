/** Big-board orders. */
import type { PageRows } from '../types';
import type { MaxOrder, MaxOrderListQuery, MaxOrderRequest, MaxOrderRow, ServiceInfo } from '../records/order';
import { endpoint, segments } from './endpoint';

/**
 * The success code belongs to the single call: 0 here, but 200 for `save` and `service`. Copying a
 * neighbour's code would turn accepted answers into refusals.
 */
const detail = endpoint<MaxOrder>({ key: 'orderMenuDetailUrl', method: 'GET', token: true, success: 0, refusedText: '订单信息获取失败，请稍后重试' });
/** `data` is the new order's id. */
const save = endpoint<number | string>({ key: 'maxOrderSaveUrl', method: 'POST', token: true, success: 200, refusedText: '下单失败，请稍后重试' });
const update = endpoint<unknown>({ key: 'editMaxMsgUrl', method: 'PUT', token: true, success: 0, refusedText: '修改失败，请稍后重试' });
const count = endpoint<number>({ key: 'maxCountUrl', method: 'GET', token: true, success: 0 });
const list = endpoint<PageRows<MaxOrderRow>>({ key: 'maxOrderListUrl', method: 'GET', token: true, success: 0, refusedText: '订单加载失败，请稍后重试' });
/**
 * An ok answer may still carry null, so callers must check `data` before reading the staff's
 * details.
 */
const service = endpoint<ServiceInfo | null>({ key: 'maxOrderServiceUrl', method: 'GET', token: true, success: 200, refusedText: '客服信息获取失败，请稍后重试' });

/**
 * `save` and `update` take the same request type, but `save` alone answers with an id; after an
 * update the caller keeps the one it has.
 */
export const orders = {
  detail: (id: string | number) => detail.send({ tail: segments(id) }),
  save: (body: MaxOrderRequest) => save.send({ data: body }),
  update: (body: MaxOrderRequest) => update.send({ data: body }),
  count: () => count.send(),
  list: (query: MaxOrderListQuery) => list.send({ data: query }),
  service: (id: string | number) => service.send({ tail: segments(id) }),
};
