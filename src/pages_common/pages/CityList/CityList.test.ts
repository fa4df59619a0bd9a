/*
 * The picker's pure rules are checked first on literal lists, then the real page is driven inside
 * a mounted app against a test back end. For the page tests a stub takes the place of the order
 * tab, and its method pushes what it receives into the shared `picks`. Each page test starts with
 * that tab open, so a pick has a page to return to. The outcome is read from `picks`, the page
 * stack and storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, mountApp, openPage, signIn, startStandin, tap, toastTexts, topEntry, topText, unmountApp, type Kit } from '../../../../tests/kit';
import { loadPage } from '@/pages';
import { getCurrentPages, settled, switchTab } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { CityPick } from '@/pages/order/order';
import { historyAfterPick, readHistory, regionColumns, searchCities, citiesOf } from './CityList';

const h4 = (...cities: string[]) => cities.map((city) => ({ city }));

describe('history rules', () => {
  // A null result means the history stays as it is, as opposed to a new list to store. For the
  // fifth arrival, 戊 goes before 甲, 乙, 丙, 丁 and the cut to four drops 丁.
  it.each([
    ['a new city goes to the front', h4('甲', '乙'), '丙', h4('丙', '甲', '乙')],
    ['the oldest falls out when a fifth arrives', h4('甲', '乙', '丙', '丁'), '戊', h4('戊', '甲', '乙', '丙')],
    ['a city already there keeps its place', h4('甲', '乙', '丙'), '乙', null],
    ['the whole country never enters', h4('甲'), '全国', null],
    ['an empty history takes the first pick', [], '甲', h4('甲')],
  ])('%s', (_n, history, name, want) => {
    expect(historyAfterPick(history, name)).toEqual(want);
  });

  it('keeps the last four of five visits, newest first', () => {
    let history = readHistory(null);
    // Null falls back to the list so far. After four visits it reads 丁, 丙, 乙, 甲, and 戊 then pushes
    // 甲 out.
    for (const city of ['甲', '乙', '丙', '丁', '戊']) history = historyAfterPick(history, city) ?? history;
    expect(history).toEqual(h4('戊', '丁', '丙', '乙'));
  });

  // The values are already parsed. Records that fail the check are removed before the cut to four,
  // so they take no place from real cities.
  it.each([
    ['nothing stored', null, []],
    ['not a list', { city: '甲' }, []],
    ['more than four', h4('甲', '乙', '丙', '丁', '戊'), h4('甲', '乙', '丙', '丁')],
    ['records without a city', [{ city: '甲' }, { name: '乙' }, 3], h4('甲')],
  ])('reads %s', (_n, stored, want) => {
    expect(readHistory(stored)).toEqual(want);
  });
});

describe('region columns and search', () => {
  // Ids come as number and as text, and one province has no `children` at all. A city takes its
  // `pid` as `id`, so both cities of 甲省 carry 7.
  const cols = regionColumns([
    { id: 7, name: '甲省', children: [{ name: '东城市', pid: 7 }, { name: '西城市', pid: 7 }] },
    { id: '8', name: '乙省' },
    { id: 9, name: '丙省', children: [{ name: '南城市', pid: 9 }] },
  ]);

  it('lists every province, the first current, and a province without cities shows none', () => {
    expect(cols.allProvice.map((p) => p.provinceName)).toEqual(['甲省', '乙省', '丙省']);
    expect(cols.curentPro).toBe(7);
    expect(citiesOf(cols.allCity, 8)).toEqual([]);
    // The text '9' finds the city with the number 9, since both sides are turned into strings.
    expect(citiesOf(cols.allCity, '9')).toEqual([{ city: '南城市', id: 9 }]);
  });

  // The empty text needs its own rule: every string includes '', so without it all three cities
  // would match.
  it.each([
    ['a last character', '城市', ['东城市', '西城市', '南城市']],
    ['part of one name', '南', ['南城市']],
    ['no match', '北', []],
    ['an empty text', '', []],
  ])('search by %s', (_n, key, want) => {
    expect(searchCities(cols.allCity, key).map((c) => c.city)).toEqual(want);
  });

  it('gives empty columns for an answer that is not a list', () => {
    expect(regionColumns(null)).toEqual({ allProvice: [], allCity: [], curentPro: 0 });
  });
});

const picks: CityPick[] = [];
/** The page below the picker: records what it is handed. */
const stubTab = defineComponent({
  name: 'StubTab',
  methods: {
    cityChange(pick: CityPick) {
      picks.push(pick);
    },
  },
  render: () => h('div', 'tab'),
});

