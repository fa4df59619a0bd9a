/** Inspection photos and transport legs as board orders carry them; shared by the pages and the stand-in. */

/** One inspection photo: a stored name under the back end's image path, a full object-storage link, or both. */
export interface OrderVoucher {
  voucherUrl?: string | null;
  voucherUrlAli?: string | null;
}

/** A set of photos taken for one order or one of its legs. */
export interface VoucherEntry {
  orderNumber?: string | null;
  vouchers?: OrderVoucher[] | null;
}

/** The fields of an order that decide which photos show. */
export interface VoucherFields {
  /** Always shown. */
  orderVouchers?: OrderVoucher[] | null;
  voucherList?: VoucherEntry[] | null;
  /** The position in `voucherList` of the entry that is always shown; a number or its text. */
  voucherDisplayIndex?: number | string | null;
  /** 1: every further entry with an order number is shown too. */
  djVoucher?: number | string | null;
}

/** A carrier's answer on one leg. */
export interface LegCarrier {
  /** 1 waiting to leave, 2 on its way; a number. */
  status?: unknown;
  /** When it is expected at the leg's end. */
  arrivalDt?: string | null;
}

/** One transport leg of a big-board order (`askpriceNewList`). */
export interface TransportLeg {
  id?: number | string;
  endCity?: string | null;
  estimateStartDt?: string | null;
  carrierInfoNew?: LegCarrier | null;
}
