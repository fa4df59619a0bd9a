// What the benchmark measures besides cold starts: pushes made by a real tap, and long lists.
// A case reaches its starting page by taps, as a user would; each move waits until the browser is idle.
import { smallOrderBody } from '../tests/factories.ts';
import { goBack, pageShown, settle, tapTab, waitForTop } from './browser.mjs';

const BIG_LIST = 'pages_max/pages/orderList/orderList';
const BIG_DETAIL = 'pages_max/pages/orderDetail/orderDetail';
const DRIVER_LIST = 'pages_order/pages/orderList/orderList';
const DRIVER_DETAIL = 'pages_order/pages/orderDetail/orderDetail';

const openList = async (page, label, route) => {
  await tapTab(page, '我的');
  await page.locator('.page-frame--top .orders__cell', { hasText: label }).tap();
  await waitForTop(page, route);
  await settle(page);
};

/**
 * The reference push: a bare Vue page whose button shows a section (its back hides it again), measured
 * the same way as the app's pushes.
 */
export const BARE_PUSH = {
  name: 'bare page: a click that shows a section',
  url: '/bench/push.html',
  tap: (page) => page.locator('.bare-push'),
  shown: '.bare-section',
  back: async (page) => {
    await page.evaluate(() => history.back());
    await page.locator('.bare-section').waitFor({ state: 'detached' });
    await settle(page);
  },
};

/**
 * The pushes a customer takes most: `from` brings the signed-in app to the page the tap starts on, `tap` is
 * the control tapped, `shown` matches once the new page is drawn, `back` returns to the page below.
 */
export const PUSH_CASES = [
  {
    name: 'home → price tab',
    from: async () => undefined,
    tap: (page) => page.locator('.page-frame--top .tab-bar__cell[aria-label="价格"]'),
    shown: pageShown('pages/order/order'),
    back: (page) => tapTab(page, '首页'),
  },
  {
    name: 'big-board list → detail',
    from: (page) => openList(page, '大板订单', BIG_LIST),
    tap: (page) => page.locator('.page-frame--top .order-card__head').first(),
    shown: pageShown(BIG_DETAIL),
    back: (page) => goBack(page, BIG_LIST),
  },
  {
    name: 'detail → agreement',
    from: async (page) => {
      await openList(page, '大板订单', BIG_LIST);
      // An order waiting for its deal has the agreement row.
      await page.locator('.page-frame--top .order-card', { hasText: '待成交' }).first().locator('.order-card__head').tap();
      await waitForTop(page, BIG_DETAIL);
      await page.locator('.page-frame--top .max-detail__doc').first().waitFor();
      await settle(page);
    },
    tap: (page) => page.locator('.page-frame--top .max-detail__doc').first(),
    // The agreement page or its template page, whichever the agreement's state leads to.
    shown: '.page-frame--top[data-route^="pages_common/pages/contract/contract"] .page-frame__body > *',
    back: (page) => goBack(page, BIG_DETAIL),
  },
  {
    name: 'me → settings',
    from: (page) => tapTab(page, '我的'),
    tap: (page) => page.locator('.page-frame--top .me__gear'),
    shown: pageShown('pages_common/pages/setting/setting'),
    back: (page) => goBack(page, 'pages/me/me'),
  },
  {
    name: 'driver list → driver detail with its map',
    from: (page) => openList(page, '代驾订单', DRIVER_LIST),
    tap: (page) => page.locator('.page-frame--top .order-card__head').first(),
    shown: `.page-frame--top[data-route="${DRIVER_DETAIL}"] .map-view`,
    back: (page) => goBack(page, DRIVER_LIST),
  },
];

/** A small-board order of the tests' own, a day of the coming month apart for each row. */
const smallOrder = (i) => {
  const day = new Date(Date.now() + 8 * 3600_000 + (2 + (i % 30)) * 86400_000).toISOString().slice(0, 10);
  return smallOrderBody({ startDt: `${day} 08:00:00`, cars: [{ brand: `车型${i}`, price: '20', vin: `沪A${String(i).padStart(5, '0')}`, state: '私家车', carState: 0, number: 1 }] });
};

/**
 * The reference list: a bare page with the big-board list's card markup on the same virtual list, appending
 * the same endpoint's pages as its end comes near (bench/list.html). It lists the big-board orders, so it
 * runs once those are seeded.
 */
