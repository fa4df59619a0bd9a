/*
 * Builds the full address of each back end endpoint by joining a path to `settings.baseUrl`, once,
 * when the module loads; a later change of that setting does not reach the finished strings. The
 * object starts as a literal, gets its remaining keys by assignment and is frozen on export. It
 * holds addresses alone and says nothing of method or body. Several keys share one address, but
 * each has its own string, so changing one leaves its twins as they were.
 */
import { settings } from '@/settings';

/**
 * Every address of the back end. Callers append ids or path tails where a value ends in "/" or needs
 * a tail, each appended segment encoded (`api.orderMenuDetailUrl + encodeURIComponent(id)`).
 */
const baseUrl = settings.baseUrl;

/**
 * An ending slash is part of what callers rely on: `maxOrderDetailUrl` with the id 7 gives
 * /orders/7, and without its slash would give /orders7. `maxOrderListUrl` has none, so a query can
 * follow it directly. `maxOrderDetailUrl`, `maxCancelOrder`, `orderMenuDetailUrl` and the later
 * `refundUrl` hold the same text, so the address alone does not tell which operation is meant.
 * Each value puts its own slash after the base, so the base must come without one.
 */
const table = {
  baseUrl,
  /** Prefix of stored image names; a name is appended directly. */
  imgUrl: `${baseUrl}/image/`,
  wxLoginUrl: `${baseUrl}/customer/login/open`,
  wxBindUrl: `${baseUrl}/customer/bind/open`,
  fileUploadOpenUrl: `${baseUrl}/file/upload/open`,
  wxcode2sessionUrl: `${baseUrl}/wx/common/code2Session/`,
  wxcode2sessionOpenUrl: `${baseUrl}/wx/common/code2Session/open/`,
  versionUpdate: `${baseUrl}/user/systemconfigversion/queryVersionV2`,
  getCaptchaImageUrl: `${baseUrl}/front/captchaImage`,
  messageCodeUrl: `${baseUrl}/messages/validation/`,
  loginUrl: `${baseUrl}/accounts/login`,
  registerUrl: `${baseUrl}/accounts/signin`,
  systemsapp: `${baseUrl}/systems/app`,
  userInfoUrl: `${baseUrl}/consignors/informations`,
  signContractUrl: `${baseUrl}/orders/sign/`,
  signContracOpentUrl: `${baseUrl}/orders/sign/open/`,
  signContracOpen1tUrl: `${baseUrl}/orders/sign/open`,
  contractModelUrl: `${baseUrl}/introduce/4`,
  createContractOpenUrl: `${baseUrl}/orders/sign/open/create`,
  createContractUrl: `${baseUrl}/orders/sign/create`,
  uploadContractUrl: `${baseUrl}/file/upload`,
  signReceiptOpenUrl: `${baseUrl}/car/delivery/open/sign`,
  smallCountUrl: `${baseUrl}/trailer/trailerapporder/count`,
  driverCountUrl: `${baseUrl}/dj/order/count`,
  maxCountUrl: `${baseUrl}/orders/count`,
  queryAllPriceUrl: `${baseUrl}/line/queryAllPrice`,
  smallPriceUrl: `${baseUrl}/trailer/trailerapporder/distanceAndPriceNewV2`,
  smallOrderUrl: `${baseUrl}/trailer/trailerapporder`,
  updateOpenIdUrl: `${baseUrl}/customer/updateOpenId`,
  routePriceUrl: `${baseUrl}/line/queryLinePrice`,
  maxOrderSaveUrl: `${baseUrl}/orders/save/v3`,
  maxOrderListUrl: `${baseUrl}/orders`,
  maxOrderDetailUrl: `${baseUrl}/orders/`,
  editMaxMsgUrl: `${baseUrl}/orders/update`,
  maxOrderServiceUrl: `${baseUrl}/orders/customerService/`,
  getCanUseUrl: `${baseUrl}/bf/open/canUse`,
  maxCancelOrder: `${baseUrl}/orders/`,
  orderMenuDetailUrl: `${baseUrl}/orders/`,
  orderDetailOpenUrl: `${baseUrl}/orders/open/`,
  getReceiptInfoUrl: `${baseUrl}/car/delivery/front/getByOrderId/`,
  orderMenuServiceUrl: `${baseUrl}/orders/customerService/`,
  smallListUrl: `${baseUrl}/trailer/trailerapporder/new`,
  smallDetailUrl: `${baseUrl}/trailer/trailerapporder/trailerinfo/`,
  smallServiceUrl: `${baseUrl}/trailer/trailerapporder/customerService/`,
  alterContactsUrl: `${baseUrl}/trailer/trailerapporder/updateContacts`,
  smallCancelOrder: `${baseUrl}/trailer/trailerapporder/cancelOrder/`,
  smallOrderFree: `${baseUrl}/trailer/trailerapporder/noPay`,
  orderEvalUrl: `${baseUrl}/orders/evaluate/`,
  orderLookEvalUrl: `${baseUrl}/orders/evaluate/`,
  orderFreeUrl: `${baseUrl}/orders/noPay`,
  isOpenAccountUrl: `${baseUrl}/bf/payment/isOpenAccount`,
  openAccountUrl: `${baseUrl}/bf/payment/openAccount`,
  delayPaymentUrl: `${baseUrl}/bf/payment/delayPayment`,
  delayPaymentOpenUrl: `${baseUrl}/bf/payment/delayPayment/open`,
  delayPaymentOpenThreeUrl: `${baseUrl}/bf/payment/delayPayment/open`,
  delayPaymentNewUrl: `${baseUrl}/bf/delayPayment/open`,
  delayPaymentNewbUrl: `${baseUrl}/bf/delayPayment`,
  preSaleInfoUrl: `${baseUrl}/preSale/getInfo/`,
  couponListUrl: `${baseUrl}/front/ticket/coupon/list`,
  couponUrl: `${baseUrl}/front/ticket/coupon/useCoupon`,
  addressListUrl: `${baseUrl}/consignoraddress/list`,
  addressDetailUrl: `${baseUrl}/consignoraddress/`,
  addressAddUrl: `${baseUrl}/consignoraddress/add`,
  addressAditUrl: `${baseUrl}/consignoraddress/edit`,
  addressDeleteUrl: `${baseUrl}/consignoraddress/`,
  addressDefaultUrl: `${baseUrl}/consignoraddress/edit/`,
  networkJoinUrl: `${baseUrl}/network/msg`,
  memberInfoEdit: `${baseUrl}/consignor/member/info/edit`,
  memberInfo: `${baseUrl}/consignor/member/info/getInfo`,
  getCouponInfoUrl: `${baseUrl}/front/ticket/coupon/getInfo/`,
  getCouponBuyUrl: `${baseUrl}/front/coupon/buy/`,
  policyUrl: `${baseUrl}/oss/policy/open`,
  uploadTypeUrl: `${baseUrl}/common/uploadType`,
  openDetailUrl: `${baseUrl}/carrier/order/detail/open/`,
  smallDetailOpenUrl: `${baseUrl}/trailer/trailerapporder/trailerinfo/open/`,
  voucherUploadFCOpenUrl: `${baseUrl}/order/voucherInfo/open/batchSave`,
  voucherUploadOpenUrl: `${baseUrl}/order/driver/voucher/open`,
  recordScanAjax: `${baseUrl}/orders/open/scanCode/1/`,
  getOrderPayStatus: `${baseUrl}/orders/open/simple/`,
  editCodeOrderOpenUrl: `${baseUrl}/orders/open/updateQrOrder`,
  makeReceiptUrl: `${baseUrl}/car/delivery/generate/`,
  getReceiptUrl: `${baseUrl}/car/delivery/`,
  getReceiptOpenUrl: `${baseUrl}/car/delivery/open/`,
  getNetWorkInfo: `${baseUrl}/network/msg/getInfo`,
};

