/** The small-board contacts page's rules: the two people read from the opener's list, and the hand-back. */
import type { OrderContact } from '@/common/records/smallOrder';

/** A sender ("1") or receiver ("0") as this page holds and hands it back: name and phone only. */
export interface ContactSide {
  name: string;
  mobile: string;
  flag: '1' | '0';
}

/** What the page below offers: the take-order page, the small-board detail and wait-pay pages. */
export interface ContactsHost {
  returnContactFn(answer: { lists: string }): void;
}

/** `type` 1: "确定" hands the pair back; 2: read-only. */
export const CONTACTS_EDIT = '1';
export const CONTACTS_READ_ONLY = '2';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The two people of a `lists` query: the last entry of each side counts; others are skipped. */
export function sidesOfLists(lists: string | undefined): { startPoint: ContactSide; endPoint: ContactSide } {
  const startPoint: ContactSide = { name: '', mobile: '', flag: '1' };
  const endPoint: ContactSide = { name: '', mobile: '', flag: '0' };
  let parsed: unknown = [];
  try {
    parsed = lists === undefined ? [] : JSON.parse(lists);
  } catch {
    parsed = [];
  }
  for (const entry of Array.isArray(parsed) ? (parsed as Array<Partial<OrderContact> | null>) : []) {
    if (!entry || typeof entry !== 'object') continue;
    const flag = String(entry.flag);
    const side = flag === '1' ? startPoint : flag === '0' ? endPoint : null;
    if (!side) continue;
    side.name = textOf(entry.name);
    side.mobile = textOf(entry.mobile);
  }
  return { startPoint, endPoint };
}