export const BARE_LIST = { name: 'bare windowed list of the card markup', url: '/bench/list.html', scroller: '.bare-list', row: '.order-card' };

/**
 * Lists of many rows: `seed(call, i)` adds row i through the stand-in as the signed-in user, `from` and `tap`
 * open the list, `row` matches one drawn row. A picker has all its rows at once (no `rows` to seed) and is
 * only flung; `scroller` is what scrolls when it is not the page.
 */
export const LIST_CASES = [
  {
    name: 'address book, 1000 entries',
    rows: 1000,
    // The demo account starts with three addresses of its own.
    seeded: 3,
    seed: (call, i) =>
      call('POST', '/consignoraddress/add', {
        contacts: `联系人${i}`,
        contactsInfo: `139${String(i).padStart(8, '0')}`,
        address: '浙江省杭州市西湖区',
        detailAddress: `文三路${i}号`,
        city: '杭州市',
      }),
    from: (page) => tapTab(page, '我的'),
    tap: (page) => page.locator('.page-frame--top .tools__entry', { hasText: '地址薄' }),
    route: 'pages_common/pages/addbook/bookindex',
    row: '.card',
  },
  {
    name: 'big-board order list, 1000 orders',
    rows: 1000,
    // The demo account starts with its dozen demo orders.
    seeded: 12,
    seed: (call, i) => {
      const day = new Date(Date.now() + 8 * 3600_000 + (3 + (i % 30)) * 86400_000).toISOString().slice(0, 10);
      return call('POST', '/orders/save/v3', {
        orderType: 1,
        orderBegin: '上海市',
        orderEnd: i % 2 ? '北京市' : '广州市',
        startDt: day,
        cars: [{ brand: `车型${i}`, price: '20', number: 1 + (i % 3), carState: i % 7, vin: `沪A${String(i).padStart(5, '0')}` }],
        doorFrom: 0,
        doorTo: 0,
        contactInfo: {},
      });
    },
    from: (page) => tapTab(page, '我的'),
    tap: (page) => page.locator('.page-frame--top .orders__cell', { hasText: '大板订单' }),
    route: 'pages_max/pages/orderList/orderList',
    row: '.order-card',
  },
  {
    name: 'small-board order list, 1000 orders',
    rows: 1000,
    // The demo account starts with its demo orders of every state.
    seeded: 0,
    seed: (call, i) => call('POST', '/trailer/trailerapporder', smallOrder(i)),
    from: (page) => tapTab(page, '我的'),
    tap: (page) => page.locator('.page-frame--top .orders__cell', { hasText: '小板订单' }),
    route: 'pages_deal/pages/orderList/orderList',
    row: '.order-card',
  },
  {
    name: 'driver order list, 1000 orders',
    rows: 1000,
    // The demo account starts with its demo orders, one or more of every status.
    seeded: 32,
    seed: (call, i) =>
      call('POST', '/dj/order/saveOrder', {
        type: 3,
        start: '浙江省杭州市上城区站前路1号',
        shortStart: '杭州火车站',
        startLocation: '120.167,30.266',
        end: i % 2 ? '上海市黄浦区人民路100号' : '江苏省苏州市姑苏区物流大道18号',
        shortEnd: i % 2 ? '上海市民中心' : '苏州物流园',
        endLocation: i % 2 ? '121.477,31.236' : '120.675,31.229',
        startType: 'ACTUAL_TIME',
        carBrand: i % 3 ? `车型${i}` : '',
        carVin: `浙A${String(i).padStart(5, '0')}`,
        accommodateBicycles: i % 4 !== 0,
        remarks: '',
      }),
    from: (page) => tapTab(page, '我的'),
    tap: (page) => page.locator('.page-frame--top .orders__cell', { hasText: '代驾订单' }),
    route: 'pages_order/pages/orderList/orderList',
    row: '.order-card',
  },
  {
    name: 'city picker',
    from: (page) => tapTab(page, '价格'),
    tap: (page) => page.locator('.page-frame--top .cities__side').first(),
    route: 'pages_common/pages/CityList/CityList',
    row: '.columns__city',
    scroller: '.page-frame--top .columns__provinces',
  },
];
