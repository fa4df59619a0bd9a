/**
 * The small-board and driver forms on the take-order page, against the stand-in: route points shared
 * between the tabs, prices of the route as it stands, the checks and the saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { drain, mountApp, openPage, signIn, startStandin, tap, toastTexts, topEntry, topText, unmountApp, type Kit } from '../../../../../tests/kit';
import { buildUrl, getCurrentPages, settled, startPullDownRefresh } from '@/platform/router';
import { clearStorageSync, getStorageSync } from '@/platform/storage';
import type { PriceData } from '@/common/records/price';
import { findCity } from '../../../../../server/core/places';
import { quoteLine } from '../../../../../server/routes/quoting';
import { makeDriverOrder, makeSmallOrder } from '../../../../../server/testing';
import RecordPickerDialog from '@/components/RecordPickerDialog.vue';
import type { TakeOrderVm } from '../takeOrder';

/** The places the location chooser hands back, in the order the test asks for them. */
const chooser = vi.hoisted(() => ({ places: [] as Array<{ name: string; address: string; longitude: number; latitude: number }> }));
// Vitest lifts this call above the imports, so the factory can use the chooser queue only because
// vi.hoisted creates that early too. The other exports of the device module stay as they are.
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Takes the next queued place. An empty queue rejects, which choosePointFn treats as the user
  // cancelling.
  chooseLocation: () => {
    const place = chooser.places.shift();
    return place ? Promise.resolve(place) : Promise.reject(new Error('cancelled'));
  },
}));

const SHANGHAI_STATION = { name: '上海火车站', address: '上海市黄浦区站前路1号', longitude: 121.485, latitude: 31.222 };
const SUZHOU_MARKET = { name: '苏州汽车城', address: '江苏省苏州市姑苏区汽贸大道66号', longitude: 120.525, latitude: 31.339 };
const WUXI_CENTRE = { name: '无锡市民中心', address: '江苏省无锡市梁溪区人民路100号', longitude: 120.316, latitude: 31.497 };
/**
 * A point far from any city, for the case where the lookup succeeds but names none.
 */
const OPEN_SEA = { name: '海上', address: '', longitude: 150, latitude: 10 };

/**
 * Quoted by the server's own function, so expected prices can be read from this list instead of
 * being written out.
 */
const PRICES: PriceData = quoteLine(findCity('上海市')!, findCity('苏州市')!);
const SMALL_URL = '/trailer/trailerapporder/distanceAndPriceNewV2';
const DRIVER_URL = '/dj/price/open';

let kit: Kit;
// The server is started anew for every test, so counts of sent requests start from zero. The place
// queue is emptied as well, in case an earlier test stopped before using its places.
beforeEach(async () => {
  kit = await startStandin();
  signIn();
  mountApp();
  chooser.places = [];
});
// The app goes before the server it talks to. Clearing the storage keeps the session and the saved
// driver route out of the next test.
afterEach(async () => {
  unmountApp();
  await kit.stop();
  clearStorageSync();
});

function takeOrderUrl(query: Record<string, string>): string {
  return buildUrl('/pages_common/pages/takeOrder/takeOrder', query);
}
/**
 * Opens the page as the price list does: order type 4 lands on the small-board tab, 3 on the
 * driver tab.
 */
const fromPrices = (orderType: number) => takeOrderUrl({ dataInfos: JSON.stringify({ orderType, priceData: PRICES }) });

/**
 * Bodies in the order they were sent. The path must match exactly, so a count for the save path
 * leaves out the price path that begins with the same text.
 */
function sent(path: string): unknown[] {
  return kit.requests.filter((r) => r.path === path).map((r) => r.body);
}
/**
 * Limited to the top page, so a page further down the stack cannot answer. The assertion hides a
 * missing form, which then fails at the caller's first use.
 */
function form(kind: 'min' | 'driver'): HTMLElement {
  return document.querySelector<HTMLElement>(`.page-frame--top .${kind === 'min' ? 'min-take' : 'driver-take'}`)!;
}
function names(kind: 'min' | 'driver'): string[] {
  return Array.from(form(kind).querySelectorAll('.take-route__name')).map((e) => e.textContent?.trim() ?? '');
}
function addresses(kind: 'min' | 'driver'): string[] {
  return Array.from(form(kind).querySelectorAll('.take-route__address')).map((e) => e.textContent?.trim() ?? '');
}
/**
 * The place has to be queued before the tap, because the tap is what takes it. Side 0 is the start
 * and 1 the end; draining lets the city lookup and any price request finish.
 */
