/*
 * Checks the brand table and the pure search and history functions directly, then drives the
 * mounted picker through taps and typing. In the page tests a stub form lies under the picker and
 * records what is handed back, so a pick can be followed from the tapped series to the form's
 * method, the route and the stored history. The recorded picks are shared by these tests and
 * emptied before each one, when the app is also mounted afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, mountApp, openPage, tap, topElement, topEntry, topText, unmountApp } from '../../../../tests/kit';
import { loadPage } from '@/pages';
import { registerPageScroller } from '@/platform/device';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { CAR_BRANDS } from './brands';
import { HISTORY_KEY, brandsByLetter, nextHistory, parseHistory, searchBrands } from './carList';

describe('brand table', () => {
  it('holds 254 brands in letter order with their groups and series', () => {
    const letters = CAR_BRANDS.map((b) => b.LETTER);
    expect(CAR_BRANDS).toHaveLength(254);
    // The letters are copied before sorting because sort works in place; sorting the original
    // would compare the array with itself and pass for any order.
    expect([...letters].sort()).toEqual(letters);
    expect(CAR_BRANDS[0]).toMatchObject({ NAME: 'AC Schnitzer', LETTER: 'A' });
    expect(CAR_BRANDS[0]?.LIST[0]?.LIST.map((s) => s.NAME)).toEqual(['AC M5 700', 'AC M6 700', 'ACS 7系', 'ACS X5', 'ACS X6']);
    expect(CAR_BRANDS.at(-1)?.LIST.map((g) => g.NAME)).toEqual(['知豆电动车']);
    const audi = CAR_BRANDS.find((b) => b.NAME === '奥迪');
    expect(audi?.LIST.map((g) => [g.NAME, g.LIST.length])).toEqual([
      ['一汽-大众奥迪', 12],
      ['奥迪(进口)', 24],
      ['Audi Sport', 8],
      ['上汽奥迪', 2],
    ]);
    const groups = CAR_BRANDS.flatMap((b) => b.LIST);
    expect([groups.length, groups.flatMap((g) => g.LIST).length]).toEqual([325, 2549]);
    expect(Math.max(...CAR_BRANDS.map((b) => b.LIST.length))).toBe(CAR_BRANDS.find((b) => b.NAME === '奔驰')?.LIST.length);
    expect(CAR_BRANDS.every((b) => b.LIST.length >= 1 && b.LIST.every((g) => g.LIST.length >= 1 && g.LIST.length <= 46))).toBe(true);
  });

  it('lists every letter, E, U and V without brands', () => {
    const byLetter = brandsByLetter(CAR_BRANDS);
    expect(byLetter.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // toMatchObject compares just the letters named here, so the brand counts of the others may
    // change without failing this test.
    expect(Object.fromEntries(byLetter.map((g) => [g.letter, g.brands.length]))).toMatchObject({ A: 8, B: 25, E: 0, I: 1, L: 25, U: 0, V: 0, Z: 8 });
  });

  it.each([
    ['AC finds the Latin name', 'AC', ['AC Schnitzer']],
    ['ac finds nothing: case counts', 'ac', []],
    ['a series name finds no brand', '奥迪A4L', []],
    ['part of several names, in table order', '北汽', ['北汽新能源', '北汽制造', '北汽昌河', '北汽幻速', '北汽威旺', '北汽瑞翔', '北汽道达']],
    ['an empty key finds nothing', '', []],
  ])('search: %s', (_n, key, names) => {
    // The search looks at brand names alone, which is why the series 奥迪A4L finds nothing although
    // 奥迪 is a brand.
    expect(searchBrands(CAR_BRANDS, key).map((b) => b.NAME)).toEqual(names);
  });
});

describe('history of picks', () => {
  // The old list is cut to four names before the picked one is taken out. Picking c from a to e
  // therefore gives c, a, b, d, four names, while a new x gives five.
  it.each([
    ['a name already there moves to the front', ['a', 'b', 'c', 'd', 'e'], 'c', ['c', 'a', 'b', 'd']],
    ['a new name drops the fifth', ['a', 'b', 'c', 'd', 'e'], 'x', ['x', 'a', 'b', 'c', 'd']],
    ['the first pick', [], 'x', ['x']],
  ])('%s', (_n, old, name, want) => {
    expect(nextHistory(old, name)).toEqual(want);
  });

  // Three different paths lead to an empty list: the early return for empty text, the caught parse
  // error for "[a", and the array check for a record that parses well.
  it.each([
    ['nothing stored', '', []],
    ['text that is not JSON', '[a', []],
    ['a record', '{"a":1}', []],
    ['a list', '["x","y"]', ['x', 'y']],
  ])('reads %s', (_n, stored, want) => {
    expect(parseHistory(stored)).toEqual(want);
  });
});

const picks: Array<[string, number | undefined]> = [];
const FormStub = defineComponent({
  name: 'FormStub',
  methods: {
    // Keeps listIndex even when it is undefined, so a test can tell a pick without an index from
    // one with index 0.
    returnCarBrandFn(name: string, listIndex?: number) {
      picks.push([name, listIndex]);
    },
  },
  render: () => h('div', 'form'),
});

/**
 * Has no leading slash because it is compared with routes; openPicker adds the slash for the URL.
 */
