/**
 * Every endpoint that takes an id is asked with another user's id: it must refuse with a clear `msg`
 * (not a 401, which would sign the caller out), change nothing, and accept the same call from the owner.
 *
 * A new endpoint that takes an id adds one row to OWNED_ID_ROUTES:
 *   { route: 'GET /parcels/:id', make: (t, owner) => makeParcel(t, owner), url: (id) => `/parcels/${id}` },
 * `make` creates the owner's row through the stand-in's insert function (server/testing.ts) and answers its id;
 * `body` gives the request body where the id travels in it. An endpoint with a path parameter that is not
 * a row of the caller's goes to NOT_OWNED_PARAMS with the reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADDRESS_BODY,
  AGREEMENT_BODY,
  askedSmsCode,
  makeAddress,
  makeAgreement,
  makeCoupon,
  makeDriverOrder,
  makeMaxOrder,
  makeReceipt,
  makeSmallOrder,
  makeStaff,
  makeUpload,
  makeUser,
  MAX_STATUS,
  maxContactsBody,
  maxOrderBody,
  testServer,
  type Method,
  type TestServer,
  type TestUser,
} from './testing';
import { SMALL_STATE } from '../src/common/records/smallOrder';
import { openidOf } from './core/wechatPay';

/**
 * One row of the table. `make` runs once, before the snapshot, and its number is handed to `url`
 * and `body`, so the id may travel in the path, in the request body or in both. A row without
 * `body` sends none.
 */
interface OwnedCase {
  /** The endpoint as the stand-in registers it. */
  route: string;
  make(t: TestServer, owner: TestUser): number;
  url(id: number): string;
  /**
   * Built once for the stranger's request and once for the owner's, both times after the first
   * snapshot. It must give the same body each time and write nothing, since a write here would
   * look like a change made by the refused call.
   */
  body?(id: number): unknown;
}

/** The openid of each order's owner, for the deferred-payment rows. */
const payers = new Map<number, string>();

/** The order made beside each coupon of the coupon-use row. */
const couponOrders = new Map<number, number>();

/**
 * The array is built while the module loads, but `uploads` is declared further down and the
 * module's `t` is set only in beforeAll. Rows may therefore name them only inside functions that
 * run during the tests; reading `uploads` directly here would throw. The route strings must equal
 * the registered ones letter for letter, as the last test compares them.
 */
