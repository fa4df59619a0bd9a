/*
 * Tests the pure functions on literal forms and queries, then walks the agreement pages in a
 * signed-in app. The page tests open an ordinary page, run the entry with that page's scope and an
 * order read from the server, and check which page opens, which picture it shows and which button
 * it offers. The longest one follows a single order from template to form to agreement to signing
 * page, so its steps depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { drain, findByText, signedInApp, tap, toastTexts, topElement, topEntry, typeInto } from '../../../../tests/kit';
import { demoMaxOrder } from '../../../../server/testing';
import { enterAgreement, type AgreementOrder } from '@/common/contract/entry';
import { maxOrders } from '@/common/endpoints/maxOrders';
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/router';
import { MAX_STATUS } from '@/common/records/maxOrder';
import { contractFormCheck, createContractBody, formOf, templatePageState, type ContractForm } from './contract';

/**
 * Passes every check as it stands, so a row below fails only because of the fields it overrides.
 */
const GOOD: ContractForm = {
  userName: '王小明',
  idCard: '310101199003074512',
  departName: '张三',
  departPhone: '13800000001',
  intoName: '李四',
  intoPhone: '13800000002',
  intoIdCard: '',
};

describe('the agreement form', () => {
  // The rows follow the order of the checks, which decides the message: in the last row the name,
  // id number and sender phone are all wrong and only the name is reported. The receiver's id is
  // optional, and blanks count as empty, so it is checked only once something is really entered.
  it.each<[string, Partial<ContractForm>, string | null]>([
    ['a sound form, receiver id left empty', {}, null],
    ['a receiver id of blanks', { intoIdCard: '   ' }, null],
    ['a party name of blanks only', { userName: '   ' }, '请输入甲方真实姓名'],
    ['a short id number', { idCard: '31010119900307' }, '请输入甲方真实身份证号'],
    ['no sender name', { departName: '' }, '请输入发车联系人姓名'],
    ['a phone of eleven digits starting with 2', { departPhone: '23800000001' }, '请正确输入发车联系人电话'],
    ['no receiver name', { intoName: ' ' }, '请输入接车联系人姓名'],
    ['a ten-digit receiver phone', { intoPhone: '1380000000' }, '请正确输入接车联系人电话'],
    ['a bad receiver id', { intoIdCard: '12345' }, '请输入接车人真实身份证号'],
    ['every field wrong: only the first', { userName: '', idCard: '', departPhone: '' }, '请输入甲方真实姓名'],
  ])('%s', (_n, over, want) => {
    expect(contractFormCheck({ ...GOOD, ...over })).toBe(want);
  });

  it('sends the party, the contacts, the template and the channel', () => {
    // The type becomes the body's channel and `orderSignId` is not sent; the form's depart and
    // into fields leave under the names startContact and pickUpContact.
    const info = { orderId: 7, type: 'TRAILER_ORDER', orderSignId: '' as const, signType: 'FQ' };
    expect(createContractBody(info, GOOD)).toEqual({
      signType: 'FQ',
      name: '王小明',
      idCard: '310101199003074512',
      orderId: 7,
      startContact: '张三',
      startContactPhone: '13800000001',
      pickUpContact: '李四',
      pickUpContactPhone: '13800000002',
      pickUpIdCard: '',
      channel: 'TRAILER_ORDER',
    });
    // Missing contacts become empty strings, never undefined, so a partial record fills its own
    // fields and leaves the others blank.
    expect(formOf({ departPhone: '13800000001' })).toEqual({ ...formOf(undefined), departPhone: '13800000001' });
  });

  it('reads the template page query: the copy with the order, or the order id after signing', () => {
    const copy = { id: 5, flags: 'ORDER', lookType: 2, invoiceType: 2, contactInfo: { departPhone: '1' } };
    // The order record comes under its own key: its account gives UQ and index 3, while the copy
    // supplies the order id, the type (from `flags`) and the contacts.
    const withCopy = templatePageState({ orderInfo: JSON.stringify(copy), dataInfo: JSON.stringify({ splitAmountVersion: '1', transAccount: 'UQ' }) });
    expect(withCopy).toMatchObject({ info: { orderId: 5, type: 'ORDER', orderSignId: '', signType: 'UQ', contactInfo: { departPhone: '1' } }, lookType: 2, choice: { index: 3 } });
    // Same copy without the order record: now the invoice type 2 alone decides, and the result is
    // VK instead of UQ.
    expect(templatePageState({ orderInfo: JSON.stringify(copy) })?.info.signType).toBe('VK');
    // With only an id there is neither an account nor an invoice type to choose by, so the sign
    // type is QV.
    expect(templatePageState({ params: JSON.stringify({ id: 9 }) })).toMatchObject({ info: { orderId: 9, signType: 'QV' }, lookType: undefined });
    // Broken JSON reads as no copy, and with no `params` to fall back on the state is null instead
    // of an exception.
    expect(templatePageState({ orderInfo: '{oops' })).toBeNull();
  });
});

