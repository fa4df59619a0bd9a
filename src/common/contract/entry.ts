/**
 * The agreement entry: what an order page runs when its agreement control is tapped. It reads the
 * order's agreement (or takes it as the page read it with its other data) and opens the agreement
 * page (a "Wait" agreement with a picture) or the template page (every other case) with the order copy.
 */
import { markRaw } from 'vue';
import api from '../api';
import { contracts } from '../endpoints/contracts';
import { GetUser } from '../session';
import type { AgreementChannel, ContractContacts, LookType, OrderSign } from '../records/contract';
import { buildUrl } from '@/platform/router';
import type { PageScope } from '../pageScope';
import {
  maxContractContacts,
  smallDetailContractContacts,
  storedPictureLink,
  waitPayContractContacts,
  type BoardContact,
  type MaxContactSides,
} from './agreement';

export const CONTRACT_ROUTES = {
  model: '/pages_common/pages/contract/contractModel',
  form: '/pages_common/pages/contract/contract',
  details: '/pages_common/pages/contract/contractDetails',
  sign: '/pages_common/pages/contract/aname',
} as const;

/** The order fields that the entry reads; the rest of the record travels as it is. */
export interface AgreementOrder {
  id?: number | string;
  orderStatusCode?: number | string;
  state?: { value?: number | string } | null;
  phone?: string | null;
  contactInfo?: MaxContactSides | null;
  contacts?: BoardContact[] | null;
  createOrderPeople?: { phone?: string | null } | null;
  invoiceType?: unknown;
  [field: string]: unknown;
}

/** The copy handed to the template page. */
export type OrderCopy = AgreementOrder & { flags: AgreementChannel; lookType: LookType; contactInfo?: ContractContacts | MaxContactSides | null };

/** The three order pages that lead into the agreement. */
export type AgreementEntryKind = 'maxDetail' | 'smallDetail' | 'waitPay';

interface EntryRule {
  channel: AgreementChannel;
  viewOnly(order: AgreementOrder): boolean;
  contacts(order: AgreementOrder): ContractContacts;
}

/** The creator's phone, or the signed-in user's for an order that names no creator. */
function creatorPhone(order: AgreementOrder): string | undefined {
  const phone = order.createOrderPeople?.phone;
  if (phone !== null && phone !== undefined && phone !== '') return phone;
  return GetUser()?.phone ?? undefined;
}

const smallViewOnly = (order: AgreementOrder) => Number(order.state?.value) === 6;

const RULES: Record<AgreementEntryKind, EntryRule> = {
  maxDetail: {
    channel: 'ORDER',
    viewOnly: (order) => [8, 11].includes(Number(order.orderStatusCode)),
    contacts: (order) => maxContractContacts(order.contactInfo, order.phone),
  },
  smallDetail: {
    channel: 'TRAILER_ORDER',
    viewOnly: smallViewOnly,
    contacts: (order) => smallDetailContractContacts(order.contacts, creatorPhone(order)),
  },
  waitPay: {
    channel: 'TRAILER_ORDER',
    viewOnly: smallViewOnly,
    contacts: (order) => waitPayContractContacts(order.contacts, creatorPhone(order)),
  },
};

export type EntryTarget =
  | { page: 'details'; url: string }
  | { page: 'model'; url: string };

/** Where the entry leads for an order and its agreement as read (pure). */
export function agreementTarget(kind: AgreementEntryKind, order: AgreementOrder, sign: OrderSign | null | undefined): EntryTarget {
  const rule = RULES[kind];
  const lookType: LookType = rule.viewOnly(order) ? 1 : 2;
  if (sign && sign.state === 'Wait' && storedPictureLink(sign, api.imgUrl) !== '') {
    return { page: 'details', url: buildUrl(CONTRACT_ROUTES.details, { params: JSON.stringify({ ...sign, lookType }) }) };
  }
  const copy: OrderCopy = { ...order, flags: rule.channel, lookType };
  // A signed agreement hands over the order's own contacts.
  if (!(sign && sign.state === 'Sign')) copy.contactInfo = rule.contacts(order);
  return { page: 'model', url: buildUrl(CONTRACT_ROUTES.model, { orderInfo: JSON.stringify(copy), dataInfo: JSON.stringify(order) }) };
}

/**
 * Runs the entry for an order page (`jumpToSignConcatFn`, `handSignContractFn`, `handleClickxieyi`).
 * Completes with the target opened, or null when the read was refused or got no answer (a toast told why).
 * The toast and the page opening are the asking page's: nothing shows once the customer has left it.
 */
export async function enterAgreement(scope: PageScope, kind: AgreementEntryKind, order: AgreementOrder): Promise<EntryTarget | null> {
  const got = await contracts.sign(String(order.id ?? ''));
  if (!got.ok) {
    scope.alert(got.msg);
    return null;
  }
  const target = agreementTarget(kind, order, got.data ?? null);
  await scope.navigateTo({ url: target.url });
  return target;
}

/** The entry of one order page, with the agreement read beside the page's other data. */
export interface AgreementEntry {
  /** Reads the order's agreement (with the page's load); a read that fails leaves the tap to read. */
  read(orderId: string | number): Promise<void>;
  /** The tap: the target at once when the read has answered for this order, else as enterAgreement. */
  enter(kind: AgreementEntryKind, order: AgreementOrder): Promise<EntryTarget | null>;
}

/**
 * An order page's agreement entry: its row knows its target when it is tapped, so the page it opens
 * is drawn in the tap's frame rather than after a read.
 *
 *   data() { const scope = pageScope(); return { scope, agreement: agreementEntry(scope) } }
 *   // beside the page's other reads:  void this.agreement.read(order.id)
 *   jumpToSignConcatFn() { return this.actionGuard.run(() => this.agreement.enter('maxDetail', this.orderInfo)) }
 */
export function agreementEntry(scope: PageScope): AgreementEntry {
  let known: { id: string; sign: OrderSign | null } | undefined;
  return markRaw({
    async read(orderId: string | number) {
      const id = String(orderId);
      known = undefined;
      const got = await scope.latest('agreement', () => contracts.sign(id));
      if (got.current && got.value.ok) known = { id, sign: got.value.data ?? null };
    },
    async enter(kind: AgreementEntryKind, order: AgreementOrder) {
      const id = String(order.id ?? '');
      if (!known || known.id !== id) return enterAgreement(scope, kind, order);
      const target = agreementTarget(kind, order, known.sign);
      await scope.navigateTo({ url: target.url });
      return target;
    },
  });
}
