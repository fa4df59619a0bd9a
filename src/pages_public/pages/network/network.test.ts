/*
 * Checks the service-point table, the title search over it and the page that shows both. The first
 * two groups work on plain data; the last mounts the app, opens the route and reads what the top
 * page has drawn. Each page test gets a freshly mounted app, which is unmounted afterwards. The
 * table's counts, INDEX_LIST and the drawn letters are compared with each other, so adding a point
 * or a letter group means changing the expected numbers here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp, openPage, tap, topElement, typeInto, unmountApp } from '../../../../tests/kit';
import { registerPageScroller } from '@/platform/device';
import { addressBook } from './addressBook';
import { INDEX_LIST, findPoints } from './network';

const ROUTE = '/pages_public/pages/network/network';
const titles = (points: { title: string }[]) => points.map((p) => p.title);
/**
 * Flattened in table order, the order findPoints also returns, so the search for the common ending
 * can be compared with it directly.
 */
const allPoints = addressBook.flatMap((g) => g.data);

describe('service-point table', () => {
  it('has 26 letter groups whose non-empty ones are the side index, with their counts', () => {
    expect(addressBook.map((g) => g.id).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Object.fromEntries keeps insertion order for letter keys, so comparing the keys with
    // INDEX_LIST checks the order of the letters as well as which ones hold points.
    const counts = Object.fromEntries(addressBook.filter((g) => g.data.length > 0).map((g) => [g.id, g.data.length]));
    expect(Object.keys(counts)).toEqual([...INDEX_LIST]);
    // The counts add up to 20, the number of rows the search and page cases expect.
    expect(counts).toEqual({ B: 1, C: 2, G: 2, H: 2, J: 2, K: 1, Q: 1, S: 3, T: 1, W: 1, X: 2, Z: 2 });
  });

  it('names each point by its city, no city inside another title, addresses on one line', () => {
    const cities = allPoints.map((p) => p.title.replace(/城市服务网点$/, ''));
    // The length check rules out a title made of the ending alone: its city would be empty text,
    // which is found in each title.
    expect(allPoints.every((p) => p.title.endsWith('城市服务网点') && p.title.length > '城市服务网点'.length)).toBe(true);
    // Searching by city must give one row, so a city name that is part of another title would fail
    // here.
    for (const city of cities) expect(titles(allPoints).filter((t) => t.includes(city))).toHaveLength(1);
    expect(allPoints.every((p) => p.content !== '' && !/\n/.test(p.content) && p.image.startsWith('/static/'))).toBe(true);
    // The search case of a word that only an address holds.
    expect(allPoints.filter((p) => p.content.includes('物流港'))).toHaveLength(1);
  });
});

describe('search', () => {
  it.each([
    ['a city finds its point alone', '杭州', ['杭州城市服务网点']],
    ['the common ending finds all 20 in table order', '城市服务网点', titles(allPoints)],
    ['a word only an address holds finds nothing', '物流港', []],
    ['a Latin letter finds nothing', 'a', []],
    ['spaces count', ' 杭州', []],
    ['empty text finds nothing', '', []],
  ])('%s', (_name, text, want) => {
    expect(titles(findPoints(addressBook, text))).toEqual(want);
  });
});

describe('service-points page', () => {
  beforeEach(() => {
    mountApp();
  });
  afterEach(() => unmountApp());

  // These helpers query the page at each call, so they see the rows as redrawn after typing.
  const rows = () => [...topElement().querySelectorAll('.point__title')].map((el) => el.textContent);
  const headings = () => [...topElement().querySelectorAll('.group__heading')].map((el) => el.textContent);
  const index = () => [...topElement().querySelectorAll('.points__letter')].map((el) => el.textContent);

  it('lists the groups under their letters, filters as the text changes and comes back when cleared', async () => {
    await openPage(ROUTE);
    expect(headings()).toEqual([...INDEX_LIST]);
    expect(index()).toEqual([...INDEX_LIST]);
    expect(rows()).toHaveLength(20);

    await typeInto('input', '深圳');
    expect(rows()).toEqual(['深圳城市服务网点']);
    expect(headings()).toEqual([]);
    expect(index()).toEqual([]);

    // With no match the index stays hidden too: the presence of text, not of results, takes the
    // letters away.
    await typeInto('input', 'a');
    expect(rows()).toEqual([]);
    expect(index()).toEqual([]);

    await typeInto('input', '');
    expect(headings()).toEqual([...INDEX_LIST]);
    expect(index()).toEqual([...INDEX_LIST]);
    expect(rows()).toHaveLength(20);
  });

  it('scrolls to the group of a tapped letter', async () => {
    await openPage(ROUTE);
    const scrolls: Array<[number, number]> = [];
    registerPageScroller((top, duration) => scrolls.push([top, duration]), () => 100);
    const anchor = topElement().querySelector<HTMLElement>('[data-letter="S"]')!;
    // The group's top is fixed at 700 px below the viewport's top. Added to the 100 px already
    // scrolled, this gives the target 800.
    anchor.getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
    // Position 7, counted from 0, is S in B, C, G, H, J, K, Q, S.
    await tap(topElement().querySelectorAll('.points__letter')[7]!);
    expect(scrolls).toEqual([[800, 400]]);
  });
});