const OWNED_ID_ROUTES: OwnedCase[] = [
  { route: 'GET /app/startApp/:userId', make: (_t, owner) => owner.id, url: (id) => `/app/startApp/${id}?oaid=&imei=&deviceUuid=` },
  { route: 'GET /consignoraddress/:id', make: makeAddress, url: (id) => `/consignoraddress/${id}` },
  { route: 'PUT /consignoraddress/edit', make: makeAddress, url: () => '/consignoraddress/edit', body: (id) => ({ ...ADDRESS_BODY, contacts: '改名', id }) },
  { route: 'PUT /consignoraddress/edit/:id', make: makeAddress, url: (id) => `/consignoraddress/edit/${id}` },
  { route: 'DELETE /consignoraddress/:ids', make: makeAddress, url: (id) => `/consignoraddress/${id}` },
  { route: 'GET /orders/:id', make: (t, owner) => makeMaxOrder(t, owner), url: (id) => `/orders/${id}` },
  { route: 'PUT /orders/update', make: (t, owner) => makeMaxOrder(t, owner), url: () => '/orders/update', body: (id) => ({ ...maxOrderBody(5), id }) },
  { route: 'GET /orders/customerService/:id', make: (t, owner) => makeMaxOrder(t, owner), url: (id) => `/orders/customerService/${id}` },
  // The coupon and the order are both the owner's; the stranger names them both.
  {
    route: 'POST /front/ticket/coupon/useCoupon',
    // The number answered is the coupon's id; the order goes into couponOrders under it, where
    // `body` finds it. If coupon 3 is made beside order 8, both requests send couponsId 3 and
    // orderId 8.
    make: (t, owner) => {
      const coupon = makeCoupon(t, owner);
      couponOrders.set(coupon, makeMaxOrder(t, owner));
      return coupon;
    },
    url: () => '/front/ticket/coupon/useCoupon',
    body: (id) => ({ couponsId: id, orderId: couponOrders.get(id) }),
  },
  { route: 'GET /trailer/trailerapporder/trailerinfo/:id', make: (t, owner) => makeSmallOrder(t, owner), url: (id) => `/trailer/trailerapporder/trailerinfo/${id}` },
  { route: 'GET /trailer/trailerapporder/customerService/:id', make: (t, owner) => makeSmallOrder(t, owner), url: (id) => `/trailer/trailerapporder/customerService/${id}` },
  { route: 'GET /dj/order/customer/orderDetail/:id/open', make: (t, owner) => makeDriverOrder(t, owner), url: (id) => `/dj/order/customer/orderDetail/${id}/open` },
  { route: 'POST /dj/price/open', make: (t, owner) => makeDriverOrder(t, owner), url: () => '/dj/price/open', body: (id) => ({ orderId: String(id) }) },
  { route: 'GET /dj/voucher/:id', make: (t, owner) => makeDriverOrder(t, owner), url: (id) => `/dj/voucher/${id}` },
  { route: 'POST /dj/order/status/confirmReceipt', make: (t, owner) => makeDriverOrder(t, owner, 4), url: () => '/dj/order/status/confirmReceipt', body: (id) => ({ orderId: id }) },
  {
    route: 'PUT /dj/order/c/updateContacts',
    make: (t, owner) => makeDriverOrder(t, owner),
    url: () => '/dj/order/c/updateContacts',
    body: (id) => ({ orderId: id, startContacts: '13900000001', endContacts: '13900000002' }),
  },
  { route: 'POST /dj/order/cancel', make: (t, owner) => makeDriverOrder(t, owner), url: () => '/dj/order/cancel', body: (id) => ({ orderId: String(id), remarks: '行程有变', isAdmin: false }) },
  { route: 'GET /dj/order/cancelFee/:id/open', make: (t, owner) => makeDriverOrder(t, owner, 3), url: (id) => `/dj/order/cancelFee/${id}/open` },
  { route: 'POST /dj/order/cancelFee/pay', make: (t, owner) => makeDriverOrder(t, owner, 3), url: () => '/dj/order/cancelFee/pay', body: (id) => ({ orderId: id }) },
  { route: 'GET /orders/sign/:orderId', make: (t, owner) => makeMaxOrder(t, owner), url: (id) => `/orders/sign/${id}` },
  {
    route: 'POST /orders/sign/create',
    make: (t, owner) => makeMaxOrder(t, owner),
    url: () => '/orders/sign/create',
    body: (id) => ({ ...AGREEMENT_BODY, orderId: id, channel: 'ORDER' }),
  },
  {
    route: 'POST /orders/sign/',
    // Puts three things of the owner in place: an upload, a requested SMS code and an agreement.
    // The upload is kept by user id, while the number answered here is used as an order id.
    make: (t, owner) => {
      uploads.set(owner.id, makeUpload(t, owner));
      askedSmsCode(t, owner);
      return makeAgreement(t, owner);
    },
    url: () => '/orders/sign/',
    // `t` here is the module's server, read when the request is built. The stranger sends the
    // owner's upload name and the same code, so the two requests differ only in who is signed in.
    body: (id) => ({ code: t.settings.smsCode, namePath: uploadOfOrder(id), orderId: id, channel: 'ORDER' }),
  },
  { route: 'GET /car/delivery/front/getByOrderId/:orderId', make: (t, owner) => makeReceipt(t, owner), url: (id) => `/car/delivery/front/getByOrderId/${id}` },
  { route: 'GET /car/delivery/:type/:orderId', make: (t, owner) => makeReceipt(t, owner, 2), url: (id) => `/car/delivery/2/${id}` },
  {
    route: 'POST /car/delivery/open/sign',
    make: (t, owner) => {
      uploads.set(owner.id, makeUpload(t, owner));
      return makeReceipt(t, owner);
    },
    url: () => '/car/delivery/open/sign',
    body: (id) => {
      // makeReceipt answered the order's id, so the receipt's own id has to be looked up, as the
      // request carries both. Without a receipt `get` would answer undefined, and reading
      // `note.id` would throw before a request is sent.
      const note = t.db.prepare('SELECT id FROM receipts WHERE order_id = ?').get(id) as { id: number };
      return { channel: 'ORDER', id: note.id, orderId: id, namePath: uploadOfOrder(id) };
    },
  },
  { route: 'GET /preSale/getInfo/:id/1', make: makeStaff, url: (id) => `/preSale/getInfo/${id}/1` },
  { route: 'GET /orders/customerService/:id/open', make: (t, owner) => makeMaxOrder(t, owner), url: (id) => `/orders/customerService/${id}/open` },
  { route: 'GET /order/logistics/contacts/:id', make: (t, owner) => makeMaxOrder(t, owner, MAX_STATUS.DEALT), url: (id) => `/order/logistics/contacts/${id}?isMa=true` },
  { route: 'POST /orders/evaluate/:id', make: (t, owner) => makeMaxOrder(t, owner, MAX_STATUS.FINISHED), url: (id) => `/orders/evaluate/${id}` },
  {
    route: 'POST /orders/evaluate/',
    make: (t, owner) => makeMaxOrder(t, owner, MAX_STATUS.FINISHED),
    url: () => '/orders/evaluate/',
    body: (id) => ({ orderId: id, overallRating: 5, serviceEvaluation: 4, logisticsEvaluation: 5, otherSuggestion: '' }),
  },
  { route: 'PUT /orders/:id', make: (t, owner) => makeMaxOrder(t, owner, MAX_STATUS.WAIT_DEAL), url: (id) => `/orders/${id}`, body: () => ({ info: '其他原因' }) },
  {
    route: 'PUT /trailer/trailerapporder/updateContacts',
    make: (t, owner) => makeMaxOrder(t, owner, MAX_STATUS.DEALT),
    url: () => '/trailer/trailerapporder/updateContacts',
    body: (id) => maxContactsBody(id),
  },
  {
    route: 'PUT /trailer/trailerapporder/updateContacts',
    // The same endpoint as the row above, now with a small order and a list of two contacts that
    // both name it. Each row is a test of its own, while the coverage check at the end counts the
    // route once.
    make: (t, owner) => makeSmallOrder(t, owner, SMALL_STATE.DISPATCHING),
    url: () => '/trailer/trailerapporder/updateContacts',
    body: (id) => [
      { name: '周一', mobile: '13700000001', flag: '1', orderId: id },
      { name: '吴二', mobile: '13700000002', flag: '0', orderId: id },
    ],
  },
  { route: 'PUT /trailer/trailerapporder/remarks', make: (t, owner) => makeSmallOrder(t, owner), url: () => '/trailer/trailerapporder/remarks', body: (id) => ({ id, remark: '改' }) },
  { route: 'PUT /trailer/trailerapporder/cancelOrder/:id', make: (t, owner) => makeSmallOrder(t, owner), url: (id) => `/trailer/trailerapporder/cancelOrder/${id}`, body: () => ({ info: '其他原因' }) },
  {
    route: 'PUT /trailer/trailerapporder/noPay',
    make: (t, owner) => makeSmallOrder(t, owner, SMALL_STATE.WAIT_DEPOSIT, { deposit: 0 }),
    url: () => '/trailer/trailerapporder/noPay',
    body: (id) => ({ orderId: id, orderFee: 0 }),
  },
  // The consignor id is the owner's user id; the credential photo is the owner's upload.
  {
    route: 'POST /consignor/member/info/edit',
    make: (t, owner) => {
      uploads.set(owner.id, makeUpload(t, owner));
      // Here the id is a user id, so `body` can read `uploads` with it directly, without the step
      // through max_orders that uploadOfOrder takes.
      return owner.id;
    },
    url: () => '/consignor/member/info/edit',
    body: (id) => ({ consignorId: id, legalPerson: '李明', companyName: '明达车行', postInfo: '经理', businessLicense: uploads.get(id), type: '1', phone: null }),
  },
  // The stranger has an open account and an openid of their own; the order is the owner's.
  ...(['POST /bf/delayPayment', 'POST /bf/payment/delayPayment'] as const).map((route) => ({
    route,
    // Both routes get the same preparation. INSERT OR IGNORE leaves an account row that already
    // exists as it is instead of failing on the duplicate. The owner's openid is stored by order
    // id, and the stranger's request carries it as well.
    make: (t: TestServer, owner: TestUser) => {
      t.db.prepare("INSERT OR IGNORE INTO pay_accounts (user_id, state, opened_at) VALUES (?, 'open', 0)").run(owner.id);
      const id = makeSmallOrder(t, owner, SMALL_STATE.WAIT_DEPOSIT, { deposit: 5 });
      payers.set(id, openidOf(t.db, owner.id));
      return id;
    },
    url: () => route.split(' ')[1] ?? '',
    body: (id: number) => ({ orderId: id, channel: 'TRAILER_ORDER', chanalId: payers.get(id), amount: 500, goodsName: '订单' }),
  })),
];