/**
 * These keys are not in the literal, so TypeScript learns of them here. A name needs both an entry
 * here and an assignment below. An assignment alone does not compile; an entry alone does, because
 * the cast takes the key as present, but it would read as undefined while typed as a string.
 */
type LaterKey =
  | 'preSaleInfoByConsignorIdUrl'
  | 'trailerOrderPaymentNew'
  | 'refundUrl'
  | 'pickCarFeeUrl'
  | 'driverOrderPriceUrl'
  | 'getDistancePriceUrl'
  | 'createDriverOrderUrl'
  | 'getRulesUrl'
  | 'getDjOrderListUrl'
  | 'getDriverOrderDetailUrl'
  | 'editUpdateContactsUrl'
  | 'cancelOrderUrl'
  | 'confirmReceiptUrl'
  | 'getVoucherUrl'
  | 'regionCityUrl'
  | 'alterSmallRemarksUrl'
  | 'shippingStatisticsNumUrl'
  | 'updateContactsUrl'
  | 'getLogisticsContactsUrl'
  | 'getQrCodeOrderPriceUrl'
  | 'getAppLoginErrorCountUrl'
  | 'setPasswordUrl'
  | 'accountsLogOffUrl'
  | 'queryAllPriceLimitUrl'
  | 'submitFeedbackUrl'
  | 'saveStartAppCodesUrl';

