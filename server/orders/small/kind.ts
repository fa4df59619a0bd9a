import type { CouponTarget, OrderKind } from '../../core/orderKinds';
import { SMALL_STATE } from '../../../src/common/records/smallOrder';
import { type SmallOrderRow, SMALL_ORDERS, updateSmallContacts, SMALL_CHANNEL, smallPaymentDue, smallPrepayPaid } from './store';

/** A coupon goes on an order only while its deposit is due, measured against what is to be paid. */
export const SMALL_COUPON_TARGET: CouponTarget = {
  statuses: [SMALL_STATE.WAIT_DEPOSIT],
  find(db, id) {
    const row = db.prepare('SELECT user_id, state, final_price, coupon_amount FROM small_orders WHERE id = ?').get(id) as
      | Pick<SmallOrderRow, 'user_id' | 'state' | 'final_price' | 'coupon_amount'>
      | undefined;
    return row && { userId: row.user_id, status: row.state, payable: row.final_price, couponAmount: row.coupon_amount };
  },
  apply(db, id, amount) {
    db.prepare(
      `UPDATE small_orders SET coupon_amount = @amount, final_price = MAX(0, final_price - @amount),
         final_payment = MAX(0, final_price - @amount - deposit) WHERE id = @id`,
    ).run({ id, amount });
  },
};

/** The small board as the areas that serve every business see it. */
export const SMALL_KIND: OrderKind = {
  business: 'small',
  table: SMALL_ORDERS.table,
  statusColumn: 'state',
  // The agreement is made and signed once the order is placed, until the car arrives.
  agreement: { channel: SMALL_CHANNEL, signable: [1, 2, 3, 4, 5, 8] },
  coupon: SMALL_COUPON_TARGET,
  updateContacts: updateSmallContacts,
  payment: { channel: SMALL_CHANNEL, paid: smallPrepayPaid, due: smallPaymentDue },
};
