import type { CouponTarget, OrderKind } from '../../core/orderKinds';
import { MAX_STATUS, MAX_TRANSIT_STATUSES } from '../../../src/common/records/maxOrder';
import { MAX_AGREEMENT_CHANNEL, COUPON_STATUSES } from './rules';
import { type OrderRow, MAX_ORDERS, updateMaxContacts } from './store';

/** The coupon's measure is the balance the back end figures (`finalPayment`), before any coupon. */
export const MAX_COUPON_TARGET: CouponTarget = {
  statuses: COUPON_STATUSES,
  find(db, id) {
    const row = db.prepare('SELECT user_id, status, amount, coupons_amount FROM max_orders WHERE id = ?').get(id) as
      | Pick<OrderRow, 'user_id' | 'status' | 'amount' | 'coupons_amount'>
      | undefined;
    return row && { userId: row.user_id, status: row.status, payable: row.amount, couponAmount: row.coupons_amount };
  },
  apply(db, id, amount) {
    db.prepare('UPDATE max_orders SET coupons_amount = ? WHERE id = ?').run(amount, id);
  },
};

/** The big board as the areas that serve every business see it. */
export const MAX_KIND: OrderKind = {
  business: 'max',
  table: MAX_ORDERS.table,
  statusColumn: 'status',
  // The agreement is made and signed once the order is dealt with, until the car arrives.
  agreement: { channel: MAX_AGREEMENT_CHANNEL, signable: [MAX_STATUS.WAIT_DEAL, MAX_STATUS.DEALT, MAX_STATUS.WAIT_PICK, ...MAX_TRANSIT_STATUSES] },
  coupon: MAX_COUPON_TARGET,
  updateContacts: updateMaxContacts,
};
