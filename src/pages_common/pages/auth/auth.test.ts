import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePng } from '../../../../server/core/png';
import { drain, openPage, signedInApp, toastTexts, topEntry, topText, typeInto } from '../../../../tests/kit';
import { buildUrl, getCurrentPages, systemBack } from '@/platform/router';
import { AUTH_TEXT, cardOf, emptyMemberInfo, initMemberInfo, memberBody, parseParam, submitCheck } from './auth';

/**
 * Vitest moves vi.mock above the imports, so its factory can run before an ordinary constant of
 * this module is set; vi.hoisted creates the queue early enough for it.
 */
const chooser = vi.hoisted(() => ({ next: [] as Array<{ file: File; path: string } | null> }));
// Each opening of the chooser takes one queued entry. With an empty queue the promise resolves to
// null instead of staying open.
vi.mock('@/platform/imageChooser', () => ({
  chooseImage: () => Promise.resolve(chooser.next.shift() ?? null),
  releaseImage: () => undefined,
}));

describe('certification cards', () => {
  const cases: Array<[number, number, ReturnType<typeof cardOf>]> = [];
  for (const status of [-1, 0, 1, 2, 3, 4]) {
    // Statuses 1 and 3 are left out of the map, so the lookup gives undefined and `?? null` turns
    // it into the expected "no card".
    cases.push([0, status, ({ [-1]: 'form', 0: 'review', 2: 'rejected', 4: 'form' } as Record<number, ReturnType<typeof cardOf>>)[status] ?? null]);
    // Flag 1 gives the blacklist card whatever the status, and flag 2 gives none, so the status
    // counts only under flag 0.
    cases.push([1, status, 'blacklist']);
    cases.push([2, status, null]);
  }
  it.each(cases)('inBlacklist %i, status %i: %s', (blacklist, status, card) => {
    expect(cardOf(blacklist, status)).toBe(card);
  });
});

describe('certification record, checks and body', () => {
  const record = { consignorId: 7, companyName: '明达车行', legalPerson: '李明', postInfo: '经理', businessLicense: 'files/a.jpg,files/b.jpg', status: 2, inBlacklist: 0, remark: '照片不清晰' };

  it.each([
    ['no param', undefined],
    ['text that is not JSON', '{bad'],
    ['a list', '[1]'],
  ])('%s gives the first-application form', (_n, param) => {
    // The three inputs leave by different ways: undefined fails the string test, "{bad" makes
    // JSON.parse throw, and "[1]" parses but is refused as an array.
    expect(parseParam(param)).toBeNull();
  });

  it('fills the form, the photos under the prefix and the reason from a record', () => {
    const state = initMemberInfo(parseParam(JSON.stringify(record))!, '13800138000', '/image/');
    expect(state).toMatchObject({ authStatus: 2, inBlacklist: 0, errorMsg: '照片不清晰', srcList: ['/image/files/a.jpg', '/image/files/b.jpg'], srcPhoto: '/image/files/a.jpg' });
    // toEqual ignores key order, so the keys are compared as a list to hold the order of the body.
    expect(Object.keys(memberBody(state.memberInfo))).toEqual(['consignorId', 'legalPerson', 'companyName', 'postInfo', 'businessLicense', 'type', 'phone']);
    expect(memberBody(state.memberInfo)).toEqual({ consignorId: 7, legalPerson: '李明', companyName: '明达车行', postInfo: '经理', businessLicense: 'files/a.jpg,files/b.jpg', type: '1', phone: '13800138000' });
  });

  it.each([
    ['a blank company first', { companyName: ' ', legalPerson: '' }, AUTH_TEXT.companyBlank],
    ['a blank name', { legalPerson: '  ' }, AUTH_TEXT.personBlank],
    ['a blank post', { postInfo: null }, AUTH_TEXT.postBlank],
    ['no photo', { businessLicense: null }, AUTH_TEXT.licenseBlank],
    ['all there', {}, null],
  ])('stops at %s', (_n, over, want) => {
    // The base passes every check and `over` spoils it. The first case blanks company and name
    // together, which shows that the company is tested first.
    expect(submitCheck({ ...emptyMemberInfo(null), companyName: 'A', legalPerson: 'B', postInfo: 'C', businessLicense: 'files/x.jpg', ...over })).toBe(want);
  });
});

