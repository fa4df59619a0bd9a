/*
 * Tests the notes page on two levels: its pure helpers directly, and the page itself opened
 * through the router in a signed-in test app. The page tests create an order in the status they
 * need, open its note by order id and type, tap buttons, and read the resulting requests, dialogs
 * and toasts. The album permission is shared state outside the page, so it is reset before each
 * page test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { drain, findByText, signedInApp, tap, toastTexts, topElement } from '../../../../tests/kit';
import { demoMaxOrder } from '../../../../server/testing';
import { MAX_STATUS } from '@/common/records/maxOrder';
import * as album from '@/platform/album';
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/router';
import { hideToast } from '@/platform/ui';
import { isAlbumDenied, receiptLink, receiptTitle } from './receiptInfo';

describe('notes page logic', () => {
  // A missing `fileLocation` is treated like 0: the picture is looked up under "/sign/".
  it.each([
    ['object storage', { fileLocation: 1, imageUrl: 'd.png', imageUrlAli: 'http://o/d.png' }, 'http://o/d.png?'],
    ['under /sign/', { fileLocation: 0, imageUrl: 'd.png' }, 'http://b/sign/d.png?'],
    ['no location', { imageUrl: 'd.png' }, 'http://b/sign/d.png?'],
  ])('the picture in %s, fetched anew', (_n, note, prefix) => {
    const link = receiptLink({ id: 1, orderId: 2, state: 'Sign', ...note }, 'http://b', () => 0.25);
    // The injected random source makes the suffix predictable: 0.25 / 9999.
    expect(link).toBe(`${prefix}${0.25 / 9999}`);
    // Without an injected source, two links for the same note must differ, so that the picture is
    // not served from a cache.
    expect(receiptLink({ id: 1, orderId: 2, state: 'Sign', ...note }, 'http://b')).not.toBe(receiptLink({ id: 1, orderId: 2, state: 'Sign', ...note }, 'http://b'));
  });

  it('titles and album refusals', () => {
    // Only type 1 gives the delivery title; anything else, a missing type included, falls back to
    // the receiving one.
    expect([receiptTitle('1'), receiptTitle('2'), receiptTitle(undefined)]).toEqual(['发车单详情', '收车单详情', '收车单详情']);
    expect(isAlbumDenied({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })).toBe(true);
    // Refusals are matched by their full text, so a failure that merely shares the prefix is not
    // mistaken for a missing permission.
    expect(isAlbumDenied({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })).toBe(false);
  });
});

describe('notes page', () => {
  const app = signedInApp();
  const top = () => getCurrentPages().at(-1);

  // The permission test ends with the permission granted; without the reset, later tests would
  // start from that state.
  beforeEach(() => album.resetAlbumPermission());

  function demoOrder(status: number): number {
    return demoMaxOrder(app.kit().standin, { status }).id;
  }

  async function open(orderId: number, type: number): Promise<void> {
    await navigateTo({ url: buildUrl('/pages_max/pages/receiptInfo/receiptInfo', { orderId, type }) });
    await drain();
  }

  // A closed dialog can stay in the document with `display: none`, so the visible one has to be
  // picked out.
  const openDialog = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none');
  /** The message of the dialog now open, once one has opened. */
  async function dialogText(): Promise<string> {
    // Polls for up to 50 × 10 ms. If no dialog opens, the result is an empty string and the
    // caller's comparison fails.
    for (let i = 0; i < 50 && !openDialog(); i++) await new Promise((r) => setTimeout(r, 10));
    return (openDialog()?.querySelector('.van-dialog__message')?.textContent ?? '').trim();
  }
  async function closeDialog(button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
    // Throws when no dialog is open, so each call also proves that there was one to close.
    (openDialog()?.querySelector(`.van-dialog__${button}`) as HTMLElement).click();
    await drain();
  }

  it('opens a waiting delivery note with "签字", and reads it again on return', async () => {
    const orderId = demoOrder(MAX_STATUS.IN_TRANSIT);
    await open(orderId, 1);
    expect(top()?.title).toBe('发车单详情');
    expect(app.kit().requests.at(-1)?.path).toBe(`/car/delivery/1/${orderId}`);
    expect(topElement().querySelector('img')?.getAttribute('src')).toMatch(/\/sign\/delivery-\d+\.png\?0\.\d+/);
    await tap('签字');
    await drain();
    expect(top()?.route).toBe('pages_common/pages/contract/aname');
    expect(top()?.options.receiptPhone).toBe('1');
    await navigateBack();
    await drain();
    // One read comes from opening the page, the second from returning to it. The order id in the
    // path keeps other requests out of the count.
    expect(app.kit().requests.filter((r) => r.path === `/car/delivery/1/${orderId}`)).toHaveLength(2);
    expect(findByText('签字')).toBeDefined();
  });

  it('titles a receiving note and saves a signed one to the album', async () => {
    const orderId = demoOrder(MAX_STATUS.FINISHED);
    await open(orderId, 2);
    expect(top()?.title).toBe('收车单详情');
    // Must come before the tap: with the permission missing, the page would ask for it instead of
    // saving.
    album.resetAlbumPermission('granted');
    // The album of a browser is a download of the picture.
    const clicked: string[] = [];
    // Replaces the anchor's click so that no navigation is attempted. It has to be a `function`,
    // not an arrow, for `this` to be the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await tap('保存');
    await drain();
    expect(clicked).toEqual([expect.stringMatching(/^blob:/)]);
    click.mockRestore();
    expect(await dialogText()).toBe('保存成功');
    await closeDialog();
  });

  it('asks for the album permission when it is missing, then says what came back', async () => {
    await open(demoOrder(MAX_STATUS.FINISHED), 2);
    await tap('保存');
    await drain();
    expect(await dialogText()).toBe('需要您授权保存相册');
    // Cancelling does not end the flow here: the confirmation that follows still leads to the
    // message that the permission was granted.
    await closeDialog('cancel');
    // The settings: the permission is granted there.
    await closeDialog('confirm');
    expect(await dialogText()).toBe('获取权限成功,再次点击图片即可保存');
    await closeDialog();
    expect(album.getAlbumPermission()).toBe('granted');
  });

  it('says "保存失败" when the picture cannot be downloaded, and shows a refused read', async () => {
    const orderId = demoOrder(MAX_STATUS.FINISHED);
    await open(orderId, 2);
    // Set after the note was read, and limited to the picture's path, so only the download fails
    // and not the page's own request.
    app.kit().standin.faults.set('/sign/*', { mode: 'transport' });
    await tap('保存');
    await drain();
    expect(toastTexts()).toContain('保存失败');
    // Clears the message before the next step, so that each check finds its own toast.
    hideToast();
    // Type 3 is neither a delivery nor a receiving note, so the page shows its own text for a bad
    // query.
    await open(orderId, 3);
    expect(toastTexts()).toContain('单据信息有误，请返回重试');
    hideToast();
    // This order has no note yet. The read is refused, and saving stays disabled because there is
    // no picture.
    await open(demoOrder(MAX_STATUS.WAIT_DEAL), 1);
    expect(toastTexts()).toContain('单据不存在');
    expect(findByText('保存')?.hasAttribute('disabled')).toBe(true);
  });
});
