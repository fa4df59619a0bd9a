/** The wait-pay page's pure logic: its amount rows, the agreement row and where it gives way to the detail. */
import { fenText, hasAmount, toFen } from '@/common/money';
import { REDUCTION_TYPE } from '@/common/records/smallOrder';
import { buildUrl } from '@/platform/router';
import { ROUTES, type SmallDetail } from '../orderDetail/orderDetail';

export interface AmountRow {
  label: string;
  amount: string;
  /** The coupon row opens the coupon page. */
  coupon?: boolean;
}

function given(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The amounts of an order waiting for its deposit. The store keeps `finalPayment` as what is left
 * after the deposit, so "尾款" shows it as it is: taking the deposit off again would count it twice.
 */
export function amountRows(order: SmallDetail): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '订单金额', amount: `￥${given(order.price)}` },
    { label: '定金', amount: `￥${given(order.deposit)}` },
    { label: '尾款', amount: `￥${fenText(toFen(order.finalPayment))}` },
  ];
  for (const d of order.amountDetails ?? []) {
    if (Number(d?.type) !== REDUCTION_TYPE) continue;
    rows.push({ label: '优惠金额', amount: hasAmount(d.price) ? `-￥${given(d.price)}` : '￥0' });
  }
  rows.push({ label: '优惠券', amount: hasAmount(order.couponAmount) ? `-￥${given(order.couponAmount)}` : '￥0', coupon: true });
  return rows;
}

export function isSigned(order: SmallDetail): boolean {
  return !!order.orderSign && order.orderSign.state !== 'Wait';
}

/** The detail page that takes this page's place once the order has left state 1. */
export function detailUrl(orderId: number | string): string {
  return buildUrl(ROUTES.detail, { params: JSON.stringify({ id: orderId, flags: 'TRAILER_ORDER' }) });
}

export function couponUrl(orderId: number | string): string {
  return buildUrl(ROUTES.coupon, { orderId: String(orderId) });
}