describe('certification page', () => {
  const { kit } = signedInApp();
  const AUTH = 'pages_common/pages/auth/auth';
  afterEach(() => {
    chooser.next = [];
  });
  const photo = () => ({ file: new File([new Uint8Array(encodePng(4, 4, () => [200, 0, 0, 255]))], 'photo.png', { type: 'image/png' }), path: 'blob:local-photo' });
  // The cast hides that querySelector can return null; the tests for cards without a form rely on
  // that null.
  const el = (selector: string) => topEntry().$vm!.$el.querySelector(selector) as HTMLElement;
  const edits = () => kit().requests.filter((r) => r.path === '/consignor/member/info/edit');

  async function fill(): Promise<void> {
    await typeInto('.company-input', '明达车行');
    await typeInto('.person-input', '李明');
    await typeInto('.post-input', '经理');
  }

  it('first application: the photo uploads with the token, a tap while it is out waits for it, the body has consignorId null', async () => {
    await openPage('/pages/me/me');
    await openPage(`/${AUTH}`);
    expect(topText()).toContain('填写认证信息');
    await fill();
    chooser.next = [photo()];
    kit().standin.faults.set('/file/upload/open', { mode: 'late', delayMs: 200, times: 1 });
    el('.field__camera').click();
    await drain(2);
    el('.submit-button').click();
    await drain();
    // 300 ms of real time outlasts the 200 ms upload delay, so the tap made meanwhile has had its
    // chance to go on.
    await new Promise((r) => setTimeout(r, 300));
    await drain();
    const upload = kit().requests.find((r) => r.path === '/file/upload/open');
    expect(Object.keys(upload?.headers ?? {}).map((k) => k.toLowerCase())).toContain('authorization');
    expect(edits()).toHaveLength(1);
    const body = edits()[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ consignorId: null, companyName: '明达车行', type: '1', phone: '13800138000' });
    // The body carries the name from the upload's answer, not "photo.png" or the local blob path.
    expect(String(body.businessLicense)).toMatch(/^files\/[0-9a-f-]{36}\.png$/);
    expect(document.body.textContent).toContain('认证申请已提交');
    // The system back on the pop-up leaves the page, as its "确定" does.
    systemBack();
    await drain();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/me/me');

    // Opened again with the record the me tab held before: the service says why it takes no second one.
    await openPage(`/${AUTH}`);
    await fill();
    chooser.next = [photo()];
    // Anywhere on the photo row opens the chooser, its label too.
    el('.field--photo .field__label').click();
    await drain();
    // An empty queue proves that the tap on the label opened the chooser and took the photo.
    expect(chooser.next).toEqual([]);
    el('.submit-button').click();
    await drain();
    expect(toastTexts()).toContain('认证信息审核中，请耐心等待');
    expect(topEntry().route).toBe(AUTH);
  });

  it('a failed upload brings the earlier thumbnail back and the form keeps the stored photo; resubmitted unchanged', async () => {
    const record = { consignorId: null, companyName: '明达车行', legalPerson: '李明', postInfo: '经理', businessLicense: 'files/old.jpg', status: 2, inBlacklist: 0, remark: '' };
    await openPage(buildUrl(`/${AUTH}`, { param: JSON.stringify(record) }));
    expect(topText()).toContain('认证信息未通过');
    expect(topText()).toContain('未通过原因：');
    const thumb = () => (el('.field__thumb') as HTMLImageElement).getAttribute('src');
    expect(thumb()).toMatch(/\/image\/files\/old\.jpg$/);
    chooser.next = [photo()];
    kit().standin.faults.set('/file/upload/open', { mode: 'code', code: 500, times: 1 });
    el('.field__camera').click();
    await drain();
    expect(toastTexts()).toContain(AUTH_TEXT.uploadFailed);
    expect(thumb()).toMatch(/\/image\/files\/old\.jpg$/);
    el('.submit-button').click();
    await drain();
    // The stand-in refuses a name nobody uploaded, and the page says so.
    expect((edits()[0]!.body as Record<string, unknown>).businessLicense).toBe('files/old.jpg');
    expect(toastTexts()).toContain('身份凭证图片不存在，请重新上传');
  });

  it('shows the review card and the blacklist card without a form', async () => {
    await openPage(buildUrl(`/${AUTH}`, { param: JSON.stringify({ status: 0, inBlacklist: 0 }) }));
    expect(topText()).toContain('正在审核中，请耐心等待');
    expect(el('.submit-button')).toBeNull();
    // Status 1 alone shows no card, so the card seen here comes from the blacklist flag.
    await openPage(buildUrl(`/${AUTH}`, { param: JSON.stringify({ status: 1, inBlacklist: 1, remark: '资料不符' }) }));
    expect(topText()).toContain('拒绝原因：资料不符');
    expect(el('.submit-button')).toBeNull();
  });
});
