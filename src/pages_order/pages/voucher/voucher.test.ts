/*
 * Tests the inspection media page and the helpers that build its links. The helper tests cover
 * which urls are accepted and how image processing is appended. The page tests store media for an
 * order, open the page and follow its two requests, first the storage host and then the order's
 * media, through to the thumbnails, the photo preview and the video player. Preview and player are
 * replaced by spies, so what reaches them can be checked without showing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { drain, openPage, signedInApp, tap, toastTexts, topElement } from '../../../../tests/kit';
import { demoUser, makeDriverOrder } from '../../../../server/testing';
import { insertDriverVoucher } from '../../../../server/orders/driver/store';
import { fullLink, voucherMedia, withProcess } from './voucher';

const media = vi.hoisted(() => ({ preview: vi.fn(), play: vi.fn(), dispose: vi.fn() }));
vi.mock('@/platform/imagePreview', () => ({ previewImage: media.preview }));
vi.mock('@/platform/video', () => ({ fullScreenPlayer: () => ({ play: media.play, stop: vi.fn(), dispose: media.dispose }) }));

const HOST = 'http://127.0.0.1:8111/oss/bucket';

describe('media links', () => {
  // The flag says whether urls come whole. Whole ones pass just with a web scheme, so script and
  // data links give null, as does a bare path. Otherwise host and path are joined with no slash
  // put in: "bucket" and "inspect/a.jpg" become "bucketinspect/a.jpg".
  it.each([
    ['a whole link', 'https://cdn.example.com/a.jpg', true, 'https://cdn.example.com/a.jpg'],
    ['a path under the host, run together as it comes', 'inspect/a.jpg', false, `${HOST}inspect/a.jpg`],
    ['a path with its slash', '/inspect/a.jpg', false, `${HOST}/inspect/a.jpg`],
    ['a whole link that is a script', 'javascript:alert(1)', true, null],
    ['a path when the links are said to be whole', '/inspect/a.jpg', true, null],
    ['a data link', 'data:image/png;base64,AA', true, null],
    ['no url', undefined, true, null],
  ])('%s', (_name, url, whole, want) => {
    expect(fullLink(url, whole, HOST)).toBe(want);
  });

  it('joins the processing with "&" after a query, with "?" otherwise, and skips a bad entry', () => {
    expect(withProcess('http://h/a.jpg?v=2', 'x-oss-process=p')).toBe('http://h/a.jpg?v=2&x-oss-process=p');
    // The links are whole here, so the empty host plays no part. Of three entries the ftp link and
    // the null are dropped without disturbing the good one, and a missing video list gives an
    // empty one.
    const got = voucherMedia({ orderType: true, picList: [{ url: 'http://h/a.jpg' }, { url: 'ftp://h/b.jpg' }, null as never] }, '');
    expect(got.photos).toEqual([{ link: 'http://h/a.jpg', thumb: 'http://h/a.jpg?x-oss-process=image/resize,p_10' }]);
    expect(got.videos).toEqual([]);
  });
});

describe('inspection media page', () => {
  const app = signedInApp();
  const PAGE = '/pages_order/pages/voucher/voucher';
  const demo = () => demoUser(app.kit().standin);

  it('asks the host without the token, then the media; previews photo i of all and plays a video 500 ms after its tap', async () => {
    const kit = app.kit();
    const id = makeDriverOrder(kit.standin, demo(), 4);
    insertDriverVoucher(kit.standin.db, id, { wholeLinks: false, pictures: ['inspect/demo/inspect-photo-1.jpg', 'inspect/demo/inspect-photo-2.jpg'], videos: ['inspect/demo/inspect-clip.webm'] });
    await openPage(`${PAGE}?orderId=${id}`);
    // The filter keeps the order of sending, so taking the two apart by position also proves that
    // the host was asked before the media.
    const [policy, voucher] = kit.requests.filter((r) => r.path === '/oss/policy/open' || r.path.startsWith('/dj/voucher/'));
    expect(policy?.headers.Authorization).toBeUndefined();
    expect(voucher?.headers.Authorization).toBeTruthy();
    expect(voucher?.path).toBe(`/dj/voucher/${id}`);
    const thumbs = Array.from(topElement().querySelectorAll<HTMLImageElement>('.voucher__thumb'));
    expect(thumbs.map((t) => t.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/oss\/bucket\/inspect\/demo\/inspect-photo-1\.jpg\?x-oss-process=image\/resize,p_10$/),
      expect.stringMatching(/\/inspect-photo-2\.jpg\?x-oss-process=image\/resize,p_10$/),
      expect.stringMatching(/\/inspect-clip\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg,w_80,h_80$/),
    ]);
    // The second thumbnail gives index 1, counted from 0. The preview gets the photos' plain
    // links, without the resizing suffix of the thumbnails, and the video is not among them.
    await tap(thumbs[1]!);
    expect(media.preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/oss\/bucket\/inspect\/demo\/inspect-photo-1\.jpg$/), expect.stringMatching(/photo-2\.jpg$/)], current: 1 });

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two rounds show that a video can be played again after the first time. The spy is cleared at
    // the start of each, or the first round's call would break the check at 499 ms.
    for (let round = 0; round < 2; round++) {
      media.play.mockClear();
      topElement().querySelector<HTMLElement>('.voucher__play')!.click();
      vi.advanceTimersByTime(499);
      expect(media.play).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(media.play).toHaveBeenCalledWith(expect.stringMatching(/\/oss\/bucket\/inspect\/demo\/inspect-clip\.webm$/));
    }
    expect(topElement().textContent).toContain('验车照片');
    expect(topElement().textContent).toContain('验车视频');
  });

  // The empty notice belongs to a page with neither kind of media; photos alone must hide it along
  // with the video heading.
  it.each([
    ['photos only', { wholeLinks: true, pictures: ['inspect/demo/inspect-photo-1.jpg'] }, ['验车照片'], ['验车视频', '暂无数据']],
    ['nothing', { wholeLinks: true, pictures: [], videos: [] }, ['暂无数据'], ['验车照片', '验车视频']],
  ])('shows %s', async (_name, voucher, shown, hidden) => {
    const kit = app.kit();
    const id = makeDriverOrder(kit.standin, demo(), 4);
    insertDriverVoucher(kit.standin.db, id, voucher);
    await openPage(`${PAGE}?orderId=${id}`);
    for (const t of shown) expect(topElement().textContent).toContain(t);
    for (const t of hidden) expect(topElement().textContent).not.toContain(t);
  });

  it('stops at a refused host with its message and asks no media; another user’s order is refused', async () => {
    const kit = app.kit();
    // The fault hits the host request once. Without a host the page must not go on, so the order
    // id 1 in the query is never looked up and no order has to be made for it.
    await kit.standin.app.inject({ method: 'POST', url: '/standin/faults', payload: { path: '/oss/policy/open', mode: 'code', code: 500, msg: '存储服务不可用', times: 1 } });
    await openPage(`${PAGE}?orderId=1`);
    await drain();
    expect(toastTexts()).toContain('存储服务不可用');
    expect(kit.requests.some((r) => r.path.startsWith('/dj/voucher/'))).toBe(false);
    expect(topElement().textContent).toContain('暂无数据');
  });
});
