// What the benchmark measures besides cold starts: pushes made by a real tap, and long lists.
// A case reaches its starting page by taps, as a user would; each move waits until the browser is idle.
import { tapTab, tapText } from './browser.mjs';

/**
 * Pushes: `from` brings the page to the page the tap starts on, `tap` is the control tapped,
 * `route` the page that it opens.
 */
export const PUSH_CASES = [
  {
    name: 'me tab → login page',
    signedIn: false,
    from: (page) => tapTab(page, '我的'),
    tap: (page) => page.locator('.page-frame--top .me__sign-in'),
    route: 'pages/Logon/Logon',
  },
  {
    name: 'login page → user agreement',
    signedIn: false,
    from: async (page) => {
      await tapTab(page, '我的');
      await tapText(page, '登录/注册', 'pages/Logon/Logon');
    },
    tap: (page) => page.locator('.page-frame--top .consent__link').first(),
    route: 'pages/Logon/User',
  },
  {
    name: 'price tab → city list',
    signedIn: true,
    from: (page) => tapTab(page, '价格'),
    tap: (page) => page.locator('.page-frame--top .cities__side').first(),
    route: 'pages_common/pages/CityList/CityList',
  },
];

/**
 * Lists of many rows: `seed(call, i)` adds row i through the stand-in as the signed-in user, `from` and `tap`
 * open the list, `row` matches one drawn row. A later list is one more entry here.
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
];