describe('agreement pages', () => {
  const app = signedInApp();
  const top = () => getCurrentPages().at(-1);
  // An empty string means there is no picture, which the failed template read below relies on.
  const picture = () => topElement().querySelector<HTMLImageElement>('img')?.getAttribute('src') ?? '';


  /** A page to run the entry from: the entry's moves are that page's. */
  async function asker() {
    await navigateTo({ url: '/pages_public/pages/about/about' });
    await drain();
    return topEntry().scope;
  }

  /** The demo account's first big-board order in a status, as the order detail has it. */
  async function demoOrder(status: number): Promise<AgreementOrder> {
    // The row only supplies the id; the order itself is read through the endpoint, so the entry
    // gets the shape the app would give it.
    const row = demoMaxOrder(app.kit().standin, { status });
    const got = await maxOrders.detail(row.id);
    if (!got.ok) throw new Error(got.msg);
    return got.data as unknown as AgreementOrder;
  }

  it('leads an order without an agreement through the template, the form and the agreement page to the signing page', async () => {
    const order = await demoOrder(MAX_STATUS.WAIT_DEAL);
    await enterAgreement(await asker(), 'maxDetail', order);
    await drain();
    expect(top()?.route).toBe('pages_common/pages/contract/contractModel');
    // Math.random can read as 6.5e-7 as well as 0.65.
    expect(picture()).toMatch(/\/image\/contract\/template-1\.png\?\d[\d.e-]*$/);

    await tap('签署合同');
    await drain();
    expect(top()?.route).toBe('pages_common/pages/contract/contract');
    // The form took the template page's place, above the page that asked.
    expect(getCurrentPages()).toHaveLength(2);
    const field = (name: string) => topElement().querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value;
    // Prefilled from the order's contacts by way of the template page's query; the party's name
    // and id number start empty and have to be typed.
    expect([field('departName'), field('departPhone'), field('intoPhone')]).toEqual(['王先生', '13800138000', '13800138000']);

    // Tapped with the party's name still blank, so the first check stops it before a request is
    // made.
    await tap('创建合同');
    expect(toastTexts()).toContain('请输入甲方真实姓名');
    await typeInto('input[name="userName"]', '王小明');
    await typeInto('input[name="idCard"]', '310101199003074512');
    await typeInto('input[name="intoName"]', '李四');
    await tap('创建合同');
    await drain();
    const create = app.kit().requests.find((r) => r.path === '/orders/sign/create');
    // The sender's name was never typed: it has travelled from the order through the form into the
    // body.
    expect(create?.body).toMatchObject({ signType: 'QV', name: '王小明', orderId: order.id, startContact: '王先生', pickUpContact: '李四', channel: 'ORDER' });
    expect(top()?.route).toBe('pages_common/pages/contract/contractDetails');
    await drain();
    expect(picture()).toMatch(/\/image\/contract\/agreement-\d+\.png\?/);

    await tap('签字');
    await drain();
    expect(top()?.route).toBe('pages_common/pages/contract/aname');
    // `orderState` without `receiptPhone` makes the signing page treat `params` as an agreement.
    expect(top()?.options.orderState).toBe('2');
    expect(JSON.parse(top()?.options.params ?? '{}')).toMatchObject({ orderId: order.id, userName: '王小明', signType: 'QV' });
  });

  // The link patterns tell the two picture sources apart, /image/ and /oss/; a null button means
  // that neither label may be on the page.
  it.each([
    ['a "Wait" agreement with a picture: the agreement page with "签字"', MAX_STATUS.DEALT, 'contractDetails', /\/image\/contract\/agreement-\d+\.png\?/, '签字'],
    ['a "Wait" agreement only in object storage: the agreement page too', MAX_STATUS.WAIT_PICK, 'contractDetails', /\/oss\/bucket\/contract\/agreement-\d+\.png\?/, '签字'],
    ['a signed agreement: its picture on the template page, no button', MAX_STATUS.IN_TRANSIT, 'contractModel', /\/image\/contract\/signed-\d+\.png\?/, null],
    ['a finished order: view only', MAX_STATUS.FINISHED, 'contractModel', /\/image\/contract\/signed-\d+\.png\?/, null],
  ])('%s', async (_n, status, page, link, button) => {
    await enterAgreement(await asker(), 'maxDetail', await demoOrder(status));
    await drain();
    expect(top()?.route).toBe(`pages_common/pages/contract/${page}`);
    expect(picture()).toMatch(link);
    // Either label is looked for, so the null rows hold only when both are absent.
    expect(findByText('签字') ?? findByText('签署合同') ?? null).toEqual(button ? expect.anything() : null);
  });

  it('shows the template of the order\'s account, and keeps its signType when the template read fails', async () => {
    // The account fields are laid over the order as read, to steer the choice of template without
    // changing the server's data.
    const order = { ...(await demoOrder(MAX_STATUS.WAIT_DEAL)), splitAmountVersion: '2', transAccount: 'FQ' };
    await enterAgreement(await asker(), 'maxDetail', order);
    await drain();
    expect(picture()).toMatch(/template-3\.png/);

    // Set after the first opening has shown its picture, so only the second entry meets the
    // failure.
    app.kit().standin.faults.set('/introduce/4', { mode: 'code', code: 500, msg: '模板服务暂不可用' });
    await enterAgreement(await asker(), 'maxDetail', order);
    await drain();
    expect(toastTexts()).toContain('模板服务暂不可用');
    expect(picture()).toBe('');
    await tap('签署合同');
    await drain();
    // The sign type is chosen from the query and not from the template read, so the form still
    // receives FQ although no picture came.
    expect(JSON.parse(topEntry().options.params ?? '{}').signType).toBe('FQ');
  });

  it('opened with the order id alone after a signing, shows the signed picture without a button', async () => {
    const order = await demoOrder(MAX_STATUS.IN_TRANSIT);
    // The same query that the signing page leaves behind: an id and no order copy.
    await navigateTo({ url: buildUrl('/pages_common/pages/contract/contractModel', { params: JSON.stringify({ id: order.id }) }) });
    await drain();
    expect(picture()).toMatch(/\/image\/contract\/signed-\d+\.png\?/);
    expect(findByText('签署合同')).toBeUndefined();
  });

  it('refuses an order of another user at the entry, opening nothing', async () => {
    const scope = await asker();
    // Counted after the asking page is open, so the comparison covers only what the entry itself
    // might add.
    const pagesBefore = getCurrentPages().length;
    // The refusal comes back as null and as a toast, not as an exception the caller would have to
    // catch.
    expect(await enterAgreement(scope, 'maxDetail', { id: 999999 })).toBeNull();
    await drain();
    expect(toastTexts()).toContain('订单不存在');
    expect(getCurrentPages()).toHaveLength(pagesBefore);
  });
});
