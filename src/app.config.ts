/*
 * Gathers the app's build-time constants, its route table and the settings built from them as
 * plain data; the only work done at load is one pass over the table. The route table is the source
 * for the page list, while the entry page and the tab bar repeat paths from it as separate text. A
 * renamed page therefore has to be changed in each of those places, and a tab page needs both its
 * `tab: true` mark and its entry in the tab bar's list. The one import is of a type and disappears
 * at build time, so loading these constants pulls in no other module and can't start an import
 * cycle.
 */
import type { RouteConfig } from './platform/types';

/** Build constants that the app reads; none can be changed at run time. */
export const APP_NAME = 'Varnolo汽车托运';
/** Sales channel of this build; sent as appType and mapped to the update query's app code. */
export const APP_TYPE_CHANNEL = 'TX_YYB';
/** Build number that the nonce request sends. */
export const BUILD_NO = 370;

/**
 * Written the way the route table writes paths, with no leading slash and no query, so that a
 * plain string comparison with a `route` or a `pagePath` matches. It equals the first row of the
 * table and the first tab. Nothing here derives it from either, so moving or renaming that page
 * means editing this text as well.
 */
export const ENTRY_PAGE = 'pages/index/index';

/**
 * An ordinary request gets five times the limit of the other three kinds (300000 against 60000),
 * so shortening them all to one figure would cut requests far more than uploads or downloads. `as
 * const` makes the fields read-only to the type checker only; the object isn't frozen, and
 * `AppConfig` holds this same object rather than a copy, so a write forced past the types would
 * show through both names.
 */
export const NETWORK_TIMEOUT = {
  request: 300000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

/**
 * The text colour is called `titleText` here but `text` in a route's `header`, so spreading one
 * over the other would leave both keys in place instead of overriding the colour. Each header
 * object in the table gives its own `background` and `text`, and the remaining routes say `'own'`
 * and carry no colours, so editing these defaults changes no colour written in the table.
 */
export const WINDOW_DEFAULTS = { titleText: 'black', background: '#F8F8F8' } as const;

/** The platform tab bar: it makes the three routes tab pages; the custom TabBar is what users see. */
export const PLATFORM_TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#297ef3',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index.png' },
    { pagePath: 'pages/order/order', text: '运价查询', iconPath: 'static/tabbar/me.png', selectedIconPath: 'static/tabbar/med.png' },
    { pagePath: 'pages/me/me', text: '我的', iconPath: 'static/tabbar/me.png', selectedIconPath: 'static/tabbar/med.png' },
  ],
} as const;

