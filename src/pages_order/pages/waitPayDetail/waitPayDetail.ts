/** The driver wait-pay page's texts. */
import type { DriverOrderView } from '@/common/driverStatus';

/** A booked start by its day and time; an immediate one leaves at once whatever its time says. */
export function departureText(order: Pick<DriverOrderView, 'startType' | 'pickUpDate' | 'pickUpTime'> | null): string {
  if (order?.startType === 'RESERVATION') return `${order.pickUpDate ?? ''} ${order.pickUpTime ?? ''}`;
  return '立即发车';
}

export function bicycleText(order: Pick<DriverOrderView, 'accommodateBicycles'> | null): string {
  return order?.accommodateBicycles === true ? '可放代驾折叠车' : '不可放代驾折叠车';
}

export const NO_REMARK_TEXT = '暂无备注';
export const NO_REASON_TEXT = '请填写取消订单原因';
