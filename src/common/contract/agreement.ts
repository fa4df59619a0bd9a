/**
 * Pure rules of the transport agreement: the contacts each order page proposes, the picture links,
 * and the template that applies to an order.
 */
import type { ContractContacts, ContractTemplate, OrderSign } from '../records/contract';

type Text = string | null | undefined;

function filled(value: Text | number): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** A big-board order's `contactInfo`: the origin (draw) and destination (give) sides. */
export interface MaxContactSides {
  drawName?: Text;
  drawPhone?: Text;
  giveName?: Text;
  givePhone?: Text;
  giveIdCard?: Text;
}

/** A small-board order contact: `flag` "1" the sender, "0" the receiver. */
export interface BoardContact {
  name?: Text;
  mobile?: Text;
  idCard?: Text;
  flag?: string | number | null;
}

function isSender(c: BoardContact): boolean {
  return String(c.flag) === '1';
}

function isReceiver(c: BoardContact): boolean {
  return String(c.flag) === '0';
}

function text(value: Text): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** Builder A, the big-board detail: each side from the order's contacts when it has a phone, else the order's phone without a name. */
export function maxContractContacts(info: MaxContactSides | null | undefined, phone: Text): ContractContacts {
  const fallback = text(phone);
  if (!info) return { departPhone: fallback, intoPhone: fallback };
  const out: ContractContacts = {};
  if (filled(info.drawPhone)) {
    out.departName = text(info.drawName);
    out.departPhone = text(info.drawPhone);
  } else {
    out.departPhone = fallback;
  }
  if (filled(info.givePhone)) {
    out.intoName = text(info.giveName);
    out.intoPhone = text(info.givePhone);
    out.intoIdCard = text(info.giveIdCard);
  } else {
    out.intoPhone = fallback;
  }
  return out;
}

/** Builder B, the small-board detail: both phones start as the creator's; every contact overwrites its side, a later one winning. */
export function smallDetailContractContacts(contacts: readonly BoardContact[] | null | undefined, creatorPhone: Text): ContractContacts {
  const fallback = text(creatorPhone);
  const out: ContractContacts = { departName: '', departPhone: fallback, intoName: '', intoPhone: fallback, intoIdCard: '' };
  for (const c of contacts ?? []) {
    if (isReceiver(c)) {
      out.intoName = text(c.name);
      out.intoPhone = text(c.mobile);
      out.intoIdCard = text(c.idCard);
    } else if (isSender(c)) {
      out.departName = text(c.name);
      out.departPhone = text(c.mobile);
    }
  }
  return out;
}

function receiverSide(c: BoardContact): ContractContacts {
  return { intoName: text(c.name), intoPhone: text(c.mobile), intoIdCard: text(c.idCard) };
}

function senderSide(c: BoardContact): ContractContacts {
  return { departName: text(c.name), departPhone: text(c.mobile) };
}

/**
 * Builder C, the wait-pay page: no contacts gives the creator's phone on both sides; one contact
 * fills only its own side, and only when it has a mobile; two fill their sides, an empty mobile
 * falling back to the creator's phone; more give nothing.
 */
export function waitPayContractContacts(contacts: readonly BoardContact[] | null | undefined, creatorPhone: Text): ContractContacts {
  const fallback = text(creatorPhone);
  const list = contacts ?? [];
  if (list.length === 0) return { departPhone: fallback, intoPhone: fallback };
  if (list.length === 1) {
    const [only] = list as [BoardContact];
    if (!filled(only.mobile)) return {};
    if (isReceiver(only)) return receiverSide(only);
    if (isSender(only)) return senderSide(only);
    return {};
  }
  if (list.length > 2) return {};
  let out: ContractContacts = {};
  for (const c of list) {
    if (isReceiver(c)) out = { ...out, ...(filled(c.mobile) ? receiverSide(c) : { intoPhone: fallback }) };
    else if (isSender(c)) out = { ...out, ...(filled(c.mobile) ? senderSide(c) : { departPhone: fallback }) };
  }
  return out;
}

/** A fresh-fetch suffix: a random fraction over 9999, joined with "&" when the link already has a query. */
export function freshLink(link: string, random: () => number = Math.random): string {
  if (link === '') return '';
  return `${link}${link.includes('?') ? '&' : '?'}${random() / 9999}`;
}

/**
 * Where a picture of the agreement or a note lies: in object storage when `fileLocation` is 1,
 * else under `base`. Empty when that place names no file, so an absent path counts as no picture.
 */
export function storedPictureLink(record: Pick<OrderSign, 'fileLocation' | 'imageUrl' | 'imageUrlAli'> | null | undefined, base: string): string {
  if (!record) return '';
  if (Number(record.fileLocation) === 1) return filled(record.imageUrlAli) ? String(record.imageUrlAli) : '';
  return filled(record.imageUrl) ? `${base}${String(record.imageUrl)}` : '';
}

/** The contracting accounts in the order of the template list. */
export const TEMPLATE_ACCOUNTS = ['QV', 'VK', 'FQ', 'UQ', 'OEQW', 'VF', 'WMOEF'] as const;
export const DEFAULT_SIGN_TYPE = 'QV';

export interface TemplateChoice {
  /** Position in the template list; null: no template picture. */
  index: number | null;
  signType: string;
}

export interface TemplateOrder {
  splitAmountVersion?: unknown;
  transAccount?: unknown;
}

/**
 * The template of an order: by its contracting account when the order splits its amount, else by
 * the copy's invoice type (the numbers 2 and 4; any other value, a text "2" included, the first).
 */
export function chooseTemplate(order: TemplateOrder | null | undefined, invoiceType: unknown): TemplateChoice {
  // The small board answers the flag as true or false, the big board as a version or null.
  const split = order?.splitAmountVersion;
  if (split !== null && split !== undefined && split !== '' && split !== false) {
    const at = (TEMPLATE_ACCOUNTS as readonly unknown[]).indexOf(order?.transAccount);
    return at < 0 ? { index: null, signType: DEFAULT_SIGN_TYPE } : { index: at, signType: TEMPLATE_ACCOUNTS[at] as string };
  }
  if (invoiceType === 2) return { index: 1, signType: 'VK' };
  if (invoiceType === 4) return { index: 2, signType: 'FQ' };
  return { index: 0, signType: DEFAULT_SIGN_TYPE };
}

/** The chosen template's link, or empty when the list has no such entry. */
export function templateLink(list: readonly ContractTemplate[] | null | undefined, choice: TemplateChoice): string {
  if (choice.index === null || !Array.isArray(list)) return '';
  const entry = list[choice.index];
  return entry && typeof entry.fileUrl === 'string' ? entry.fileUrl : '';
}