describe('city picker page', () => {
  let kit: Kit;
  beforeEach(async () => {
    // Emptied in place, since the stub pushes into this same array.
    picks.length = 0;
    kit = await startStandin();
    signIn();
    mountApp((route) => (route === 'pages/order/order' ? Promise.resolve(stubTab) : loadPage(route)));
    await switchTab({ url: '/pages/order/order' });
    await settled();
  });
  afterEach(async () => {
    unmountApp();
    await kit.stop();
  });

  async function openPicker(type: string): Promise<void> {
    await openPage(`/pages_common/pages/CityList/CityList?type=${type}`);
    expect(topEntry().route).toBe('pages_common/pages/CityList/CityList');
  }

  it('hands a city of the chosen province back with the side as given, remembers it and goes back', async () => {
    // The history is full, so the new city must push out 重庆市, its last entry.
    setStorageSync('historyCityList', JSON.stringify(h4('北京市', '上海市', '天津市', '重庆市')));
    await openPicker('2');
    expect(document.querySelector('.page-frame--top .columns__province--current')?.textContent?.trim()).toBe('北京市');
    await tap('广东省');
    await tap('深圳市');
    await settled();
    expect(picks).toEqual([{ data: '深圳市', type: '2' }]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']);
    expect(JSON.parse(String(getStorageSync('historyCityList')))).toEqual(h4('深圳市', '北京市', '上海市', '天津市'));
    expect(getStorageSync('nowCityName')).toBe('深圳市');
  });

  // 西安市 stands second, so moving it to the front would change the stored text.
  it('picks from a history cell without changing the history', async () => {
    const stored = JSON.stringify(h4('成都市', '西安市'));
    setStorageSync('historyCityList', stored);
    await openPicker('1');
    await tap('西安市');
    await settled();
    expect(picks).toEqual([{ data: '西安市', type: '1' }]);
    expect(getStorageSync('historyCityList')).toBe(stored);
  });

  it('searches every city and brings the columns back when the text is cleared', async () => {
    await openPicker('1');
    // A province other than the first is chosen, so that coming back to 河南省 proves the choice
    // outlived the search; a reset would show 北京市.
    await tap('河南省');
    const input = document.querySelector<HTMLInputElement>('.page-frame--top input')!;
    input.value = '州市';
    input.dispatchEvent(new Event('input'));
    await drain();
    const results = Array.from(document.querySelectorAll('.page-frame--top .results__city')).map((e) => e.textContent);
    expect(results).toEqual(['苏州市', '杭州市', '温州市', '福州市', '郑州市', '广州市', '兰州市']);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    await drain();
    expect(document.querySelector('.page-frame--top .columns__province--current')?.textContent?.trim()).toBe('河南省');
  });

  // Both sources fail at once: the region request is refused and the stored text does not parse,
  // so the history shows as empty.
  it('without the region list still offers the history, and a search finds nothing', async () => {
    kit.standin.faults.set('/city/region/list', { mode: 'code', code: 500, msg: '城市列表暂不可用' });
    setStorageSync('historyCityList', 'not json');
    await openPicker('1');
    expect(toastTexts()).toContain('城市列表暂不可用');
    expect(topText()).toContain('暂无历史记录');
    const input = document.querySelector<HTMLInputElement>('.page-frame--top input')!;
    input.value = '北京';
    input.dispatchEvent(new Event('input'));
    await drain();
    expect(topText()).toContain('暂无数据');
  });
});
