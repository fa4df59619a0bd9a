/*
 * Checks the case and scene tables, then the list page and the details page in a mounted app. The
 * list hands a case over as JSON in the `item` query, and the details page parses it before it
 * shows anything or asks for the picture's size. Size reading and preview are mocked, so each test
 * decides when and how the size arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drain, mountApp, openPage, tap, topElement, topEntry, topText, unmountApp } from '../../../../tests/kit';
import { getImageInfo } from '@/platform/imageInfo';
import { previewImage } from '@/platform/imagePreview';
import { buildUrl, navigateBack, settled } from '@/platform/router';
import { caseList } from './caseList';
import { sceneList } from '../scene/sceneList';

vi.mock('@/platform/imageInfo', () => ({ getImageInfo: vi.fn() }));
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }));

const DETAILS = 'pages_public/pages/example/exampleDetails';
const first = caseList[0]!;

describe('case and scene tables', () => {
  it('holds seven cases with TY numbers, stories of 160 to 240 characters and one picture each', () => {
    expect(caseList).toHaveLength(7);
    for (const item of caseList) {
      expect(item.orderId).toMatch(/^TY\d{11,13}$/);
      // Spreading counts code points, so a character outside the basic plane counts as one and not
      // as two.
      expect([...item.content].length).toBeGreaterThanOrEqual(160);
      expect([...item.content].length).toBeLessThanOrEqual(240);
      expect(item.title && item.brand && item.image.startsWith('/static/')).toBeTruthy();
    }
    // A set drops duplicates, so a size of 7 means that no two of the seven cases share a picture.
    expect(new Set(caseList.map((c) => c.image)).size).toBe(7);
    expect(new Set(sceneList).size).toBe(6);
  });
});

describe('case pages', () => {
  beforeEach(() => {
    // A reset removes the answers as well as the calls; the empty-page tests rely on a count that
    // starts at zero.
    vi.mocked(getImageInfo).mockReset();
    vi.mocked(previewImage).mockReset();
    mountApp();
  });
  afterEach(() => unmountApp());

  // buildUrl encodes the JSON, whose quotes and other marks could not stand in a query as they
  // are.
  const openDetails = (item: string) => openPage(buildUrl(`/${DETAILS}`, { item }));

  it('lists the cases in order; a tap opens the details of that case with its record', async () => {
    vi.mocked(getImageInfo).mockResolvedValue({ width: 622, height: 373 });
    await openPage('/pages_public/pages/example/example');
    expect([...topElement().querySelectorAll('.case__title')].map((el) => el.textContent)).toEqual(caseList.map((c) => c.title));
    // Index 2 is the third case, so a page that opened the first one regardless would be caught.
    await tap(topElement().querySelectorAll('.case__story')[2]!);
    await settled();
    await drain();
    expect(topEntry().route).toBe(DETAILS);
    const third = caseList[2]!;
    // The option is already decoded once by the page stack, so it parses directly and equals the
    // whole record.
    expect(JSON.parse(topEntry().options.item ?? '')).toEqual(third);
    expect(topText()).toContain(third.title);
    expect(topText()).toContain(`订单编号：${third.orderId}`);
    expect(topText()).toContain(`车型：${third.brand}`);
    expect(topText()).toContain(third.content);
  });

  // The page is 750 units wide, so n units are n vw / 7.5: 622 units come to about 82.9 per cent
  // of the width and the default 100 units to about 13.3. A height of 0 falls back to 100, and
  // that default gives a box with a height only, hence the empty width and aspect. The last row's
  // promise never settles, which holds the page in its waiting state.
  it.each([
    ['622 by 373 px: 622 units wide at most the page, its aspect kept', () => Promise.resolve({ width: 622, height: 373 }), ['calc(622vw / 7.5)', 'auto', '622 / 373']],
    ['0 px high: 100 units', () => Promise.resolve({ width: 622, height: 0 }), ['', 'calc(100vw / 7.5)', '']],
    ['unreadable: 100 units', () => Promise.reject(new Error('unreadable')), ['', 'calc(100vw / 7.5)', '']],
    ['not known yet: 100 units', () => new Promise<never>(() => undefined), ['', 'calc(100vw / 7.5)', '']],
  ])('a picture %s', async (_name, answer, box) => {
    vi.mocked(getImageInfo).mockImplementation(answer);
    await openDetails(JSON.stringify(first));
    const style = topElement().querySelector<HTMLElement>('.details__picture')!.style;
    expect([style.width, style.height, style.aspectRatio]).toEqual(box);
  });

  it('opens the preview with its picture on a tap', async () => {
    vi.mocked(getImageInfo).mockResolvedValue({ width: 622, height: 373 });
    await openDetails(JSON.stringify(first));
    await tap('.details__picture');
    // Only the end of the address is matched, since the host is put in front of the record's path.
    expect(previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/static\/mobile\/example\/case1\.png$/)], current: expect.stringMatching(/case1\.png$/) });
  });

  it('changes nothing when the size comes after the page is gone', async () => {
    // The promise's resolve function is kept here, so the test can deliver the size at a moment of
    // its choosing.
    let answer: (size: { width: number; height: number }) => void = () => undefined;
    vi.mocked(getImageInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage('/pages_public/pages/example/example');
    await openDetails(JSON.stringify(first));
    // The instance is taken before going back, because afterwards the top entry is the list page.
    const vm = topEntry().$vm as unknown as { imageHeight: number };
    await navigateBack();
    answer({ width: 622, height: 373 });
    await drain();
    // 100 is the default height; a late answer that was still applied would have made it 373.
    expect(vm.imageHeight).toBe(100);
  });

  it.each([
    ['no item', undefined],
    ['text that is not JSON', '{"title":'],
    ['a list', '[]'],
    ['a record with a field missing', JSON.stringify({ ...first, orderId: undefined })],
    ['a record with a field of another type', JSON.stringify({ ...first, content: 7 })],
    ['a picture on another host', JSON.stringify({ ...first, image: '//elsewhere.example/x.png' })],
    ['a picture that is no path', JSON.stringify({ ...first, image: '@elsewhere.example/x.png' })],
  ])('shows the empty page for %s', async (_name, item) => {
    await openPage(item === undefined ? `/${DETAILS}` : buildUrl(`/${DETAILS}`, { item }));
    expect(topText()).toContain('暂无数据');
    expect(topElement().querySelector('.details__picture')).toBeNull();
    // A refused record must not even cause its picture to be measured.
    expect(getImageInfo).not.toHaveBeenCalled();
  });
});
