/** Designated-driver orders. */
import type { PageOfRows, WxPayParams } from '../types';
import type { CancelFeeInfo, DriverOrder, DriverOrderPrice, DriverOrderRequest, DriverPriceRequest, DriverPriceRule, DriverSaveAnswer, DriverVoucher } from '../records/driverOrder';
import { endpoint, segments } from './endpoint';

/**
 * Without a `refusedText` of its own, the wording of a refusal is left to what `settle` makes of
 * the answer, whereas the other calls here carry a text to show.
 */
const count = endpoint<number>({ key: 'driverCountUrl', method: 'GET', token: true, success: 200 });
/** The path ends in "/open", but the read carries the token: an order is only shown to its owner. */
const detail = endpoint<DriverOrder>({ key: 'getDriverOrderDetailUrl', method: 'GET', token: true, success: 200, refusedText: '订单信息获取失败，请稍后重试' });
const price = endpoint<DriverOrderPrice>({ key: 'driverOrderPriceUrl', method: 'POST', token: true, success: 200, refusedText: '价格查询失败，请稍后重试' });
const save = endpoint<DriverSaveAnswer>({ key: 'createDriverOrderUrl', method: 'POST', token: true, success: 200, refusedText: '下单失败，请稍后重试' });
/** Rows and total sit inside `data`. */
const list = endpoint<PageOfRows<DriverOrder>>({ key: 'getDjOrderListUrl', method: 'GET', token: true, success: 200, refusedText: '订单列表获取失败，请稍后重试' });
const confirmReceipt = endpoint<unknown>({ key: 'confirmReceiptUrl', method: 'POST', token: true, success: 200, refusedText: '确认收车失败，请稍后重试' });
const updateContacts = endpoint<unknown>({ key: 'updateContactsUrl', method: 'PUT', token: true, success: 200, refusedText: '联系人修改失败，请稍后重试' });
/** The detail page's own key of the contacts change: the same address. */
const editContacts = endpoint<unknown>({ key: 'editUpdateContactsUrl', method: 'PUT', token: true, success: 200, refusedText: '联系人修改失败，请稍后重试' });
const cancelFee = endpoint<CancelFeeInfo>({ key: 'orderCancelFeeUrl', method: 'GET', token: true, success: 200, refusedText: '取消费用获取失败，请稍后重试' });
/**
 * The answer's `data` is typed as WeChat payment parameters, so an ok answer means the payment can
 * be started, not that the fee is paid.
 */
const cancelFeePay = endpoint<WxPayParams>({ key: 'orderCancelFeePayUrl', method: 'POST', token: true, success: 200, refusedText: '支付发起失败，请稍后重试' });
const cancel = endpoint<unknown>({ key: 'cancelOrderUrl', method: 'POST', token: true, success: 200, refusedText: '取消订单失败，请稍后重试' });
const voucher = endpoint<DriverVoucher>({ key: 'getVoucherUrl', method: 'GET', token: true, success: 200, refusedText: '验车凭证获取失败，请稍后重试' });
const rules = endpoint<DriverPriceRule[]>({ key: 'getRulesUrl', method: 'GET', token: true, success: 200, refusedText: '计价规则获取失败，请稍后重试' });
/** `data` is the name of the city at a WGS-84 point. */
const cityName = endpoint<string>({ key: 'returnCityNameUrl', method: 'GET', token: true, success: 200, refusedText: '城市获取失败，请稍后重试' });

/**
 * Goes out as the query of a GET. The fields are all required, so a caller without a filter still
 * has to pass a string for `orderNumber` and `orderStatus`.
 */
export interface DriverListQuery {
  pageNum: number;
  pageSize: number;
  orderNumber: string;
  orderStatus: string;
}

/**
 * Shared by `updateContacts` and `editContacts`. Both contacts are required, so a page that
 * changes one must send the other along with its current value.
 */
export interface DriverContactsBody {
  orderId: string | number;
  startContacts: string;
  endContacts: string;
}

/**
 * Ids that go into the path pass through `segments`; ids that go into a JSON body are sent as they
 * are, with no encoding.
 */
export const driverOrders = {
  count: () => count.send(),
  // The id is encoded before "/open" is added: 12 gives "12/open". An id of ".." becomes
  // "%2E%2E/open", which `send` answers with a refusal of code 400 instead of a request.
  detail: (id: string | number) => detail.send({ tail: `${segments(id)}/open` }),
  price: (body: DriverPriceRequest) => price.send({ data: body }),
  save: (body: DriverOrderRequest) => save.send({ data: body }),
  list: (query: DriverListQuery) => list.send({ data: query }),
  confirmReceipt: (orderId: string | number) => confirmReceipt.send({ data: { orderId } }),
  updateContacts: (body: DriverContactsBody) => updateContacts.send({ data: body }),
  editContacts: (body: DriverContactsBody) => editContacts.send({ data: body }),
  cancelFee: (id: string | number) => cancelFee.send({ tail: `${segments(id)}/open` }),
  cancelFeePay: (orderId: string | number) => cancelFeePay.send({ data: { orderId } }),
  // `isAdmin` is fixed to false here, so no page can send a cancellation flagged as an
  // administrator's.
  cancel: (orderId: string | number, remarks: string) => cancel.send({ data: { orderId, remarks, isAdmin: false } }),
  voucher: (id: string | number) => voucher.send({ tail: segments(id) }),
  // The city is a path segment, not a query field: Chinese characters are percent-encoded, and a
  // slash in the name would become "%2F" and stay inside its segment.
  rules: (city: string) => rules.send({ tail: `${segments(city)}/open` }),
  // Longitude comes first: 121.47 and 31.23 give the location "121.47,31.23". Both parameters are
  // plain numbers, so swapped arguments still compile and name another point.
  cityName: (lng: number, lat: number) => cityName.send({ data: { location: `${lng},${lat}` } }),
};
