/*
 * Checks the pure rules of the transport agreement with tables of input and expected answer. The
 * first two groups feed contact data to the three contact builders, the small-board pair sharing
 * one table so that their differences stand side by side. The later groups follow an order to its
 * template entry and from there to a link, then cover picture links and their fresh suffix. The
 * functions under test get everything as arguments, so the cases share only constants and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseTemplate,
  freshLink,
  maxContractContacts,
  smallDetailContractContacts,
  storedPictureLink,
  templateLink,
  waitPayContractContacts,
  type BoardContact,
} from './agreement';

const SENDER: BoardContact = { name: '张三', mobile: '13800000001', flag: '1' };
const RECEIVER: BoardContact = { name: '李四', mobile: '13800000002', idCard: '110101199001011234', flag: '0' };
const CREATOR = '13900000000';

describe('builder A (big board)', () => {
  it.each([
    ['no contactInfo', null, { departPhone: '13700000000', intoPhone: '13700000000' }],
    [
      'both sides with phones',
      { drawName: '王', drawPhone: '13800000001', giveName: '赵', givePhone: '13800000002', giveIdCard: 'X1' },
      { departName: '王', departPhone: '13800000001', intoName: '赵', intoPhone: '13800000002', intoIdCard: 'X1' },
    ],
    ['empty phones fall back without names', { drawName: '王', drawPhone: '', giveName: '赵', givePhone: null }, { departPhone: '13700000000', intoPhone: '13700000000' }],
    ['only the destination', { givePhone: '13800000002', giveName: '赵' }, { departPhone: '13700000000', intoName: '赵', intoPhone: '13800000002', intoIdCard: undefined }],
  ])('%s', (_name, info, want) => {
    // An empty string and null both count as no phone, and then the side's name is dropped with
    // it: 王 and 赵 vanish in the third row. `toEqual` treats an undefined property as a missing
    // one, so `intoIdCard: undefined` passes either way.
    expect(maxContractContacts(info, '13700000000')).toEqual(want);
  });
});

describe('builders B (small-board detail) and C (wait-pay)', () => {
  // Each row holds one contact list, then the result of B, then that of C. For a lone receiver
  // with mobile '', B writes the empty text over the creator's phone while C returns nothing. With
  // a null mobile beside a sender, B ends with an undefined phone, whereas C puts in the creator's
  // phone but leaves out the name and ID card.
  it.each<[string, BoardContact[] | null, object, object]>([
    ['no contacts', null, { departName: '', departPhone: CREATOR, intoName: '', intoPhone: CREATOR, intoIdCard: '' }, { departPhone: CREATOR, intoPhone: CREATOR }],
    [
      'the sender alone',
      [SENDER],
      { departName: '张三', departPhone: '13800000001', intoName: '', intoPhone: CREATOR, intoIdCard: '' },
      { departName: '张三', departPhone: '13800000001' },
    ],
    ['one contact without a mobile', [{ ...RECEIVER, mobile: '' }], { departName: '', departPhone: CREATOR, intoName: '李四', intoPhone: '', intoIdCard: '110101199001011234' }, {}],
    [
      'both',
      [SENDER, RECEIVER],
      { departName: '张三', departPhone: '13800000001', intoName: '李四', intoPhone: '13800000002', intoIdCard: '110101199001011234' },
      { departName: '张三', departPhone: '13800000001', intoName: '李四', intoPhone: '13800000002', intoIdCard: '110101199001011234' },
    ],
    [
      'two with an empty receiver mobile',
      [SENDER, { ...RECEIVER, mobile: null }],
      { departName: '张三', departPhone: '13800000001', intoName: '李四', intoPhone: undefined, intoIdCard: '110101199001011234' },
      { departName: '张三', departPhone: '13800000001', intoPhone: CREATOR },
    ],
    [
      'two senders: the later wins in B, C names no receiver',
      [SENDER, { ...SENDER, name: '王五', mobile: '13800000009' }],
      { departName: '王五', departPhone: '13800000009', intoName: '', intoPhone: CREATOR, intoIdCard: '' },
      { departName: '王五', departPhone: '13800000009' },
    ],
    ['three contacts', [SENDER, RECEIVER, SENDER], { departName: '张三', departPhone: '13800000001', intoName: '李四', intoPhone: '13800000002', intoIdCard: '110101199001011234' }, {}],
  ])('%s', (_name, contacts, wantB, wantC) => {
    expect(smallDetailContractContacts(contacts, CREATOR)).toEqual(wantB);
    expect(waitPayContractContacts(contacts, CREATOR)).toEqual(wantC);
  });
});

describe('template choice', () => {
  // The order matters: a position here is the expected index into the template list, so OEQW must
  // give 4. Reordering the accounts in the module makes these cases fail.
  const accounts = ['QV', 'VK', 'FQ', 'UQ', 'OEQW', 'VF', 'WMOEF'];
  it.each(accounts.map((a, i) => [a, i]))('split amount, account %s: entry %i', (account, index) => {
    // Invoice type 4 alone would give entry 2 with FQ, so passing it here proves that the account
    // takes precedence once the amount is split.
    expect(chooseTemplate({ splitAmountVersion: 1, transAccount: account }, 4)).toEqual({ index, signType: account });
  });

  it.each<[string, unknown, object]>([
    ['unknown account: no picture, QV', { splitAmountVersion: '2', transAccount: 'ZZ' }, { index: null, signType: 'QV' }],
    ['invoice 2', { invoiceType: 2 }, { index: 1, signType: 'VK' }],
    ['split flag false: by invoice', { splitAmountVersion: false, transAccount: 'VF', invoiceType: 4 }, { index: 2, signType: 'FQ' }],
    ['invoice 4', { invoiceType: 4 }, { index: 2, signType: 'FQ' }],
    ['invoice "2" is text', { invoiceType: '2' }, { index: 0, signType: 'QV' }],
    ['invoice 0', { invoiceType: 0 }, { index: 0, signType: 'QV' }],
    ['no invoice type', {}, { index: 0, signType: 'QV' }],
  ])('%s', (_name, order, want) => {
    const o = order as { invoiceType?: unknown };
    // The invoice type goes in as a separate argument because `chooseTemplate` does not read it
    // from the order.
    expect(chooseTemplate(o as object, o.invoiceType)).toEqual(want);
  });

  it('WMOEF with six templates has no link, and the choice holds without a list', () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ fileUrl: `/t/${i}.png` }));
    const choice = chooseTemplate({ splitAmountVersion: 1, transAccount: 'WMOEF' }, undefined);
    // WMOEF sits at index 6 while six templates end at index 5, so the lookup finds no entry and
    // the link is empty. The sign type survives, since it comes from the account and not from the
    // list.
    expect(templateLink(six, choice)).toBe('');
    expect(choice.signType).toBe('WMOEF');
    expect(templateLink(null, chooseTemplate(null, 4))).toBe('');
    expect(templateLink(six, chooseTemplate(null, 4))).toBe('/t/2.png');
  });
});

describe('picture links', () => {
  it.each([
    ['object storage', { fileLocation: 1, imageUrl: 'a.png', imageUrlAli: 'http://x/oss/a.png' }, 'http://x/oss/a.png'],
    ['object storage as text', { fileLocation: '1', imageUrlAli: 'http://x/oss/a.png' }, 'http://x/oss/a.png'],
    ['under the base', { fileLocation: 0, imageUrl: 'a.png', imageUrlAli: 'http://x/oss/a.png' }, '/image/a.png'],
    ['no path', { fileLocation: 0, imageUrl: null }, ''],
    ['absent path', {}, ''],
    ['object storage without a link', { fileLocation: 1, imageUrl: 'a.png' }, ''],
  ])('%s', (_name, record, want) => {
    // The base is joined to the path as it stands, so it must bring its own trailing slash.
    expect(storedPictureLink(record, '/image/')).toBe(want);
  });

  it('adds a fresh suffix, with "&" after a query', () => {
    // A fixed random source makes the suffix predictable, and the expected text repeats the
    // division so that both sides print the same digits.
    expect(freshLink('/image/a.png', () => 0.5)).toBe(`/image/a.png?${0.5 / 9999}`);
    expect(freshLink('http://x/a.png?x-oss-process=1', () => 0.5)).toBe(`http://x/a.png?x-oss-process=1&${0.5 / 9999}`);
    expect(freshLink('')).toBe('');
  });
});