/** Every page of the app, in the order of the route table. */
export const AppRoutes: readonly RouteConfig[] = [
  { route: 'pages/index/index', title: '首页', header: 'own', tab: true },
  { route: 'pages/order/order', title: '订单', header: 'own', tab: true },
  { route: 'pages/me/me', title: '我的', header: 'own', tab: true },
  { route: 'pages/Logon/Logon', title: '登录', header: 'own' },
  { route: 'pages/Logon/User', title: '用户协议', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages/Logon/pick', title: '运输协议', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages/Logon/Privacy', title: '隐私协议', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/CityList/CityList', title: '城市列表', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/setting/setting', title: '设置', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/setting/account', title: '账号信息', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/carList/carList', title: '车型', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/carData/carData', title: '填写车辆信息', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/contract/contractModel', title: '查看合同', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/contract/contractDetails', title: '合同', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/contract/contract', title: '填写信息', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/contract/aname', title: '签名', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/voucher/voucher', title: '验车凭证', header: { background: '#3968f2', text: 'white' } },
  { route: 'pages_common/pages/coupon/coupon', title: '优惠券', header: { background: '#FFFFFF', text: 'black' }, pullDownRefresh: true },
  { route: 'pages_common/pages/addbook/bookindex', title: '地址簿', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/addbook/addAddress', title: '添加地址', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/addbook/editAddress', title: '编辑地址', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_common/pages/auth/auth', title: '车商认证', header: { background: '#3968f2', text: 'white' } },
  { route: 'pages_common/pages/contacts/contacts', title: '联系人信息', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_common/pages/freightRate/freightRate', title: '运价查询', header: { background: '#0072F6', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_common/pages/takeOrder/takeOrder', title: '托运信息', header: { background: '#3969F3', text: 'white' } },
  { route: 'pages_common/pages/forgetPassWord/forgetPassWord', title: '忘记密码', header: { background: '#3969F3', text: 'white' } },
  { route: 'pages_common/pages/serPassWord/serPassWord', title: '修改密码', header: { background: '#3969F3', text: 'white' } },
  { route: 'pages_deal/pages/orderList/orderList', title: '小板订单', header: { background: '#3969F3', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_deal/pages/waitPay/waitPay', title: '待成交', header: { background: '#3C7DF8', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_deal/pages/orderDetail/orderDetail', title: '订单详情', header: { background: '#3C7DF8', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_deal/pages/refund/refund', title: '申请退款', header: { background: '#ffffff', text: 'black' } },
  { route: 'pages_deal/pages/contacts/contacts', title: '联系人信息', header: { background: '#3C7DF8', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_max/pages/orderList/orderList', title: '大板订单', header: { background: '#3969F3', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_max/pages/logistics/logistics', title: '订单跟踪', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_max/pages/voucher/voucher', title: '验车凭证', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_max/pages/orderDetail/orderDetail', title: '订单详情', header: { background: '#386ef4', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_max/pages/poster/posterTrans', title: '大板详情', header: 'own' },
  { route: 'pages_max/pages/poster/posterkefu', title: '大板详情', header: 'own' },
  { route: 'pages_max/pages/receiptInfo/receiptInfo', title: '发车单详情', header: { background: '#386ef4', text: 'white' } },
  { route: 'pages_max/pages/refund/refund', title: '申请退款', header: { background: '#ffffff', text: 'black' } },
  { route: 'pages_public/pages/join/join', title: '网点加盟', header: { background: '#3968f2', text: 'white' } },
  { route: 'pages_public/pages/about/about', title: '关于我们', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/problem/problem', title: '常见问题', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/news/news', title: '企业讯息', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/orderInfo/orderInfo', title: '大板介绍', header: 'own' },
  { route: 'pages_public/pages/news/newsDateils', title: '讯息详情', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_public/pages/example/example', title: '托运实例', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_public/pages/example/exampleDetails', title: '实例详情', header: { background: '#FFFFFF', text: 'black' } },
  { route: 'pages_public/pages/network/network', title: '全国连锁运车品牌', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/scene/scene', title: '现场装卸实况', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/process/process', title: '托运流程', header: { background: '#032ca0', text: 'white' } },
  { route: 'pages_public/pages/refund/refund', title: '申请退款', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/carInfoList/carInfoList', title: '全部车辆', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_public/pages/reject/reject', title: '意见反馈', header: { background: '#3969f3', text: 'white' } },
  { route: 'pages_order/pages/orderList/orderList', title: '代驾订单', header: { background: '#3969f3', text: 'white' }, pullDownRefresh: true },
  { route: 'pages_order/pages/priceRules/priceRules', title: '计价规则', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_order/pages/orderDetail/orderDetail', title: '详情', header: { background: '#3C7DF8', text: 'white' }, native: true, pullDownRefresh: true },
  { route: 'pages_order/pages/voucher/voucher', title: '验车凭证', header: { background: '#3C7DF8', text: 'white' } },
  { route: 'pages_order/pages/waitPayDetail/waitPayDetail', title: '待成交', header: { background: '#3C7DF8', text: 'white' }, pullDownRefresh: true },
];

/**
 * `pages` is computed once, when the module loads, so this has to stay below `AppRoutes`: a
 * `const` read before its declaration has run throws. The map keeps order and drops everything but
 * the path: the third row, titled 我的, becomes just `'pages/me/me'` at index 2. A row added to the
 * table appears here by itself, but its title, header and pull-down flag must still be read from
 * `AppRoutes`. Paths stay whole because their endings repeat: `refund/refund` occurs under
 * `pages_deal`, `pages_max` and `pages_public`. The other object fields are references to the
 * constants above, not copies. The sales channel, build number and package settings aren't
 * included, so code that needs them imports them by name.
 */
export const AppConfig = {
  pages: AppRoutes.map((r) => r.route),
  entryPage: ENTRY_PAGE,
  window: WINDOW_DEFAULTS,
  tabBar: PLATFORM_TAB_BAR,
  networkTimeout: NETWORK_TIMEOUT,
  darkMode: false,
  appName: APP_NAME,
} as const;

/** Package settings that the browser build keeps for reference (orientation, version as packaged). */
export const PACKAGE_SETTINGS = {
  versionName: '1.0.4',
  versionCode: 104,
  orientation: 'portrait',
  platforms: ['android', 'ios'],
} as const;
