import type { OrderKind } from '../../core/orderKinds';
import { DRIVER_ORDERS, CANCEL_FEE_CHANNEL, cancelFeePaid } from './store';

/** The driver business as the areas that serve every business see it: no agreement, coupon or contacts pair. */
export const DRIVER_KIND: OrderKind = {
  business: 'driver',
  table: DRIVER_ORDERS.table,
  statusColumn: 'order_status',
  // Only the cancellation fee is paid through WeChat, from the order's own endpoint. The waiting stops
  // counting when the sheet paid, however late the payment is recorded.
  payment: { channel: CANCEL_FEE_CHANNEL, paid: (db, prepay) => cancelFeePaid(db, prepay.order_id, prepay.amount_fen, new Date(prepay.paid_at ?? Date.now())) },
};
