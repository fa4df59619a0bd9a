/*
 * Checks the pure mode and body functions with literal queries and records, then drives the
 * signing page in a signed-in app and reads the results from the toasts, the page stack, the
 * recorded requests and the server's rows. A page test opens the page first, because the pad
 * exists only on the opened page and its export is replaced there, then draws, taps and drains.
 * Tests about delays fake the timers before opening, advance them by hand and drain again so that
 * the page can react. Server faults are set just before the step that should meet them.
 */
import { describe, expect, it, vi } from 'vitest';
import { drain, findByText, signedInApp, toastTexts, topElement, topEntry, typeInto } from '../../../../tests/kit';
import { noteRow, waitingAgreement, waitingNote } from '../../../../server/testing';
import { captchaAnswerOf } from '../../../../server/routes/accounts';
import { MAX_STATUS } from '@/common/records/maxOrder';
import { buildUrl, getCurrentPages, navigateTo, systemBack } from '@/platform/router';
import type { SignaturePad } from '@/platform/signaturePad';
import { signContractBody, signModeOf, signReceiptBody } from './aname';

const ANAME = '/pages_common/pages/contract/aname';

describe('signing page logic', () => {
  // In the third row `receiptPhone` alone settles the branch: the order id would be enough for an
  // agreement, but a note without its own id gives null instead of falling through to the other
  // mode.
  it.each([
    ['a note with receiptPhone', { params: '{"id":3,"orderId":7,"state":"Wait"}', receiptPhone: '1' }, 'note'],
    ['an agreement with orderState', { params: '{"id":3,"orderId":7,"lookType":2}', orderState: '2' }, 'agreement'],
    ['a note without its id', { params: '{"orderId":7}', receiptPhone: '1' }, null],
    ['no params', { orderState: '2' }, null],
  ])('mode of %s', (_n, query, kind) => {
    expect(signModeOf(query)?.kind ?? null).toBe(kind);
  });

  it('takes the signing body from the agreement read, the page\'s record standing in for a failed read', () => {
    // The agreement read wins where both sources have a value; `toEqual` also pins that nothing
    // else from the page's record, such as `signType`, reaches the body.
    const sign = { id: 3, orderId: 7, state: 'Wait' as const, name: '王小明', idCard: 'X', orderType: 'ORDER' };
    expect(signContractBody('123456', sign, 'files/a.png', { orderId: 7, type: 'ORDER', orderSignId: '', signType: 'QV' })).toEqual({
      code: '123456',
      id: 3,
      idCard: 'X',
      name: '王小明',
      namePath: 'files/a.png',
      orderId: 7,
      channel: 'ORDER',
    });
    // With no agreement read, the order id 9 and the channel come from the page's record, where
    // `type` serves because it has no `orderType`; `id` stays undefined, since the record names no
    // agreement.
    expect(signContractBody('1', null, 'p', { orderId: 9, type: 'TRAILER_ORDER', orderSignId: '', signType: 'QV' })).toMatchObject({ orderId: 9, channel: 'TRAILER_ORDER', id: undefined });
    // A note's body carries no code and its channel is fixed to ORDER, whatever the receipt holds.
    expect(signReceiptBody({ id: 4, orderId: 8, state: 'Wait' }, 'p')).toEqual({ channel: 'ORDER', id: 4, namePath: 'p', orderId: 8 });
  });
});

