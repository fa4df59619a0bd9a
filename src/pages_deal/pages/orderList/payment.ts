/**
 * The payment of a small-board order, started by the list's "支付定金" (kind 1) and "支付尾款" (kind 2).
 *
 * For now it opens the order's detail page, where a completed payment also ends; the WeChat Pay chain
 * (payment switch, order read, openid, payment account, deferred-payment order, pay, confirmation)
 * takes its place here.
 */
import { buildUrl, navigateTo } from '@/platform/router';
import { DETAIL_ROUTE, type PayKind, type SmallOrderRow } from './orderList';

export async function handlePayFn(row: SmallOrderRow, _kind: PayKind): Promise<void> {
  await navigateTo({ url: buildUrl(DETAIL_ROUTE, { oid: row.id }) });
}