/** Keys that callers use although the back end's own table never held them; the paths are ours. */
type AddedKey = 'returnCityNameUrl' | 'signContractOpenUrl' | 'getServeNetworkList' | 'orderCancelFeeUrl' | 'orderCancelFeePayUrl';

/**
 * Literal, later and added keys come to callers as one type, so a misspelt key fails to compile.
 * `Readonly` stops writes at compile time; the freeze at the end stops them at run time.
 */
export type EndpointTable = Readonly<typeof table & Record<LaterKey | AddedKey, string>>;

// The later keys are set one by one after the literal; networkJoinUrl is set a second time, same value.
const api = table as typeof table & Record<LaterKey | AddedKey, string>;
// `api` is a second name for `table`, not a copy, so the assignments from here on add to the
// literal's own object.
api.preSaleInfoByConsignorIdUrl = `${baseUrl}/preSale/getPreSaleByConsignorId`;
api.trailerOrderPaymentNew = `${baseUrl}/order/trailerorderpaymentnew/test/open/`;
api.refundUrl = `${baseUrl}/orders/`;
api.pickCarFeeUrl = `${baseUrl}/system/dict/data/type/open/delivery_car_fee`;
api.driverOrderPriceUrl = `${baseUrl}/dj/price/open`;
// The same address as `driverOrderPriceUrl`; if that endpoint moves, both lines have to change.
api.getDistancePriceUrl = `${baseUrl}/dj/price/open`;
api.createDriverOrderUrl = `${baseUrl}/dj/order/saveOrder`;
api.getRulesUrl = `${baseUrl}/dj/rules/`;
api.getDjOrderListUrl = `${baseUrl}/dj/order/customer/order/list`;
api.getDriverOrderDetailUrl = `${baseUrl}/dj/order/customer/orderDetail/`;
api.editUpdateContactsUrl = `${baseUrl}/dj/order/c/updateContacts`;
// No ending slash, unlike `smallCancelOrder`: an id added straight on would give
// /dj/order/cancel7.
api.cancelOrderUrl = `${baseUrl}/dj/order/cancel`;
api.confirmReceiptUrl = `${baseUrl}/dj/order/status/confirmReceipt`;
api.getVoucherUrl = `${baseUrl}/dj/voucher/`;
api.regionCityUrl = `${baseUrl}/city/region/list`;
api.alterSmallRemarksUrl = `${baseUrl}/trailer/trailerapporder/remarks`;
api.shippingStatisticsNumUrl = `${baseUrl}/orders/open/shippingStatistics/num`;
// The same address as `editUpdateContactsUrl`; `alterContactsUrl` is a different one, under
// /trailer/trailerapporder.
api.updateContactsUrl = `${baseUrl}/dj/order/c/updateContacts`;
api.getLogisticsContactsUrl = `${baseUrl}/order/logistics/contacts/`;
api.getQrCodeOrderPriceUrl = `${baseUrl}/line/qrCodeOrderPrice`;
api.getAppLoginErrorCountUrl = `${baseUrl}/accounts/appLoginErrorCount`;
api.setPasswordUrl = `${baseUrl}/accounts/setPassword`;
api.accountsLogOffUrl = `${baseUrl}/accounts/logOff`;
api.queryAllPriceLimitUrl = `${baseUrl}/line/queryAllPriceLimit`;
api.submitFeedbackUrl = `${baseUrl}/system/feedback`;
api.saveStartAppCodesUrl = `${baseUrl}/app/startApp/`;

api.networkJoinUrl = `${baseUrl}/network/msg`;

// Used by callers but absent from the back end's list: paths of our choosing, served by the stand-in.
api.returnCityNameUrl = `${baseUrl}/city/location/cityName`;
// The same address as `signContracOpentUrl` in the literal, under another spelling. They are
// separate keys, and the test of this table checks both.
api.signContractOpenUrl = `${baseUrl}/orders/sign/open/`;
api.getServeNetworkList = `${baseUrl}/network/open/list`;
// A tail of pay would give exactly the address of `orderCancelFeePayUrl`, so that word cannot
// serve as an id here.
api.orderCancelFeeUrl = `${baseUrl}/dj/order/cancelFee/`;
// The WeChat prepay of the cancellation fee still due: the back end works out the amount.
api.orderCancelFeePayUrl = `${baseUrl}/dj/order/cancelFee/pay`;

/**
 * Freezing is shallow, which is enough because the values are strings. A new key has to be
 * assigned above this line: afterwards a write from module code, which is strict, throws a
 * TypeError.
 */
export default Object.freeze(api) as EndpointTable;
