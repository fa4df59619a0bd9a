/*
 * The address book's list, add and edit pages run in a mounted app against a test back end that
 * begins with three entries; the form checks are also run as a plain function. Stubs take the
 * place of two pages that can lie below the list, and both push what they are handed into the
 * shared `choices`. Each test gets its own back end, sign-in and app. Tests act through taps, page
 * hooks or page methods, drain the pending work, and then compare cards, toasts and recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  drain,
  mountApp,
  openPage,
  signIn,
  startStandin,
  tap,
  toastTexts,
  topElement,
  topEntry,
  topText,
  typeInto,
  unmountApp,
  type Kit,
} from '../../../../tests/kit';
import { ANSWER_TEXT } from '@/common/answer';
import { clearAddresses, makeAddressRow } from '../../../../server/testing';
import type { AddressFields } from '../../../../server/routes/addressBook';
import { loadPage } from '@/pages';
import { callHook } from '@/platform/router';
import { setStorageSync } from '@/platform/storage';
import { checkAddress, blankAddress } from './address';
import type { ConsignorAddress } from '@/common/records/address';
import { INCOMPLETE_TEXT, type AddressChoice } from './bookindex';

const LIST = 'pages_common/pages/addbook/bookindex';
const BELOW = 'pages_common/pages/takeOrder/takeOrder';

const choices: AddressChoice[] = [];
const TakeOrderStub = defineComponent({
  name: 'TakeOrderStub',
  methods: {
    returnAddressFn(choice: AddressChoice) {
      choices.push(choice);
    },
  },
  render: () => h('div', 'take order'),
});
/**
 * This stub can receive a choice too, so one handed over by mistake from the me tab would show up
 * in `choices`.
 */
const MeStub = defineComponent({ name: 'MeStub', methods: { returnAddressFn: (c: AddressChoice) => choices.push(c) }, render: () => h('div', 'me') });

let kit: Kit;
let userId: number;

beforeEach(async () => {
  choices.length = 0;
  kit = await startStandin();
  userId = signIn().userId;
  mountApp((route) => {
    if (route === BELOW) return Promise.resolve(TakeOrderStub);
    if (route === 'pages/me/me') return Promise.resolve(MeStub);
    return loadPage(route);
  });
});
afterEach(async () => {
  unmountApp();
  await kit.stop();
});

/**
 * `over` is spread last, so a `contacts` in it replaces the numbered name, and all rows of that
 * call then share it.
 */
function addRows(count: number, over: Partial<AddressFields> = {}): void {
  for (let i = 0; i < count; i++) makeAddressRow(kit.standin, { id: userId }, { contacts: `客户${i}`, ...over });
}

function listRequests(): URLSearchParams[] {
  return kit.requests.filter((r) => r.path === '/consignoraddress/list').map((r) => new URL(r.url).searchParams);
}

function cards(): HTMLElement[] {
  return Array.from(topElement().querySelectorAll<HTMLElement>('.card'));
}

/**
 * The name must match in full, and the first such card is taken. A missing card throws with its
 * name, which tells more than a failed access on undefined.
 */
function cardOf(name: string): HTMLElement {
  const card = cards().find((c) => c.querySelector('.card__name')?.textContent === name);
  if (!card) throw new Error(`no card ${name}`);
  return card;
}

async function openList(query = ''): Promise<void> {
  await openPage(`/${LIST}${query}`);
  await drain();
}

async function confirmDialog(): Promise<void> {
  // The dialog appears after the tap that asks for it, so it must be rendered before its button
  // can be found; the second drain lets the request and the reload finish.
  await drain();
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  await drain();
}

/** The location chooser: search, pick the place of that name, confirm. */
async function chooseOnMap(keywords: string, name: string): Promise<void> {
  // Each step needs what the one before rendered: the chooser's input, then its result list, then
  // the picked place. Without the drains the `!` lookups could find nothing and throw.
  await tap('.address-form__place');
  await drain();
  const input = document.querySelector<HTMLInputElement>('.location-chooser input')!;
  input.value = keywords;
  input.dispatchEvent(new Event('input'));
  await drain();
  Array.from(document.querySelectorAll<HTMLElement>('.location-chooser__place')).find((e) => e.querySelector('.location-chooser__name')?.textContent === name)!.click();
  await drain();
  document.querySelector<HTMLElement>('.location-chooser__done')!.click();
  await drain();
}