async function choose(kind: 'min' | 'driver', side: 0 | 1, place: (typeof chooser.places)[number]): Promise<void> {
  chooser.places.push(place);
  await tap(form(kind).querySelectorAll<HTMLElement>('.take-route__point')[side]!);
  await drain();
}
async function tab(name: string): Promise<void> {
  await tap(Array.from(document.querySelectorAll<HTMLElement>('.page-frame--top .take-order__tab')).find((t) => t.textContent?.trim() === name)!);
}
/**
 * Reaches the form component through the page's refs, so a test can hand in what a sheet or
 * another page would answer without operating it.
 */
function vmOf<T>(ref: 'minTake' | 'driverTake'): T {
  return (topEntry().$vm as unknown as { $refs: Record<string, T> }).$refs[ref]!;
}
/**
 * White space is removed so the patterns can match the sign, amount and unit as one text.
 */
function price(kind: 'min' | 'driver'): string {
  return form(kind).querySelector('.take-foot__price')?.textContent?.replace(/\s+/g, '') ?? '';
}

/**
 * Here the two times are the limits of a window, such as 08:00 and 10:00, unlike the driver form's
 * separate hour and minute.
 */
interface MinVm {
  returnTimeValueFn(a: { timeDate: string; startTime: string; endTime: string }): void;
  returnCarInfoFn(car: { brand: string; price: string; vin: string; state: string; carState: number }): void;
}

/**
 * Counts on the local calendar and rolls over month ends, 31 May giving 1 June, so the booked
 * window lies ahead whenever the tests run.
 */
function tomorrow(): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('route points between the two tabs', () => {
  it('opened on a small-board entry, shows the cities as address lines and the list price as an estimate', async () => {
    await openPage(fromPrices(4));
    expect(names('min')).toEqual(['请选择始发地', '请选择目的地']);
    expect(addresses('min')).toEqual(['上海市', '苏州市']);
    expect(price('min')).toBe(`预估￥${PRICES.list!.find((e) => e.type === 4)!.price}/辆`);
    // Cities alone do not make a route: without chosen places the price stays an estimate and the
    // submit button is shown as off.
    expect(form('min').querySelector('.take-foot__submit--off')).not.toBeNull();
  });

  it('keeps a chosen address line when the tab is chosen again, and puts the city back only where no place is chosen', async () => {
    await openPage(fromPrices(4));
    await choose('min', 0, SHANGHAI_STATION);
    // One chosen place is not enough to price; the other side still has just its city.
    expect(sent(SMALL_URL)).toHaveLength(0);
    await tab('商务代驾');
    await tab('小板运输');
    expect(names('min')).toEqual(['上海火车站', '请选择目的地']);
    expect(addresses('min')).toEqual(['上海市黄浦区站前路1号', '苏州市']);
  });

  it('hands the driver form’s points to the small-board tab, which prices them', async () => {
    await openPage(fromPrices(3));
    await choose('driver', 0, SHANGHAI_STATION);
    await choose('driver', 1, SUZHOU_MARKET);
    // Comparing the whole list also proves that the first point alone asked for no price. The
    // bicycle flag is true because the user has not changed the form's initial choice.
    expect(sent(DRIVER_URL)).toEqual([{ orderId: '', startLocation: '121.485,31.222', endLocation: '120.525,31.339', startCity: '上海市', accommodateBicycles: true }]);
    expect(JSON.parse(String(getStorageSync('driverLocaltion')))).toMatchObject({ shortStart: '上海火车站', endCity: '苏州市' });
    expect(price('driver')).toMatch(/^￥\d+\.\d{2}$/);
    await tab('小板运输');
    expect(names('min')).toEqual(['上海火车站', '苏州汽车城']);
    // The change of tab itself must lead to this request, and to no more than one, since no place
    // was chosen on the small-board form.
    expect(sent(SMALL_URL)).toHaveLength(1);
    expect(price('min')).toMatch(/^￥\d+\/辆$/);
  });

  it('refuses a point the map service places in no city, keeping the point as it was', async () => {
    await openPage(fromPrices(4));
    await choose('min', 1, SUZHOU_MARKET);
    // The chooser succeeds here and the city lookup is what comes back empty. choosePointFn then
    // returns null, and the form must take that as no change.
    await choose('min', 1, OPEN_SEA);
    expect(toastTexts()).toContain('未能识别所选地点所在城市，请重新选择');
    expect(names('min')[1]).toBe('苏州汽车城');
  });
});