describe('signing page', () => {
  const app = signedInApp();
  const top = () => getCurrentPages().at(-1);
  // Looked up again at each call, so it follows whichever page is on top; after the signing page
  // closes it is another page's instance, without these fields.
  const vm = () => topEntry().$vm as unknown as { tools: { pad: SignaturePad | null }; showMask: boolean; charImg: string };
  const paths = () => app.kit().requests.map((r) => r.path);


  /** A tap that also works under fake timers. */
  async function tap(text: string): Promise<void> {
    // Failing here with the text names the missing button, instead of a later check failing for no
    // visible reason.
    const el = findByText(text);
    if (!el) throw new Error(`nothing to tap: ${text}`);
    el.click();
    await drain();
  }

  async function open(query: Record<string, string>): Promise<void> {
    // A page below, to go back to.
    await navigateTo({ url: '/pages_common/pages/contract/contractModel?params=%7B%22id%22%3A1%7D' });
    await navigateTo({ url: buildUrl(ANAME, query) });
    // The pad must be in place before it is replaced below; the cast there takes it as not null.
    await drain();
    // The browser's canvas stands in for a phone's: export gives a small PNG.
    const pad = vm().tools.pad as SignaturePad;
    // Set on this one pad object, so a page opened later needs it again; that is why it belongs to
    // opening and not to a shared setup.
    pad.toFile = (name) => Promise.resolve(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], name, { type: 'image/png' }));
    pad.toDataUrl = () => 'data:image/png;base64,AAAA';
  }

  // With the default three moves the pointer goes down at 10, passes 15, 20 and 25 and lifts at
  // 25; with zero moves it goes down and up at 10, which is a tap and not a stroke.
  async function stroke(moves = 3): Promise<void> {
    const canvas = topElement().querySelector('canvas') as HTMLCanvasElement;
    // One `pointerId` ties the events into a single gesture, and x is used for both axes, so the
    // line runs diagonally.
    const at = (type: string, x: number) => canvas.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: x, bubbles: true }));
    at('pointerdown', 10);
    for (let i = 1; i <= moves; i++) at('pointermove', 10 + i * 5);
    at('pointerup', 10 + moves * 5);
    await drain();
  }

  // Renames the row's `order_id` to `orderId`, which the page's query must have to be taken as a
  // note.
  function demoNote(orderStatus: number) {
    const row = waitingNote(app.kit().standin, orderStatus);
    return { id: row.id, orderId: row.order_id, state: 'Wait' };
  }

  function demoAgreement() {
    const row = waitingAgreement(app.kit().standin, MAX_STATUS.DEALT);
    return { id: row.id, orderId: row.order_id, state: 'Wait', lookType: 2 };
  }

  it('refuses to finish before a stroke, a tap included, blocking touches for 1500 ms', async () => {
    // Only the timers and the clock are faked, and before the page opens, so that timers it starts
    // on opening are under control too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await open({ params: JSON.stringify(demoNote(MAX_STATUS.IN_TRANSIT)), receiptPhone: '1' });
    await stroke(0);
    await tap('完成签名');
    expect(toastTexts()).toEqual(['请先完成签名']);
    // The toast's mask takes the touches meanwhile.
    expect(document.querySelector('.van-toast--unclickable')).not.toBeNull();
    expect(paths()).not.toContain('/file/upload/open');
    // 1600 is just past the 1500 ms of the toast, so it must be gone by now.
    vi.advanceTimersByTime(1600);
    await drain();
    expect(toastTexts()).toEqual([]);
  });

  it('signs a note with the token and goes back, without the code panel', async () => {
    const note = demoNote(MAX_STATUS.IN_TRANSIT);
    await open({ params: JSON.stringify(note), receiptPhone: '1' });
    await stroke();
    await tap('完成签名');
    await drain();
    // The page has already gone back, so the instance on top may lack `showMask`; the fallback
    // reads that as no panel.
    expect(vm()?.showMask ?? false).toBe(false);
    const upload = app.kit().requests.find((r) => r.path === '/file/upload/open');
    const sign = app.kit().requests.find((r) => r.path === '/car/delivery/open/sign');
    expect(upload?.headers.Authorization).toMatch(/\S/);
    expect(sign?.headers.Authorization).toMatch(/\S/);
    expect(sign?.body).toMatchObject({ channel: 'ORDER', id: note.id, orderId: note.orderId, namePath: expect.stringMatching(/^files\//) });
    expect(top()?.route).toBe('pages_common/pages/contract/contractModel');
    // The server's own row is read as well, to show that the request was accepted and not merely
    // sent.
    expect(noteRow(app.kit().standin, note.id).state).toBe('Sign');
  });

  it('signs the agreement: upload, captcha, code countdown, "确定", then the signed template page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const sign = demoAgreement();
    await open({ params: JSON.stringify(sign), orderState: '2' });
    await stroke();
    await tap('完成签名');
    await drain();
    expect(findByText('填写验证码')).toBeDefined();
    // The canvas is hidden while the panel is up; the failure and back tests below check that it
    // returns.
    expect(topElement().querySelector('canvas')?.style.display).toBe('none');

    await tap('获取验证码');
    expect(toastTexts()).toContain('请输入图形验证码');
    // Counts captcha requests, despite the name: still one, so the refused blank attempt did not
    // fetch a new picture.
    const uuid = app.kit().requests.filter((r) => r.path === '/front/captchaImage').length;
    expect(uuid).toBe(1);
    // The page's `uuid` is the key under which the server keeps the answer to the picture now
    // shown.
    const captcha = (topEntry().$vm as unknown as { uuid: string }).uuid;
    await typeInto('input[name="captCode"]', captchaAnswerOf(app.kit().standin.db, captcha) as string);
    await tap('获取验证码');
    await drain();
    expect(findByText('验证码已成功发送至13800138000')).toBeDefined();
    const codeButton = () => (topElement().querySelector('.panel__code')?.textContent ?? '').trim();
    vi.advanceTimersByTime(1000);
    await drain();
    expect(codeButton()).toBe('59s重新获取');
    expect(findByText('重新发送')).toBeUndefined();
    // One second gave 59, so 59 more give 0; the zero stays for a full second, and only the next
    // tick brings the button's first label back and offers the resend.
    vi.advanceTimersByTime(59_000);
    await drain();
    expect(codeButton()).toBe('0s重新获取');
    vi.advanceTimersByTime(1000);
    await drain();
    expect(codeButton()).toBe('获取验证码');
    expect(findByText('重新发送')).toBeDefined();

    await tap('确定');
    expect(toastTexts()).toContain('请填写验证码');
    await typeInto('input[name="verCode"]', app.kit().standin.settings.smsCode);
    await tap('确定');
    await drain();
    const body = app.kit().requests.find((r) => r.path === '/orders/sign/' && r.method === 'POST')?.body;
    expect(body).toMatchObject({ id: sign.id, orderId: sign.orderId, channel: 'ORDER', namePath: expect.stringMatching(/^files\/.+\.png$/) });
    expect(top()?.route).toBe('pages_common/pages/contract/contractModel');
    // The id handed on is the order's, not the agreement's, as the template page reads `params` as
    // an order id.
    expect(JSON.parse(top()?.options.params ?? '{}')).toEqual({ id: sign.orderId });
    // Still two pages: the template page took the signing page's place, so going back cannot
    // return to a finished signing.
    expect(getCurrentPages()).toHaveLength(2);
  });

  it('"确定" waits for a slow upload and sends its path', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const sign = demoAgreement();
    await open({ params: JSON.stringify(sign), orderState: '2' });
    // Set after opening and before finishing the signature, so the upload hangs for 2000 ms while
    // captcha and code are answered normally.
    app.kit().standin.faults.set('/file/upload', { mode: 'late', delayMs: 2000 });
    await stroke();
    await tap('完成签名');
    const captcha = (topEntry().$vm as unknown as { uuid: string }).uuid;
    await typeInto('input[name="captCode"]', captchaAnswerOf(app.kit().standin.db, captcha) as string);
    await tap('获取验证码');
    await drain();
    await typeInto('input[name="verCode"]', app.kit().standin.settings.smsCode);
    await tap('确定');
    await drain();
    // The body needs the uploaded path, so nothing may be sent while the upload is pending,
    // although the code is already filled in.
    expect(paths()).not.toContain('/orders/sign/');
    vi.advanceTimersByTime(2000);
    await drain();
    await drain();
    const body = app.kit().requests.find((r) => r.path === '/orders/sign/' && r.method === 'POST')?.body as { namePath?: string };
    expect(body?.namePath).toMatch(/^files\//);
  });

  it('a failed upload closes the panel and brings the pad back', async () => {
    await open({ params: JSON.stringify(demoAgreement()), orderState: '2' });
    app.kit().standin.faults.set('/file/upload', { mode: 'transport' });
    await stroke();
    await tap('完成签名');
    await drain();
    expect(toastTexts()).toContain('签字上传失败，请重试');
    expect(vm().showMask).toBe(false);
    // The kept picture must be dropped too, so that the user signs again on the pad instead of
    // finishing with a picture that never arrived.
    expect(vm().charImg).toBe('');
    expect(topElement().querySelector('canvas')?.style.display).not.toBe('none');
  });

  it('the system back with the code panel open closes the panel only and brings the pad back', async () => {
    await open({ params: JSON.stringify(demoAgreement()), orderState: '2' });
    await stroke();
    await tap('完成签名');
    await drain();
    expect(vm().showMask).toBe(true);
    systemBack();
    await drain();
    // Routes carry no leading slash, hence the slice. The first back was spent on the panel; only
    // the second one leaves the page.
    expect(top()?.route).toBe(ANAME.slice(1));
    expect(vm().showMask).toBe(false);
    expect(vm().charImg).toBe('');
    expect(topElement().querySelector('canvas')?.style.display).not.toBe('none');
    systemBack();
    await drain();
    expect(top()?.route).toBe('pages_common/pages/contract/contractModel');
  });

  it('a refused captcha is fetched again, and not once the page is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Must be set before opening, since the page asks for a captcha as it opens, even when it
    // signs a note.
    app.kit().standin.faults.set('/front/captchaImage', { mode: 'code', code: 500, msg: '验证码服务繁忙' });
    await open({ params: JSON.stringify(demoNote(MAX_STATUS.IN_TRANSIT)), receiptPhone: '1' });
    expect(toastTexts()).toContain('验证码服务繁忙');
    const captchas = () => paths().filter((p) => p === '/front/captchaImage').length;
    expect(captchas()).toBe(1);
    vi.advanceTimersByTime(1000);
    await drain();
    expect(captchas()).toBe(2);
    // Another page on top hides this one; the minute that follows has room for many one-second
    // retries, yet the count must stay at 2.
    await navigateTo({ url: '/pages_common/pages/contract/contractModel?params=%7B%22id%22%3A1%7D' });
    await drain();
    vi.advanceTimersByTime(60_000);
    await drain();
    expect(captchas()).toBe(2);
  });
});
