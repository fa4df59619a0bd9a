/** The order contacts editor's rules: filling the two people from a big-board order, and the save body. */
import { ValError } from '@/common/validators';
import type { MaxOrder } from '@/common/records/maxOrder';
import type { OrderContact } from '@/common/records/smallOrder';
import { safeDecode } from '@/platform/router';

export interface EditedContact {
  id?: number | string;
  name: string;
  mobile: string;
  idCard?: string;
}

export interface ContactsForm {
  orderId: number | string | '';
  startPoint: EditedContact;
  endPoint: EditedContact;
}

export const INCOMPLETE_TEXT = '请完善联系人信息';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The value, or the fallback when the value is blank (missing, empty or only spaces). */
function orElse(value: unknown, fallback: unknown): string {
  const v = textOf(value);
  return ValError(v) ? v : textOf(fallback);
}

function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;
}

/** The order of the `params` query, as the stack hands it (or percent-encoded once more); null when it is none. */
export function orderOfParams(params: string | undefined): MaxOrder | null {
  if (!params) return null;
  for (const text of [params, safeDecode(params)]) {
    try {
      const order = JSON.parse(text) as unknown;
      return order && typeof order === 'object' && !Array.isArray(order) ? (order as MaxOrder) : null;
    } catch {
      /* try it decoded */
    }
  }
  return null;
}

/**
 * The form filled from the order: from its `contactInfo` (a blank name or phone falling back to the
 * orderer's); else from its `contacts` (the last of each flag wins); else from its creator on both sides.
 */
export function fillContacts(order: MaxOrder): ContactsForm {
  const form: ContactsForm = { orderId: idOf(order.id) ?? '', startPoint: { name: '', mobile: '' }, endPoint: { name: '', mobile: '', idCard: '' } };
  const info = order.contactInfo;
  const contacts = Array.isArray(order.contacts) ? (order.contacts as Array<Partial<OrderContact> | null>) : [];
  if (info && typeof info === 'object') {
    form.startPoint = { id: idOf(info.drawId), name: orElse(info.drawName, order.consignName), mobile: orElse(info.drawPhone, order.phone) };
    form.endPoint = {
      id: idOf(info.giveId),
      name: orElse(info.giveName, order.consignName),
      mobile: orElse(info.givePhone, order.phone),
      idCard: textOf(info.giveIdCard),
    };
  } else if (contacts.length > 0) {
    for (const c of contacts) {
      if (!c || typeof c !== 'object') continue;
      if (String(c.flag) === '1') form.startPoint = { id: idOf(c.id), name: textOf(c.name), mobile: textOf(c.mobile) };
      else if (String(c.flag) === '0') form.endPoint = { id: idOf(c.id), name: textOf(c.name), mobile: textOf(c.mobile), idCard: textOf(c.idCard) };
    }
  } else if (order.createOrderPeople) {
    const p = order.createOrderPeople;
    form.startPoint = { name: textOf(p.name), mobile: textOf(p.phone) };
    form.endPoint = { name: textOf(p.name), mobile: textOf(p.phone), idCard: textOf(p.idCard) };
  }
  return form;
}

/** The save body, sender first; null while a name or phone is empty. A side filled from the creator goes without `id`. */
export function contactsBody(form: ContactsForm): [OrderContact, OrderContact] | null {
  const s = form.startPoint;
  const e = form.endPoint;
  if (![s.name, s.mobile, e.name, e.mobile].every((v) => v !== '')) return null;
  const orderId = form.orderId;
  // Sent as entered: the service judges what it keeps.
  const sender: OrderContact = { name: s.name, mobile: s.mobile, flag: '1', orderId };
  const receiver: OrderContact = { name: e.name, mobile: e.mobile, flag: '0', idCard: e.idCard ?? '', orderId };
  if (s.id !== undefined) sender.id = s.id as number;
  if (e.id !== undefined) receiver.id = e.id as number;
  return [sender, receiver];
}
