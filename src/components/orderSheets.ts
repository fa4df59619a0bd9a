/** Tables and pure rules of the order pages' sheets: the More actions, the money breakdown, the cancel reasons. */

/** One action of the More sheet; `code` is what the sheet answers. */
export interface MoreRow {
  code: number;
  label: string;
  /** A Vant icon name. */
  icon: string;
}

/**
 * Every action any order page may offer, in the order the sheet shows them whatever order a page
 * lists them in. 5 to 10 serve the board pages, 1 to 4 the driver page.
 */
export const MORE_ROWS: readonly MoreRow[] = [
  { code: 7, label: '修改联系人', icon: 'edit' },
  { code: 5, label: '查看合同', icon: 'description-o' },
  { code: 8, label: '取消订单', icon: 'refund-o' },
  { code: 9, label: '订单跟踪', icon: 'notes-o' },
  { code: 10, label: '申请退款', icon: 'notes-o' },
  { code: 6, label: '再来一单', icon: 'replay' },
  { code: 3, label: '修改联系人', icon: 'edit' },
  { code: 1, label: '联系客服', icon: 'service-o' },
  { code: 2, label: '查看凭证', icon: 'notes-o' },
  { code: 4, label: '再来一单', icon: 'replay' },
];

/** Named codes for the pages that open the sheet. */
export const MORE_CODE = {
  SERVICE: 1,
  CONTRACT: 5,
  AGAIN: 6,
  CONTACTS: 7,
  CANCEL: 8,
  REFUND: 10,
} as const;

/** The rows whose code, written as text, a page listed; other entries (numbers included) match nothing. */
export function moreRowsFor(showArr: readonly unknown[]): MoreRow[] {
  return MORE_ROWS.filter((row) => showArr.includes(String(row.code)));
}

/** The six amounts of an order's money breakdown, in yuan. */
export interface PriceRecord {
  price: number | string;
  deposit: number | string;
  finalPayment: number | string;
  couponAmount: number | string;
  finalPrice: number | string;
  reductionAmount: number | string;
}

export type PriceRecordInput = { [K in keyof PriceRecord]?: number | string | null };

const PRICE_FIELDS: ReadonlyArray<keyof PriceRecord> = ['price', 'deposit', 'finalPayment', 'couponAmount', 'finalPrice', 'reductionAmount'];

/** The amounts as the sheet keeps them: a missing, empty or zero amount is 0, anything else as given. */
export function priceForm(record: PriceRecordInput | null | undefined): PriceRecord {
  const form = {} as PriceRecord;
  for (const field of PRICE_FIELDS) {
    const value = record?.[field];
    form[field] = value === undefined || value === null || value === '' || Number(value) === 0 ? 0 : value;
  }
  return form;
}

export interface PriceRow {
  label: string;
  /** The amount with its sign and currency, as shown. */
  amount: string;
  /** Deductions and the final figure are red. */
  red: boolean;
}

/** The breakdown's rows above the rule; amounts are shown as the back end gives them. */
export function priceRows(form: PriceRecord): PriceRow[] {
  const rows: PriceRow[] = [];
  const reduction = Number(form.reductionAmount);
  if (!(reduction < 0)) rows.push({ label: '订单金额', amount: `￥${form.price}`, red: false });
  rows.push({ label: '定金', amount: `￥${form.deposit}`, red: false });
  rows.push({ label: '尾款', amount: `￥${form.finalPayment}`, red: false });
  if (reduction !== 0) rows.push({ label: '优惠金额', amount: `-￥${form.reductionAmount}`, red: true });
  if (Number(form.couponAmount) !== 0) rows.push({ label: '优惠券', amount: `-￥${form.couponAmount}`, red: true });
  return rows;
}

/** The cancel reasons live with the refund pages' logic in common; the sheet reads them from here too. */
export { CANCEL_NOTE_MAX, CANCEL_REASONS, OWN_REASON } from '@/common/cancelReasons';