describe('small-board form', () => {
  // Leaves a priced route and a time window but no car, so the next thing a submit can complain
  // about is the car.
  async function routeAndWindow(): Promise<MinVm> {
    await openPage(fromPrices(4));
    await choose('min', 0, SHANGHAI_STATION);
    await choose('min', 1, SUZHOU_MARKET);
    const vm = vmOf<MinVm>('minTake');
    vm.returnTimeValueFn({ timeDate: tomorrow(), startTime: '08:00', endTime: '10:00' });
    return vm;
  }

  it('asks for a car with a numeric valuation before it saves', async () => {
    const vm = await routeAndWindow();
    await tap(form('min').querySelector<HTMLElement>('.take-foot__submit')!);
    expect(toastTexts()).toContain('请填写车辆信息');
    // The car is now filled in, so the submit gets past the first check and fails on the
    // valuation, which is not a number.
    vm.returnCarInfoFn({ brand: '奥迪A4L', price: 'abc', vin: '沪A1', state: '私家车', carState: 0 });
    await drain();
    await tap(form('min').querySelector<HTMLElement>('.take-foot__submit')!);
    expect(toastTexts()).toContain('请填写正确的车辆估值');
    expect(sent('/trailer/trailerapporder')).toHaveLength(0);
  });

  it('sends no order on a price that failed for the route as it stands, and one order however often it is tapped', async () => {
    const vm = await routeAndWindow();
    vm.returnCarInfoFn({ brand: '奥迪A4L', price: '20', vin: '沪A1', state: '私家车', carState: 0 });
    await drain();
    // Set after the route to Suzhou was priced. The new end then has no price of its own, and the
    // earlier one must not be used for the order.
    kit.standin.faults.set(SMALL_URL, { mode: 'transport' });
    await choose('min', 1, WUXI_CENTRE);
    expect(topText()).toContain('价格获取失败，点击重试');
    await tap(form('min').querySelector<HTMLElement>('.take-foot__submit')!);
    expect(toastTexts()).toContain('当前线路价格出错，请重试');
    expect(sent('/trailer/trailerapporder')).toHaveLength(0);

    // Cleared before the retry is tapped, so the price for the new end can arrive and the submit
    // can go through.
    kit.standin.faults.clear();
    await tap(form('min').querySelector<HTMLElement>('.take-foot__hint--retry')!);
    const submit = form('min').querySelector<HTMLElement>('.take-foot__submit')!;
    // Two plain clicks with no wait between them, so the second lands while the first save is
    // still unanswered.
    submit.click();
    submit.click();
    await drain();
    const bodies = sent('/trailer/trailerapporder') as Array<Record<string, unknown>>;
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ shortEnd: '无锡市民中心', endCity: '无锡市', startDt: `${tomorrow()} 08:00:00`, weight: 0 });
  });

  // Flag "1" marks the contact at the start and "0" the one at the end. After the swap the Suzhou
  // contact must carry "1", so the flags change while name and number stay with the place.
  it('keeps each contact with its place after a swap, a change of tab and the save', async () => {
    const vm = await routeAndWindow();
    (vm as unknown as { initContactInfoFn(a: { lists: string }): void }).initContactInfoFn({
      lists: JSON.stringify([
        { name: '上海发车人', mobile: '021-12345678', flag: '1' },
        { name: '苏州接车人', mobile: '13900139002', flag: '0' },
      ]),
    });
    await tap(form('min').querySelector<HTMLElement>('.take-route__swap')!);
    // Going to the other tab and back passes the route between the forms again, which must not
    // undo the swap or separate the contacts from their places.
    await tab('商务代驾');
    await tab('小板运输');
    await drain();
    expect(names('min')).toEqual(['苏州汽车城', '上海火车站']);
    vm.returnCarInfoFn({ brand: '奥迪A4L', price: '20', vin: '沪A1', state: '私家车', carState: 0 });
    await drain();
    await tap(form('min').querySelector<HTMLElement>('.take-foot__submit')!);
    await drain();
    const [body] = sent('/trailer/trailerapporder') as Array<{ shortStart: string; contacts: Array<{ name: string; mobile: string; flag: string }> }>;
    expect(body?.shortStart).toBe('苏州汽车城');
    expect(body?.contacts.map((c) => [c.flag, c.name, c.mobile])).toEqual([
      ['1', '苏州接车人', '13900139002'],
      ['0', '上海发车人', '021-12345678'],
    ]);
    // The move to the payment page finishes after the save is answered, so the route is read once
    // navigation has settled.
    await settled();
    expect(topEntry().route).toBe('pages_deal/pages/waitPay/waitPay');
  });

  it('puts a re-picked car model into the car sheet, also the same model again', async () => {
    await openPage(fromPrices(4));
    await tap(form('min').querySelectorAll<HTMLElement>('.take-cell')[1]!);
    const field = () => document.querySelector<HTMLInputElement>('.car-sheet input[placeholder="请填写品牌及型号"]')!;
    const page = topEntry().$vm as unknown as TakeOrderVm;
    page.returnCarBrandFn('奥迪A4L', 2);
    await nextTick();
    expect(field().value).toBe('奥迪A4L');
    // The user edits the field, then picks the same model as before. A plain watcher on the model
    // text would see no change the second time, so the repeat has to be noticed in another way for
    // the field to be filled again.
    field().value = '奥迪';
    field().dispatchEvent(new Event('input'));
    page.returnCarBrandFn('奥迪A4L', 2);
    await nextTick();
    expect(field().value).toBe('奥迪A4L');
  });

  it('orders an order again: its route, car and requirements, and the id in its path encoded', async () => {
    // Created for the user who is signed in, so that the page can load it. The codes passed last
    // belong to the order, and the page must show its requirements as words.
    const id = makeSmallOrder(kit.standin, { id: signIn().userId }, 6, {}, { weight: 2, trailerCarType: 2, licensePlateType: 1 });
    await openPage(takeOrderUrl({ orderId: String(id), handType: '4' }));
    expect(names('min')).toEqual(['上海火车站', '苏州汽车城']);
    expect(topText()).toContain('五吨');
    expect(topText()).toContain('私家车 奥迪A4L');
    expect(sent(SMALL_URL)).toHaveLength(1);
    // A fresh app on the same server: the list of requests goes on, which is why the last entry is
    // the one examined.
    unmountApp();
    mountApp();
    await openPage(takeOrderUrl({ orderId: '1/2', handType: '4' }));
    // Unencoded, the slash in 1/2 would split the id into two path segments; as %2F it stays one.
    expect(kit.requests.at(-1)?.url).toContain('/trailer/trailerapporder/trailerinfo/1%2F2');
    expect(toastTexts()).toContain('订单不存在');
  });
});

