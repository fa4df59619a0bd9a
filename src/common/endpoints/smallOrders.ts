/** Small-board orders. */
import type { ServiceInfo } from '../records/maxOrder';
import type { SmallOrder, SmallOrderRequest, SmallPriceAnswer, SmallPriceRequest } from '../records/smallOrder';
import type { NoPayRequest } from '../records/payment';
import type { PageOfRows } from '../types';
import { endpoint, segments } from './endpoint';

const count = endpoint<number>({ key: 'smallCountUrl', method: 'GET', token: true, success: 0 });
const list = endpoint<PageOfRows<SmallOrder>>({ key: 'smallListUrl', method: 'GET', token: true, success: 0, refusedText: '订单加载失败，请稍后重试' });
const service = endpoint<ServiceInfo | null>({ key: 'smallServiceUrl', method: 'GET', token: true, success: 200, refusedText: '客服信息获取失败，请稍后重试' });
const detail = endpoint<SmallOrder>({ key: 'smallDetailUrl', method: 'GET', token: true, success: 0, refusedText: '订单信息获取失败，请稍后重试' });
const price = endpoint<SmallPriceAnswer>({ key: 'smallPriceUrl', method: 'POST', token: true, success: 0, loading: '价格查询中……', refusedText: '价格查询失败，请稍后重试' });
/** A shared order, without the token; the back end leaves out everything that names or reaches a person. */
const openDetail = endpoint<SmallOrder>({ key: 'smallDetailOpenUrl', method: 'GET', token: false, success: 0, refusedText: '订单信息获取失败，请稍后重试' });
const remarks = endpoint<unknown>({ key: 'alterSmallRemarksUrl', method: 'PUT', token: true, success: 0, refusedText: '备注保存失败，请稍后重试' });
const cancel = endpoint<unknown>({ key: 'smallCancelOrder', method: 'PUT', token: true, success: 0, refusedText: '取消失败，请稍后重试' });
/** The confirmation of a payment; its refusal text is the page's own. */
const noPay = endpoint<unknown>({ key: 'smallOrderFree', method: 'PUT', token: true, success: 0, failField: 'none', refusedText: '网络繁忙，请重试！' });
/** The new order's id comes in `message`, and so does a refusal's text. */
const save = endpoint<string>({
  key: 'smallOrderUrl',
  method: 'POST',
  token: true,
  success: 0,
  loading: '小板下单中...',
  failField: 'message',
  refusedText: '下单失败，请稍后重试',
  pick: (body) => (typeof body.message === 'string' || typeof body.message === 'number' ? String(body.message) : ''),
});

/** The list query of the small-board orders. */
export interface SmallOrderListQuery {
  pageNo: number;
  pageSize: number;
  /** Whatever the user typed: an order number or an address. */
  orderNumber: string;
  /** The tab's own code; empty for all. */
  searchType: string;
}

export const smallOrders = {
  count: () => count.send(),
  list: (query: SmallOrderListQuery) => list.send({ data: query }),
  service: (id: string | number) => service.send({ tail: segments(id) }),
  detail: (id: string | number) => detail.send({ tail: segments(id) }),
  price: (body: SmallPriceRequest) => price.send({ data: body }),
  save: (body: SmallOrderRequest) => save.send({ data: body }),
  openDetail: (id: string | number) => openDetail.send({ tail: segments(id) }),
  remarks: (body: { id: number | string; remark: string }) => remarks.send({ data: body }),
  cancel: (id: string | number, body: { info: string }) => cancel.send({ tail: segments(id), data: body }),
  noPay: (body: NoPayRequest) => noPay.send({ data: body }),
  /** The refund pages read the refusal from `message`. */
  refund: (id: string | number, info: string) => cancel.send({ tail: segments(id), data: { info }, failField: 'message', refusedText: '退款申请失败，请稍后重试' }),
};
