/** Big-board orders. */
import type { PageOfRows } from '../types';
import type { LogisticsContact, MaxCancelBody, MaxOrder, MaxOrderListQuery, MaxOrderRequest, MaxOrderRow, MaxRating, MaxRatingBody, ServiceInfo } from '../records/maxOrder';
import type { OrderContact } from '../records/smallOrder';
import { endpoint, segments } from './endpoint';

const detail = endpoint<MaxOrder>({ key: 'orderMenuDetailUrl', method: 'GET', token: true, success: 0, refusedText: '订单信息获取失败，请稍后重试' });
/** `data` is the new order's id. */
const save = endpoint<number | string>({ key: 'maxOrderSaveUrl', method: 'POST', token: true, success: 200, refusedText: '下单失败，请稍后重试' });
const update = endpoint<unknown>({ key: 'editMaxMsgUrl', method: 'PUT', token: true, success: 0, refusedText: '修改失败，请稍后重试' });
const count = endpoint<number>({ key: 'maxCountUrl', method: 'GET', token: true, success: 0 });
const list = endpoint<PageOfRows<MaxOrderRow>>({ key: 'maxOrderListUrl', method: 'GET', token: true, success: 0, refusedText: '订单加载失败，请稍后重试' });
const service = endpoint<ServiceInfo | null>({ key: 'maxOrderServiceUrl', method: 'GET', token: true, success: 200, refusedText: '客服信息获取失败，请稍后重试' });
/** The path ends in "/open", but the read carries the token: an order's staff are told only to its owner. */
const serviceOpen = endpoint<ServiceInfo | null>({ key: 'orderMenuServiceUrl', method: 'GET', token: true, success: 200, refusedText: '客服信息获取失败，请稍后重试' });
/** A shared order, without the token; the back end leaves out everything that names or reaches a person. */
const openDetail = endpoint<MaxOrder>({ key: 'orderDetailOpenUrl', method: 'GET', token: false, success: 0, refusedText: '订单信息获取失败，请稍后重试' });
const logisticsContacts = endpoint<LogisticsContact[] | null>({ key: 'getLogisticsContactsUrl', method: 'GET', token: true, success: 200, refusedText: '联系人信息获取失败，请稍后重试' });
const rating = endpoint<MaxRating | null>({ key: 'orderLookEvalUrl', method: 'POST', token: true, success: 0, refusedText: '评价信息获取失败，请稍后重试' });
const rate = endpoint<unknown>({ key: 'orderEvalUrl', method: 'POST', token: true, success: 0, refusedText: '评价失败，请稍后重试' });
const cancel = endpoint<unknown>({ key: 'maxCancelOrder', method: 'PUT', token: true, success: 0, refusedText: '取消失败，请稍后重试' });
/** The contacts update of both board businesses: the order is named by the contacts' `orderId`. */
const updateContacts = endpoint<unknown>({ key: 'alterContactsUrl', method: 'PUT', token: true, success: 0, refusedText: '联系人修改失败，请稍后重试' });
/** The refund request is the order's cancellation; its refusal text comes in `message`. */
const refund = endpoint<unknown>({ key: 'refundUrl', method: 'PUT', token: true, success: 0, failField: 'message', refusedText: '退款申请失败，请稍后重试' });

export const maxOrders = {
  detail: (id: string | number) => detail.send({ tail: segments(id) }),
  save: (body: MaxOrderRequest) => save.send({ data: body }),
  update: (body: MaxOrderRequest) => update.send({ data: body }),
  count: () => count.send(),
  list: (query: MaxOrderListQuery) => list.send({ data: query }),
  service: (id: string | number) => service.send({ tail: segments(id) }),
  serviceOpen: (id: string | number) => serviceOpen.send({ tail: `${segments(id)}/open` }),
  openDetail: (id: string | number) => openDetail.send({ tail: segments(id) }),
  logisticsContacts: (id: string | number) => logisticsContacts.send({ tail: segments(id), data: { isMa: true } }),
  rating: (id: string | number) => rating.send({ tail: segments(id) }),
  rate: (body: MaxRatingBody) => rate.send({ data: body }),
  cancel: (id: string | number, body: MaxCancelBody) => cancel.send({ tail: segments(id), data: body }),
  /** Sender first (`flag` "1"), then the receiver (`flag` "0"). */
  updateContacts: (contacts: [OrderContact, OrderContact]) => updateContacts.send({ data: contacts }),
  refund: (id: string | number, info: string) => refund.send({ tail: segments(id), data: { info } }),
};