describe('driver form', () => {
  interface DriverVm {
    returnBicycleValueFn(a: { bicycleStr: string; bicycleCurrent: string }): void;
  }

  it('asks the price again with the bicycle choice the user made', async () => {
    await openPage(fromPrices(3));
    await choose('driver', 0, SHANGHAI_STATION);
    await choose('driver', 1, SUZHOU_MARKET);
    const withBike = price('driver');
    // Choice "2" means the car cannot carry the bicycle, so the repeated query must send false.
    // The route is unchanged, which ties the different price to this flag.
    vmOf<DriverVm>('driverTake').returnBicycleValueFn({ bicycleStr: '不可放代驾折叠车', bicycleCurrent: '2' });
    await drain();
    expect(sent(DRIVER_URL).at(-1)).toMatchObject({ accommodateBicycles: false });
    expect(price('driver')).not.toBe(withBike);
  });

  it('orders an order again: its route and contact phones, priced, the rest of the form as new', async () => {
    const { userId } = signIn();
    const id = makeDriverOrder(kit.standin, { id: userId, phone: '13800138000' }, 6, {}, { endContacts: '13900139009', carBrand: '奥迪A4L' });
    await openPage(takeOrderUrl({ orderId: String(id), handType: '3' }));
    expect(document.querySelector('.page-frame--top .take-order__tabs')).toBeNull();
    expect(names('driver')).toEqual(['杭州火车站', '上海市民中心']);
    const vm = vmOf<{ endPoint: { endPhone: string }; carBrand: string; pickTypeStr: string }>('driverTake');
    // The order was stored with a car brand, yet the form's brand stays empty:
    // pointsFromDriverOrder takes over just the route and the two phones.
    expect([vm.endPoint.endPhone, vm.carBrand, vm.pickTypeStr]).toEqual(['13900139009', '', '立即出发']);
    expect(sent(DRIVER_URL)).toHaveLength(1);
    // Loading the order comes before anything else, since its places are needed to ask for a
    // price.
    expect(kit.requests[0]?.path).toBe(`/dj/order/customer/orderDetail/${id}/open`);
  });

  it('swaps the contact phones together with the places, also after a change of tab', async () => {
    await openPage(fromPrices(3));
    await choose('driver', 0, SHANGHAI_STATION);
    await choose('driver', 1, SUZHOU_MARKET);
    const vm = vmOf<{ returnContactValueFn(p: { startPhone: string; endPhone: string }): void; startPoint: { startPhone: string }; endPoint: { endPhone: string } }>('driverTake');
    // Different numbers on the two sides, so a swap that moved the places but left the phones
    // would show.
    vm.returnContactValueFn({ startPhone: '021-12345678', endPhone: '13900139002' });
    await tap(form('driver').querySelector<HTMLElement>('.take-route__swap')!);
    await tab('小板运输');
    await tab('商务代驾');
    await drain();
    expect(names('driver')).toEqual(['苏州汽车城', '上海火车站']);
    expect([vm.startPoint.startPhone, vm.endPoint.endPhone]).toEqual(['13900139002', '021-12345678']);
  });
});