/** Signature uploads of the owners, by user id: a signing sends its owner's own upload. */
const uploads = new Map<number, string>();

/**
 * Goes from order to owner to upload: for order 12 of user 7 it reads user_id 7 and answers
 * uploads.get(7). It looks in max_orders only, so the id of another kind of order must not be
 * passed. An unknown order throws at `order.user_id`; an owner without a stored upload gives an
 * empty name.
 */
function uploadOfOrder(orderId: number): string {
  const order = t.db.prepare('SELECT user_id FROM max_orders WHERE id = ?').get(orderId) as { user_id: number };
  return uploads.get(order.user_id) ?? '';
}

/** Path parameters that name no row of the caller's. */
const NOT_OWNED_PARAMS: Record<string, string> = {
  'GET /messages/validation/:phone': 'the number a code is asked for, before any sign-in',
  'GET /image/contract/:name': 'a picture that the back end draws, public like its other pictures',
  'GET /sign/:name': 'a note picture under the back end\'s public picture path',
  'GET /image/files/:name': 'a stored picture, named by a random UUID',
  'GET /image/voucher/:name': 'a demo inspection photo under the back end\'s public picture path',
  'GET /maptiles/:z/:x/:file': 'a tile of the map layer, the same for every place',
  'GET /orders/open/:id': 'a shared order, read without signing in; it serves no names, phones, ID numbers, plates or addresses',
  'GET /dj/rules/:city/open': 'a city name: the rules of a city are the same for everyone',
  'GET /trailer/trailerapporder/trailerinfo/open/:id': 'a shared small-board order, read without signing in; it serves no names, phones, ID numbers, plates or addresses',
  'GET /wx/common/code2Session/:code/:kind': 'a one-time WeChat login code, which binds the openid to the caller',
};

