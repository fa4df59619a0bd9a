import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { AppRoutes } from '@/app.config';
import { getAlbumPermission, resetAlbumPermission } from '@/platform/album';
import { registerPageScroller } from '@/platform/device';
import { configureRouter, getCurrentPages, navigateTo, resetRouter, settled, switchTab, topPage } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import api from './api';
import { ScrollTo, ScrollToAbsolute } from './scroll';
import { ImageUrl } from './pictures';
import { CopyMsg } from './clipboard';
import { saveImage2WX } from './albumSave';
import { getCallBackUrl, setCallbackUrl } from './callbackPage';

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>();
  return { ...real, showToast: vi.fn(), showModal: vi.fn() };
});

beforeEach(() => {
  resetRouter();
  configureRouter({ routes: AppRoutes, load: async () => defineComponent({ render: () => null }) });
  vi.mocked(showToast).mockClear();
  vi.mocked(showModal).mockReset();
  resetAlbumPermission();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scrolling', () => {
  function place(id: string, top: number): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    document.body.appendChild(el);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    return el;
  }

  it('ScrollTo counts the current scroll offset; ScrollToAbsolute the distance of two elements', () => {
    const scroll = vi.fn();
    registerPageScroller(scroll, () => 500);
    place('heading-B', 120);
    place('list-top', -300);

    ScrollTo('#heading-B');
    ScrollToAbsolute('#list-top', '#heading-B', 0);
    ScrollTo('#missing');

    expect(scroll.mock.calls).toEqual([
      [620, 400],
      [420, 0],
    ]);
  });
});

describe('ImageUrl and CopyMsg', () => {
  it.each([
    { kind: 1, want: `${api.baseUrl}/sign/a.png` },
    { kind: '1', want: `${api.baseUrl}/sign/a.png` },
    { kind: 2, want: `${api.imgUrl}/sign/a.png` },
    { kind: undefined, want: `${api.imgUrl}/sign/a.png` },
  ])('ImageUrl kind $kind', ({ kind, want }) => {
    expect(ImageUrl('/sign/a.png', kind)).toBe(want);
  });

  it('CopyMsg: "复制成功" with the default icon, "复制失败" without one', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await CopyMsg({ Msg: 123 });
    expect(writeText).toHaveBeenCalledWith('123');
    writeText.mockRejectedValueOnce(new Error('denied'));
    await CopyMsg({ Msg: 'x' });
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '复制成功' }], [{ title: '复制失败', icon: 'none' }]]);
  });
});

describe('saveImage2WX', () => {
  const SAVED = { title: '图片保存成功，快去分享到朋友圈吧~', icon: 'none', duration: 2000 };

  beforeEach(async () => {
    await navigateTo({ url: '/pages_max/pages/orderDetail/orderDetail' });
    await navigateTo({ url: '/pages_max/pages/poster/posterTrans' });
  });

  it('permission granted before: saves, goes back one page, then toasts', async () => {
    resetAlbumPermission('granted');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await saveImage2WX('blob:poster', true, topPage()!.scope);
    expect(click).toHaveBeenCalledOnce();
    expect(topPage()?.route).toBe('pages_max/pages/orderDetail/orderDetail');
    expect(showToast).toHaveBeenCalledWith(SAVED);
  });

  it.each([
    { name: 'granted now: saves and stays', confirm: true, toast: SAVED, pages: 2 },
    { name: 'refused: asks to allow the album', confirm: false, toast: { title: '请设置允许访问相册', icon: 'none' }, pages: 2 },
  ])('permission asked, $name', async ({ confirm, toast, pages }) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await saveImage2WX('blob:poster', true, topPage()!.scope);
    await settled();
    expect(getCurrentPages()).toHaveLength(pages);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('after a refusal the next save asks again through the app\'s permission settings; a failed save says "保存失败"', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await saveImage2WX('blob:poster', true, topPage()!.scope);
    expect(getAlbumPermission()).toBe('denied');
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await saveImage2WX('blob:poster', true, topPage()!.scope);
    expect(showModal).toHaveBeenCalledTimes(2);
    expect(click).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenLastCalledWith(SAVED);
    expect(getCurrentPages()).toHaveLength(2);

    resetAlbumPermission('granted');
    await saveImage2WX('', true, topPage()!.scope);
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual([{ title: '保存失败', icon: 'none' }]);
    expect(getCurrentPages()).toHaveLength(2);
  });

  it('without the flag: the permission settings open and a grant saves', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await saveImage2WX('blob:poster', false, topPage()!.scope);
    expect(getAlbumPermission()).toBe('granted');
    expect(showToast).toHaveBeenCalledWith(SAVED);
  });
});

describe('callback page', () => {
  it('remembers the page on top without `share`, with values that survive the trip, and reopens it once', async () => {
    await switchTab({ url: '/pages/index/index' });
    await navigateTo({ url: `/pages_common/pages/freightRate/freightRate?share=1&cityInfos=${encodeURIComponent('{"a":"上海&北京"}')}` });
    await setCallbackUrl('reLaunch');
    const stored = JSON.parse(String(getStorageSync('callbackObj'))) as { callbackUrl: string; mode: string };
    expect(stored.mode).toBe('reLaunch');
    expect(stored.callbackUrl).not.toContain('share');

    let settledCall = false;
    void getCallBackUrl().finally(() => (settledCall = true));
    await settled();
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages_common/pages/freightRate/freightRate', { cityInfos: '{"a":"上海&北京"}' }]]);
    expect(getStorageSync('callbackObj')).toBe('');
    expect(settledCall).toBe(false);
  });

  it('fails at once when nothing is stored, or what is stored is unreadable', async () => {
    await expect(getCallBackUrl()).rejects.toBeDefined();
    setStorageSync('callbackObj', '{bad');
    await expect(getCallBackUrl()).rejects.toBeDefined();
  });
});
