/**
 * The cancellation fee once the driver is there, as a plan of the app's payment road: the fee's WeChat
 * prepay, the sheet, and the fee query until it shows nothing pending. Only then may the order be
 * cancelled: the service refuses the cancel while the fee is unpaid, and a payment it records late would
 * otherwise be asked for again.
 */
import { driverOrders } from '@/common/endpoints/driverOrders';
import { PAY_FAILED_TEXT } from '@/common/payment';
import type { PaymentPlan } from '@/common/payRoad';

/** What confirming the fee needs: the order only, since the fee query tells what is still due. */
export interface FeeSheet {
  orderId: string;
}

export function cancelFeeKey(orderId: string): string {
  return `driverCancelFee:${orderId}`;
}

export function cancelFeePlan(orderId: string): PaymentPlan<FeeSheet> {
  return {
    key: cancelFeeKey(orderId),
    async prepare(say) {
      const prepay = await driverOrders.cancelFeePay(orderId);
      if (!prepay.ok) {
        say(prepay.msg);
        return null;
      }
      return { sheet: { orderId }, params: prepay.data };
    },
    async confirm() {
      const got = await driverOrders.cancelFee(orderId);
      return got.ok && !(Number(got.data?.pendingPayment) > 0);
    },
    // The page goes on to the cancel itself.
    succeed() {},
    unpaidText: PAY_FAILED_TEXT,
  };
}