/**
 * One server for the whole file. Rows of earlier cases stay in its database, so each case makes
 * its own two users.
 */
let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.close();
});

/** Every table's rows, to see that a refusal wrote nothing. */
function snapshot(): string {
  // Table names come from SQLite's own catalogue, so a new table is covered without a change here.
  // Sorting them keeps the string comparable between two calls. State held outside the database,
  // in memory or in files, does not show.
  const tables = t.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>;
  return JSON.stringify(tables.map(({ name }) => [name, t.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

function split(route: string): [Method, string] {
  const [method, path] = route.split(' ');
  return [method as Method, path ?? ''];
}

describe('ids of another user', () => {
  it.each(OWNED_ID_ROUTES.map((c) => [c.route, c] as const))('%s refuses them and serves the owner', async (_route, c) => {
    const owner = makeUser(t);
    const stranger = makeUser(t);
    const id = c.make(t, owner);
    const [method] = split(c.route);
    // Taken after the users and the owner's rows exist, so a difference later can come only from
    // building and sending the stranger's request.
    const before = snapshot();
    const refused = await t.call(method, c.url(id), { as: stranger, body: c.body?.(id) });
    expect(refused.code).not.toBe(401);
    // Endpoints answer success as 0 or as 200, so a refusal must be neither.
    expect([0, 200]).not.toContain(refused.code);
    expect(refused.msg).toEqual(expect.stringMatching(/\S/));
    // Must stand before the owner's call, which may itself write.
    expect(snapshot()).toBe(before);
    // The same id and body must succeed for the owner. This shows that the stranger was turned
    // away for who they are, not because the request was malformed or the row was in a wrong
    // state.
    const served = await t.call(method, c.url(id), { as: owner, body: c.body?.(id) });
    expect([0, 200]).toContain(served.code);
  });

  it('holds a row for every endpoint with a path parameter, and only endpoints that exist', () => {
    const listed = new Set([...OWNED_ID_ROUTES.map((c) => c.route), ...Object.keys(NOT_OWNED_PARAMS)]);
    // Finds only routes with a parameter in the path. One that takes its id in the body, such as
    // 'POST /dj/order/cancel', does not turn up here, so its row has to be remembered when the
    // endpoint is added.
    const withParams = t.routes.filter((r) => r.includes('/:'));
    expect(withParams.filter((r) => !listed.has(r))).toEqual([]);
    // The other direction: a row left behind after its endpoint is renamed or removed is reported,
    // as is a misspelt one.
    expect([...listed].filter((r) => !t.routes.includes(r))).toEqual([]);
  });
});
