/** The driver order list's pure logic: the card's texts and buttons, worked out once per row. */
import { CARD_ACTION_TEXT, cardActions, driverStatusOf, readDriverOrder, type DriverCardAction, type DriverOrderView } from '@/common/driverStatus';

/** The departure of a card: today's immediate start, another immediate start by its hour, a booked one. */
export function departureText(order: Pick<DriverOrderView, 'startType' | 'pickUpDate' | 'pickUpTime'>): string {
  const date = order.pickUpDate ?? '';
  const time = order.pickUpTime ?? '';
  if (order.startType === 'ACTUAL_TIME') {
    if (date === '今天') return '出发时间：今天 立即出发';
    return `出发时间：${date} ${time.split('-')[0]}`;
  }
  return `出发时间：${date} ${time}`;
}

/** "车辆信息：" with the brand and a separator when there is one, then the plate or VIN. */
export function carLine(order: Pick<DriverOrderView, 'carBrand' | 'carVin'>): string {
  const brand = order.carBrand ? String(order.carBrand) : '';
  return `车辆信息：${brand ? `${brand} | ` : ''}${order.carVin ?? ''}`;
}

export interface DriverCardButton {
  kind: DriverCardAction;
  text: string;
  highlighted: boolean;
}

export interface DriverCardView {
  order: DriverOrderView;
  isBooked: boolean;
  departure: string;
  label: string;
  car: string;
  buttons: DriverCardButton[];
}

const views = new WeakMap<object, DriverCardView>();

/** What a card shows of its row (an answer's row as it came), once per row: cards are drawn again as the list scrolls. */
export function driverCardView(row: object): DriverCardView {
  let view = views.get(row);
  if (!view) {
    const order = readDriverOrder(row);
    view = {
      order,
      isBooked: order.startType === 'RESERVATION',
      departure: departureText(order),
      label: driverStatusOf(order.orderStatus)?.text ?? '',
      car: carLine(order),
      buttons: cardActions(order).map((kind) => ({ kind, text: CARD_ACTION_TEXT[kind], highlighted: kind !== 'service' && kind !== 'driver' })),
    };
    views.set(row, view);
  }
  return view;
}
