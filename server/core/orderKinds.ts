/**
 * The three businesses as the areas that serve all of them see them. Coupons, contacts, agreements,
 * payments and counts name an order by id alone; the id's range gives the business, and the business's
 * kind gives its side of the matter. Each business makes its kind; these areas read the kinds from the
 * stand-in's context and import no business.
 */
import type { DB } from './db';
import { businessOfOrderId, type OrderBusiness } from './orderIds';
import type { PaidHandler } from './wechatPay';

export interface ContactEntry {
  /** The contact's id as the order names it; absent when the app filled the side from the creator. */
  id?: number;
  name: string;
  mobile: string;
  /** Absent when the body does not send it: the order keeps the one it has. */
  idCard?: string;
}

/** The two contacts of one order: the sender (`flag` "1") and the receiver (`flag` "0"). */
export interface ContactPair {
  orderId: number;
  sender: ContactEntry;
  receiver: ContactEntry;
}

/** An order of one business as the coupon use sees it. */
export interface CouponOrder {
  userId: number;
  status: number;
  /** What the coupon's threshold is measured against, in yuan. */
  payable: number;
  /** The coupon already applied, 0 when none. */
  couponAmount: number;
}

/** One business's side of the coupon use. */
export interface CouponTarget {
  /** The order of this business with that id, whoever owns it; undefined when the id is not one of its orders. */
  find(db: DB, id: number): CouponOrder | undefined;
  /** States whose order page offers a coupon. */
  statuses: readonly number[];
  /** Records the coupon on the order and lowers what is to be paid; runs inside the use's transaction. */
  apply(db: DB, id: number, amount: number): void;
}

/** What an order of a business owes now: what the prepay pays for and how much, in fen. */
export interface PaymentDue {
  orderId: number;
  purpose: string;
  amountFen: number;
}

export interface OrderKind {
  business: OrderBusiness;
  /** Its order table (the owner in `user_id`) and the column of the order's status code. */
  table: string;
  statusColumn: string;
  /** Its agreements: the channel they name, and the states in which one can be made and signed. */
  agreement?: { channel: string; signable: readonly number[] };
  coupon?: CouponTarget;
  /** Sets the two contacts of an order of the user's, or refuses with the reason. */
  updateContacts?(db: DB, userId: number, pair: ContactPair): void;
  /**
   * Its WeChat payments: the channel its prepays name, what a paid one does, and, when the payment
   * service takes its payments, what an order of the user's owes now (refusing other orders).
   */
  payment?: { channel: string; paid: PaidHandler; due?(db: DB, userId: number, orderId: unknown): PaymentDue };
}

export type OrderKinds = Readonly<Record<OrderBusiness, OrderKind>>;

/** The kind of the business whose range holds an id, or undefined for an id of no range. */
export function kindOfOrderId(kinds: OrderKinds, raw: unknown): OrderKind | undefined {
  const business = businessOfOrderId(raw);
  return business && kinds[business];
}

/** A board order as its refund sees it: the status, the deposit, and what a cancel gave back. */
export interface RefundView {
  status: number;
  deposit: number;
  givenBack: number;
}

/**
 * What a refund of a board order gives back: the deposit once paid (`depositPaid`, the business's
 * statuses from the deal on); for a cancelled order, what its cancel gave back.
 */
export function refundAmountOf(order: RefundView, cancelled: number, depositPaid: readonly number[]): number {
  if (order.status === cancelled) return order.givenBack;
  return depositPaid.includes(order.status) ? order.deposit : 0;
}