describe('small-board contacts page', () => {
  const contactsUrl = (lists: unknown, type: string) => buildUrl('/pages_deal/pages/contacts/contacts', { lists: JSON.stringify(lists), type });
  // In page order: start name, start phone, end name, end phone.
  const fields = () => Array.from(document.querySelectorAll<HTMLInputElement>('.page-frame--top .contacts-page__input'));
  async function fill(index: number, value: string): Promise<void> {
    const input = fields()[index]!;
    input.value = value;
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the typing.
    input.dispatchEvent(new Event('input'));
    await nextTick();
  }

  it('hands the pair back to the small-board form as typed, a fixed line too, and goes back', async () => {
    await openPage(fromPrices(4));
    await tap(form('min').querySelectorAll<HTMLElement>('.take-cell')[3]!);
    await settled();
    await drain();
    expect(topEntry().route).toBe('pages_deal/pages/contacts/contacts');
    // Both phones start out as the same number while the names are blank.
    expect(fields().map((f) => f.value)).toEqual(['', '13800138000', '', '13800138000']);
    await fill(0, ' 王先生 ');
    await fill(3, '0512-65123456');
    await tap('确定');
    await settled();
    expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('pages_common/pages/takeOrder/takeOrder');
    // The spaces around the name survive and the untouched start phone is handed back too. The end
    // phone is a fixed line, so the page must not insist on a mobile number.
    expect(vmOf<{ contacts: unknown }>('minTake').contacts).toEqual([
      { name: ' 王先生 ', mobile: '13800138000', flag: '1' },
      { name: '', mobile: '0512-65123456', flag: '0' },
    ]);
  });

  it('read-only with type 2: the fields take no typing and "确定" hands nothing back', async () => {
    await openPage(fromPrices(4));
    // Taken before the contacts page opens, to prove afterwards that confirming changed nothing in
    // the form below it.
    const before = JSON.stringify(vmOf<{ contacts: unknown }>('minTake').contacts);
    // One flag is a number, the other a text, and the second contact has an extra field; the page
    // must show both all the same.
    await openPage(contactsUrl([{ name: '甲', mobile: '13800138000', flag: 1 }, { name: '乙', mobile: '13900139000', flag: '0', idCard: 'x' }], '2'));
    expect(fields().map((f) => [f.value, f.readOnly])).toEqual([
      ['甲', true],
      ['13800138000', true],
      ['乙', true],
      ['13900139000', true],
    ]);
    // Pulling down must not put this page into a refreshing state.
    startPullDownRefresh();
    expect(topEntry().refreshing).toBe(false);
    await tap('确定');
    await settled();
    expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
    expect(JSON.stringify(vmOf<{ contacts: unknown }>('minTake').contacts)).toBe(before);
  });
});

describe('price detail sheet', () => {
  it('shows fee lines as text, never as markup', async () => {
    // Attached to the body because the sheet is looked up in the document.
    const w = mount(RecordPickerDialog, { attachTo: document.body });
    w.vm.showDialogPop({ pendingList: [{ title: '<img src=x onerror=alert(1)>', price: 5, description: '<b>说明</b>' }], totalPrice: 5 });
    await nextTick();
    const sheet = document.querySelector('.price-sheet')!;
    expect(sheet.textContent).toContain('<img src=x onerror=alert(1)>');
    // The tags must appear as literal text, so neither the image nor any element inside a
    // description may exist in the sheet.
    expect(sheet.querySelector('img, .price-sheet__desc *')).toBeNull();
    // Mounted apart from the app, so the clean-up after each test does not remove it.
    w.unmount();
  });
});
