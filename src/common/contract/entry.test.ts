/*
 * Checks where the agreement entry leads for an order and its agreement, without any request or
 * navigation. Each case calls `agreementTarget`, then takes the resulting URL apart again to look
 * at the page path and the JSON carried in its query. The last case also writes a signed-in user
 * to the session, which the contact builders fall back on when an order names no creator.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/query';
import { SetUser } from '../session';
import { agreementTarget, type AgreementEntryKind, type AgreementOrder } from './entry';
import type { OrderSign } from '../records/contract';

/**
 * Status 4 is neither 8 nor 11, so this order stays editable (look type 2). Only the origin side
 * has a phone, so the destination falls back to the order's own.
 */
const MAX_ORDER: AgreementOrder = {
  id: 7,
  orderStatusCode: 4,
  phone: '13700000000',
  contactInfo: { drawName: '王', drawPhone: '13800000001' },
};
const SMALL_ORDER: AgreementOrder = {
  id: 1000003,
  state: { value: 2 },
  contacts: [{ name: '张三', mobile: '13800000001', flag: '1' }],
  createOrderPeople: { phone: '13900000000' },
  invoiceType: 4,
};

/**
 * `extra` is spread last, so a case can take away or move the picture that otherwise sends a
 * "Wait" agreement to the agreement page.
 */
const wait = (extra: Partial<OrderSign> = {}): OrderSign => ({ id: 3, orderId: 7, state: 'Wait', imageUrl: 'sign/a.png', fileLocation: 0, ...extra });

function query(url: string) {
  const q = parseQuery(url.slice(url.indexOf('?') + 1));
  // Parsing every value works because `agreementTarget` puts each parameter in as JSON text; keys
  // that were undefined are gone by then.
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, JSON.parse(v) as Record<string, unknown>]));
}

describe('agreement entry', () => {
  it.each<[string, AgreementEntryKind, AgreementOrder, OrderSign | null, string, object]>([
    ['no agreement: template page with the built contacts', 'maxDetail', MAX_ORDER, null, 'contractModel', { lookType: 2, flags: 'ORDER' }],
    ['finished big-board order: view only', 'maxDetail', { ...MAX_ORDER, orderStatusCode: 8 }, null, 'contractModel', { lookType: 1 }],
    ['cancelled big-board order: view only', 'maxDetail', { ...MAX_ORDER, orderStatusCode: 11 }, null, 'contractModel', { lookType: 1 }],
    ['"Wait" with a picture: agreement page', 'maxDetail', MAX_ORDER, wait(), 'contractDetails', { lookType: 2, state: 'Wait' }],
    ['"Wait" only in object storage: agreement page', 'smallDetail', SMALL_ORDER, wait({ imageUrl: undefined, fileLocation: 1, imageUrlAli: 'http://o/a.png' }), 'contractDetails', { lookType: 2 }],
    ['"Wait" without a picture: template page', 'waitPay', SMALL_ORDER, wait({ imageUrl: null }), 'contractModel', { flags: 'TRAILER_ORDER' }],
    ['completed small-board order: view only', 'smallDetail', { ...SMALL_ORDER, state: { value: 6 } }, wait(), 'contractDetails', { lookType: 1 }],
  ])('%s', (_name, kind, order, sign, page, fields) => {
    const target = agreementTarget(kind, order, sign);
    expect(target.url.split('?')[0]).toBe(`/pages_common/pages/contract/${page}`);
    const q = query(target.url);
    // The two pages take different parameters: the template page gets `orderInfo`, the agreement
    // page `params`.
    expect(q[page === 'contractModel' ? 'orderInfo' : 'params']).toMatchObject(fields);
  });

  it('hands over each builder\'s contacts, and the order itself as dataInfo', () => {
    const max = query(agreementTarget('maxDetail', MAX_ORDER, null).url);
    expect(max.orderInfo?.contactInfo).toEqual({ departName: '王', departPhone: '13800000001', intoPhone: '13700000000' });
    expect(max.dataInfo).toEqual(MAX_ORDER);
    const detail = query(agreementTarget('smallDetail', SMALL_ORDER, null).url);
    expect(detail.orderInfo?.contactInfo).toMatchObject({ departName: '张三', intoPhone: '13900000000' });
    const waitPay = query(agreementTarget('waitPay', SMALL_ORDER, null).url);
    // The lone sender leaves the receiver side out here, whereas the small-board detail above
    // fills it with the creator's phone.
    expect(waitPay.orderInfo?.contactInfo).toEqual({ departName: '张三', departPhone: '13800000001' });
    expect(waitPay.orderInfo?.invoiceType).toBe(4);
  });

  it('a signed agreement keeps the order\'s own contacts', () => {
    const q = query(agreementTarget('maxDetail', MAX_ORDER, { ...wait(), state: 'Sign' }).url);
    // The draw and give field names remain, because the copy is spread from the order and no
    // builder replaces its contacts.
    expect(q.orderInfo?.contactInfo).toEqual(MAX_ORDER.contactInfo);
  });

  it('an order without a creator falls back to the signed-in user\'s phone', () => {
    SetUser({ id: 1, phone: '13600000000' });
    const q = query(agreementTarget('waitPay', { ...SMALL_ORDER, createOrderPeople: null, contacts: [] }, null).url);
    expect(q.orderInfo?.contactInfo).toEqual({ departPhone: '13600000000', intoPhone: '13600000000' });
  });
});
