/*
 * Checks which picture set a type query selects, where the head bar stands, and how the
 * introduction page draws both. The pure functions are tested first against tables of height and
 * overlap; the page tests then compare inline styles with the same numbers. A native shell is
 * imitated by a global object, which has to be there before the page opens and gone before the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp, openPage, tap, topElement, topEntry, unmountApp } from '../../../../tests/kit';
import { buildUrl, getCurrentPages } from '@/platform/router';
import { headBarOf, picturesOf } from './orderInfo';

/**
 * Each row is height, then overlap, in layout units. The numbers repeat those of SETS, so a
 * replaced picture needs its new size in both places.
 */
const BIG = [[758, 0], [733, 12], [502, 8], [486, 8], [973, 8], [538, 12], [463, 8], [701, 8], [1223, 8]];
const SMALL = [[758, 0], [694, 12], [778, 8], [940, 8], [475, 8], [519, 12]];
const DRIVER = [[766, 0], [753, 12], [325, 8], [548, 8], [744, 8], [403, 12]];

describe('product introductions', () => {
  it.each([
    ['"1": the big board', '1', BIG],
    ['"2": the small board', '2', SMALL],
    ['"3": the driver', '3', DRIVER],
    ['"4": none', '4', []],
    ['empty text: none', '', []],
    ['no type: none', undefined, []],
    ['not a number: none', 'max', []],
  ])('type %s', (_name, type, rows) => {
    const pictures = picturesOf(type);
    expect(pictures.map((p) => [p.height, p.overlap])).toEqual(rows);
    // A set of the sources drops duplicates, so an equal size proves that no picture is repeated;
    // for no rows both sides are 0.
    expect(new Set(pictures.map((p) => p.src)).size).toBe(rows.length);
  });

  it.each([
    ['no menu button: 51 px down, 32 px high', null, { top: 51, height: 32 }],
    ['a menu button: its top and height', { top: 48, height: 40, left: 280, width: 90 }, { top: 48, height: 40 }],
  ])('head bar with %s', (_name, rect, bar) => {
    expect(headBarOf(rect)).toEqual(bar);
  });
});

describe('introduction page', () => {
  beforeEach(() => {
    mountApp();
  });
  afterEach(() => {
    // A shell left on the global object would hand its menu button to later tests, and the 51 px
    // and 32 px defaults would no longer show.
    delete (globalThis as { VarnoloShell?: unknown }).VarnoloShell;
    unmountApp();
  });

  const open = (query: Record<string, string>) => openPage(buildUrl('/pages_public/pages/orderInfo/orderInfo', query));
  const pictureStyles = () => [...topElement().querySelectorAll<HTMLImageElement>('.intro__picture')].map((img) => [img.style.height, img.style.marginTop]);

  it('stacks the set with its heights and overlaps, under a bar where the menu button would be', async () => {
    await open({ type: '3' });
    // 750 units span 100vw, hence the division by 7.5: height 753 with overlap 12 becomes
    // calc(753vw / 7.5) and calc(-12vw / 7.5). The first row's negated 0 prints as plain 0.
    expect(pictureStyles()).toEqual(DRIVER.map(([h, o]) => [`calc(${h}vw / 7.5)`, `calc(${-(o as number)}vw / 7.5)`]));
    const bar = topElement().querySelector<HTMLElement>('.intro__bar')!;
    expect([bar.style.top, bar.style.height, bar.style.lineHeight]).toEqual(['51px', '32px', '32px']);
  });

  it('follows the menu button a native shell reports; another type shows the bar alone, whose arrow goes back', async () => {
    (globalThis as { VarnoloShell?: unknown }).VarnoloShell = { getMenuButtonRect: () => ({ top: 60, height: 36, left: 300, width: 80 }) };
    // A page underneath gives the back arrow somewhere to return to.
    await openPage('/pages_public/pages/example/example');
    await open({ type: '4' });
    expect(pictureStyles()).toEqual([]);
    const bar = topElement().querySelector<HTMLElement>('.intro__bar')!;
    expect([bar.style.top, bar.style.height]).toEqual(['60px', '36px']);
    await tap('.intro__back');
    expect(topEntry().route).toBe('pages_public/pages/example/example');
    expect(getCurrentPages()).toHaveLength(1);
  });
});