describe('address book list', () => {
  it('shows the demo entries with the default marked, and paging stops at the last page', async () => {
    await openList();
    expect(cards().map((c) => c.querySelector('.card__name')?.textContent)).toEqual(['张伟', '王强', '李娜']);
    expect(cardOf('张伟').querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true');
    expect(topText()).toContain('实在没有了');
    expect(Object.fromEntries(listRequests()[0]!)).toEqual({ pageNum: '1', pageSize: '10', contacts: '' });

    // The rows are added after the list has loaded, so a reload is needed to see them.
    // `backRefresh`, the method a save calls on the list, fetches page 1 again: of 12 rows it
    // brings ten, and reaching the bottom adds the last two.
    addRows(9);
    await tap('管理');
    await tap('完成');
    (topEntry().$vm as unknown as { backRefresh(): void }).backRefresh();
    await drain();
    expect(cards()).toHaveLength(10);
    expect(topText()).toContain('上拉加载更多');
    callHook(topEntry(), 'onReachBottom');
    await drain();
    expect(cards()).toHaveLength(12);
    expect(topText()).toContain('实在没有了');
    // With the last page loaded, reaching the bottom again must send nothing, so the request count
    // is held before it.
    const sent = listRequests().length;
    callHook(topEntry(), 'onReachBottom');
    await drain();
    expect(listRequests()).toHaveLength(sent);
  });

  it('shows the empty view for a user without addresses', async () => {
    clearAddresses(kit.standin, { id: userId });
    await openList();
    expect(topText()).toContain('您还没有添加地址哦~');
    expect(topText()).not.toContain('管理');
    await tap('添加地址');
    await drain();
    expect(topEntry().route).toBe('pages_common/pages/addbook/addAddress');
  });

  it('searches from page 1 on each change, keeping only the latest answer', async () => {
    await openList();
    // Set after the first load, so the one delayed answer is the one for 李. It comes about 60 ms
    // late, behind the answer for 王, and the wait of 100 ms lets it arrive; showing 李娜 then would
    // mean an old answer had overwritten a newer one.
    kit.standin.faults.set('/consignoraddress/list', { mode: 'late', delayMs: 60, times: 1 });
    await typeInto('.book__search input', '李');
    await typeInto('.book__search input', '王');
    await new Promise((r) => setTimeout(r, 100));
    await drain();
    expect(cards().map((c) => c.querySelector('.card__name')?.textContent)).toEqual(['王强']);
    expect(listRequests().map((q) => q.get('contacts'))).toEqual(['', '李', '王']);
    await typeInto('.book__search input', '');
    expect(listRequests().at(-1)?.get('pageNum')).toBe('1');
    expect(cards()).toHaveLength(3);
  });

  it('shows nothing but the empty list when loading gets no answer; a search loads again', async () => {
    // The fault applies once, so the first load fails and the search after it succeeds. Both ask
    // for page 1, as a failed load must not move the paging on.
    kit.standin.faults.set('/consignoraddress/list', { mode: 'transport', times: 1 });
    await openList();
    expect(toastTexts()).toEqual([]);
    expect(topText()).toContain('您还没有添加地址哦~');
    expect(topText()).not.toContain('加载失败，点击重试');
    (topEntry().$vm as unknown as { handleClickSearch(): void }).handleClickSearch();
    await drain();
    expect(cards()).toHaveLength(3);
    expect(listRequests().map((q) => q.get('pageNum'))).toEqual(['1', '1']);
  });

  it('sets the default and reloads page 1 so only the back end\'s default shows', async () => {
    // Both pages are loaded first, so the drop from 12 cards to ten shows that the list was
    // fetched anew and not just patched. 张伟 was the default before and must lose the mark.
    addRows(9);
    await openList();
    callHook(topEntry(), 'onReachBottom');
    await drain();
    expect(cards()).toHaveLength(12);
    const li = cardOf('李娜');
    li.querySelector<HTMLElement>('[role="radio"]')!.click();
    await drain();
    expect(kit.requests.some((r) => r.method === 'PUT' && /^\/consignoraddress\/edit\/\d+$/.test(r.path))).toBe(true);
    expect(toastTexts()).toContain('设置成功');
    expect(cards()).toHaveLength(10);
    expect(cards().filter((c) => c.querySelector('[aria-checked="true"]')).map((c) => c.querySelector('.card__name')?.textContent)).toEqual(['李娜']);
  });

  it('deletes one entry after the question, and keeps it when the back end refuses', async () => {
    await openList();
    // The pattern covers the delete, whose ids are in the path. It is set after the list has
    // loaded, and `times: 1` lets the second attempt through.
    kit.standin.faults.set('/consignoraddress/*', { mode: 'code', code: 500, msg: '删除失败了', times: 1 });
    cardOf('王强').querySelector<HTMLElement>('.card__action:last-child')!.click();
    await confirmDialog();
    expect(toastTexts()).toContain('删除失败了');
    expect(cards()).toHaveLength(3);
    cardOf('王强').querySelector<HTMLElement>('.card__action:last-child')!.click();
    await confirmDialog();
    expect(toastTexts()).toContain('删除成功');
    expect(cards().map((c) => c.querySelector('.card__name')?.textContent)).toEqual(['张伟', '李娜']);
  });

  it('deletes the ticked entries in manage mode with their ids joined by ","', async () => {
    await openList();
    await tap('管理');
    await tap('删除');
    expect(toastTexts()).toContain('请选择要删除的选项');
    for (const name of ['张伟', '李娜']) {
      cardOf(name).querySelector<HTMLElement>('.van-checkbox__icon')!.click();
      await drain();
    }
    await tap('.book__foot .van-button--danger');
    await confirmDialog();
    // The path must hold two ids with a comma between them, so one request removes both entries.
    const sent = kit.requests.filter((r) => r.method === 'DELETE').at(-1)!;
    expect(sent.path).toMatch(/^\/consignoraddress\/\d+,\d+$/);
    expect(cards().map((c) => c.querySelector('.card__name')?.textContent)).toEqual(['王强']);
    expect(topText()).toContain('管理');
  });
});

describe('choosing an entry', () => {
  it('hands a complete entry to the page below with the query\'s type and goes back', async () => {
    await openPage(`/${BELOW}`);
    await openList('?type=2');
    // There is no wait between the two clicks, so the second falls before the way back is done.
    // The entry must still be handed over once.
    cardOf('王强').click();
    cardOf('王强').click();
    await drain();
    expect(choices).toHaveLength(1);
    expect(choices[0]).toMatchObject({ type: '2', value: { contacts: '王强', city: '广州市', lonLatDo: { lon: expect.any(Number) } } });
    expect(topEntry().route).toBe(BELOW);
  });

  it('refuses an entry without coordinates, and from the me tab a tap does nothing', async () => {
    // The row lacks its longitude, so the page below would get no usable point; the list shows the
    // text and stays open.
    addRows(1, { contacts: '无坐标', lon: null });
    await openPage(`/${BELOW}`);
    await openList('?type=1');
    cardOf('无坐标').click();
    await drain();
    expect(toastTexts()).toContain(INCOMPLETE_TEXT);
    expect(topEntry().route).toBe(LIST);

    // A new app gives a fresh page stack, with the me tab below the list. `choices` is not emptied
    // in between, so the last check covers the refused entry as well.
    unmountApp();
    mountApp((route) => (route === 'pages/me/me' ? Promise.resolve(MeStub) : loadPage(route)));
    await openPage('/pages/me/me');
    await openList();
    cardOf('张伟').click();
    await drain();
    expect(topEntry().route).toBe(LIST);
    expect(choices).toEqual([]);
  });
});

describe('adding and editing', () => {
  it('adds an address chosen on the map, with the city of its point, and the list reloads', async () => {
    await openList();
    await tap('添加地址');
    await drain();
    await typeInto('.address-form__name input', '赵六');
    await typeInto('.address-form__phone input', '13698761234');
    await chooseOnMap('汽车城', '重庆汽车城');
    expect(topElement().querySelector<HTMLTextAreaElement>('.address-form__place textarea')?.value).toBe('重庆市渝中区汽贸大道66号');
    // Ticked and unticked again: not the default.
    await tap('.address-form__default');
    await tap('.address-form__default');
    await tap('确认');
    await drain();
    const sent = kit.requests.find((r) => r.path === '/consignoraddress/add')!;
    // The body has no `id`, which an add leaves out. The coordinates are the numbers of the chosen
    // place, and the unticked default goes as 0, not as a boolean.
    expect(sent.body).toEqual({
      contacts: '赵六',
      contactsInfo: '13698761234',
      address: '重庆汽车城',
      detailAddress: '重庆市渝中区汽贸大道66号',
      city: '重庆市',
      lonLatDo: { lon: 106.491, lat: 29.603 },
      isDefault: 0,
    });
    expect(toastTexts()).toContain('添加成功');
    expect(topEntry().route).toBe(LIST);
    expect(cardOf('赵六').textContent).toContain('重庆汽车城 重庆市渝中区汽贸大道66号');
    expect(listRequests().at(-1)?.get('pageNum')).toBe('1');
  });

  it('shows why an add failed and stays, and sends one add for a double tap', async () => {
    await openPage('/pages_common/pages/addbook/addAddress');
    await typeInto('.address-form__name input', '赵六');
    await typeInto('.address-form__phone input', '13698761234');
    await chooseOnMap('火车站', '北京火车站');
    // Three sends are expected in all: one refused with a code, one lost in transport, and one for
    // the two clicks at the end. The form stays filled after each failure, so it can be sent again
    // as it is.
    kit.standin.faults.set('/consignoraddress/add', { mode: 'code', code: 500, msg: '地址数量已达上限', times: 1 });
    await tap('确认');
    await drain();
    expect(toastTexts()).toContain('地址数量已达上限');
    expect(topEntry().route).toBe('pages_common/pages/addbook/addAddress');
    kit.standin.faults.set('/consignoraddress/add', { mode: 'transport', times: 1 });
    await tap('确认');
    await drain();
    expect(toastTexts()).toContain(ANSWER_TEXT.dropped);
    const button = topElement().querySelector<HTMLElement>('.address-form__submit')!;
    button.click();
    button.click();
    await drain();
    expect(kit.requests.filter((r) => r.path === '/consignoraddress/add')).toHaveLength(3);
  });

  it('takes a stored area name as the short place name when shown', async () => {
    // Stored before the page opens, since the page takes the record away when shown. The two names
    // are joined without a space: 浙江省 and 杭州市 give 浙江省杭州市.
    setStorageSync('backCityList', JSON.stringify({ ParentName: '浙江省', areaName: '杭州市' }));
    await openPage('/pages_common/pages/addbook/addAddress');
    expect((topEntry().$vm as unknown as { address: ConsignorAddress }).address.address).toBe('浙江省杭州市');
  });

  it('edits an entry: the detail fills the form, the whole record goes back with its id as text', async () => {
    await openList();
    cardOf('李娜').querySelector<HTMLElement>('.card__action')!.click();
    await drain();
    expect(topEntry().route).toBe('pages_common/pages/addbook/editAddress');
    expect(topElement().querySelector<HTMLInputElement>('.address-form__name input')?.value).toBe('李娜');
    await typeInto('.address-form__name input', '李娜娜');
    await chooseOnMap('机场', '天津国际机场');
    await tap('.address-form__default');
    await tap('确认');
    await drain();
    const sent = kit.requests.find((r) => r.path === '/consignoraddress/edit')!;
    // `addressBody` turns the id into text for an edit; an id sent as a number would fail the
    // pattern.
    expect(sent.body).toMatchObject({ id: expect.stringMatching(/^\d+$/), contacts: '李娜娜', address: '天津国际机场', city: '天津市', isDefault: 1 });
    expect(toastTexts()).toContain('修改成功');
    expect(topEntry().route).toBe(LIST);
    // The entry was third before; as the new default it comes first in the reloaded list.
    expect(cards()[0]?.querySelector('.card__name')?.textContent).toBe('李娜娜');
  });
});

describe('address form checks', () => {
  // The base passes all the checks, so each row breaks one thing and its message comes from that
  // check.
  const a = (over: Partial<ConsignorAddress>): ConsignorAddress => ({ ...blankAddress(), contacts: '赵六', contactsInfo: '13698761234', detailAddress: '某地', ...over });

  // '12698761234' has eleven digits but a 2 where 3 to 9 is needed; '1369876123' starts well but
  // has eight digits after the second instead of nine.
  it.each([
    ['a name of spaces', { contacts: '   ' }, '请填写姓名'],
    ['no phone', { contactsInfo: '' }, '请填写手机号'],
    ['a second digit 2', { contactsInfo: '12698761234' }, '手机号格式不正确'],
    ['ten digits', { contactsInfo: '1369876123' }, '手机号格式不正确'],
    ['no full address', { detailAddress: '' }, '请填写详细地址'],
  ])('refuses %s', (_n, over, msg) => {
    expect(checkAddress(a(over))?.msg).toBe(msg);
  });

  it('empties the phone field for a phone of the wrong form', async () => {
    await openPage('/pages_common/pages/addbook/addAddress');
    await typeInto('.address-form__name input', '赵六');
    await typeInto('.address-form__phone input', '12698761234');
    // The full address is still empty here, but the phone check comes before it, so the phone's
    // message shows and no request is sent.
    await tap('确认');
    expect(toastTexts()).toContain('手机号格式不正确');
    expect(topElement().querySelector<HTMLInputElement>('.address-form__phone input')?.value).toBe('');
    expect(kit.requests.some((r) => r.path === '/consignoraddress/add')).toBe(false);
  });
});