const BELOW = 'pages_common/pages/takeOrder/takeOrder';

describe('car model picker page', () => {
  beforeEach(() => {
    // Emptied in place, since the stub keeps pushing to this same array.
    picks.length = 0;
    mountApp((route) => (route === BELOW ? Promise.resolve(FormStub) : loadPage(route)));
  });
  afterEach(() => unmountApp());

  // The form is opened first so that the picker has a page below it to call and to return to.
  async function openPicker(query = ''): Promise<void> {
    await openPage(`/${BELOW}`);
    await openPage(`/pages_common/pages/carList/carList${query}`);
  }

  it('picks a series from a brand panel, hands it back with listIndex and remembers it', async () => {
    // The index arrives as the text "0" and must reach the form as the number 0, not be dropped as
    // if absent.
    await openPicker('?listIndex=0');
    expect(topText()).not.toContain('发运历史');
    // Without history the top area is 135 units high, and 135 / 7.5 = 18vw.
    expect(topElement().querySelector<HTMLElement>('.models')?.style.getPropertyValue('--menu-top')).toBe('18vw');
    await tap('奥迪');
    expect(topText()).toContain('Audi Sport');
    await tap('奥迪RS 6');
    await drain();
    expect(picks).toEqual([['奥迪RS 6', 0]]);
    expect(topEntry().route).toBe(BELOW);
    expect(getStorageSync(HISTORY_KEY)).toBe('["奥迪RS 6"]');

    await openPage('/pages_common/pages/carList/carList');
    expect(topText()).toContain('发运历史');
    // With a stored name the height is 350 units, about 46.67vw, which leaves room for the history
    // block.
    expect(topElement().querySelector<HTMLElement>('.models')?.style.getPropertyValue('--menu-top')).toBe(`${350 / 7.5}vw`);
    // No brand panel is opened this time, so the name is tapped in the history; the URL had no
    // listIndex, hence undefined below.
    await tap('奥迪RS 6');
    await drain();
    expect(picks[1]).toEqual(['奥迪RS 6', undefined]);
  });

  it('a tap beside the series closes the panel without a pick', async () => {
    await openPicker();
    await tap('宝马');
    await tap('华晨宝马');
    await drain();
    // The closed panel is expected to stay in the DOM with display none; removing the element
    // would make this undefined and fail.
    expect(topElement().querySelector<HTMLElement>('.models__panel')?.style.display).toBe('none');
    expect(picks).toEqual([]);
  });

  it('searches brand names and shows "没有车辆信息" when none matches', async () => {
    setStorageSync(HISTORY_KEY, '["x"]');
    await openPicker();
    const input = topElement().querySelector('input')!;
    input.value = 'ac';
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the new key.
    input.dispatchEvent(new Event('input'));
    await drain();
    expect(topText()).toContain('没有车辆信息');
    expect(topElement().querySelector('.models__index')).toBeNull();
    input.value = 'AC';
    input.dispatchEvent(new Event('input'));
    await drain();
    expect(Array.from(topElement().querySelectorAll('.models__found .brand')).map((e) => e.textContent)).toEqual(['AC Schnitzer']);
  });

  it('scrolls to the heading of a tapped letter', async () => {
    const scrolls: Array<[number, number]> = [];
    await openPicker();
    // The scroller reports a current offset of 100 and records each request instead of moving
    // anything.
    registerPageScroller((top, duration) => scrolls.push([top, duration]), () => 100);
    const anchor = topElement().querySelector<HTMLElement>('[data-letter="L"]')!;
    anchor.getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    // nth-child counts from one, so 12 is L. Its heading is fixed at 900 below the viewport top,
    // and 900 plus the offset of 100 gives the target 1000.
    await tap('.models__index-letter:nth-child(12)');
    expect(scrolls).toEqual([[1000, 400]]);
  });
});
