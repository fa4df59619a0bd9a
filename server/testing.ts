/**
 * The stand-in for tests: in-process on a throwaway database, accounts with tokens, and `call`.
 *
 *   const t = await testServer();
 *   const alice = makeUser(t);
 *   const id = makeAddress(t, alice);
 *   expect(await t.call('GET', `/consignoraddress/${id}`, { as: makeUser(t) })).toMatchObject({ msg: '地址不存在' });
 *
 * Rows are made through the stand-in's own insert functions, so a test sees what a route would have
 * written. A state no route reaches in a test's time (a driver on the way, a figure of the back office) is
 * set on the row with `setMaxOrder`/`setSmallOrder`/`setDriverOrder`, and read back with `maxOrderRow`/...;
 * the request bodies of tests/factories.ts come from here too, so a test imports one kit.
 * A new area adds its `makeX(t, owner)` at the end of this file.
 */
import crypto from 'node:crypto';
import type { InjectOptions, LightMyRequestResponse as Response } from 'fastify';
import { buildServer, type Standin } from './app';
import type { StandinSettings } from './core/settings';
import { createUser, findUserByPhone, issueToken, type UserRow } from './core/users';
import { insertAddress, readAddress, type AddressFields } from './routes/addressBook';
import { insertCoupon, type CouponInput } from './routes/coupons';
import { insertOrder, type OrderRow as MaxOrderRow } from './orders/max/store';
import { readOrderInput } from './orders/max/rules';
import { MAX_STATUS } from '../src/common/records/maxOrder';
import { maxContactIds } from './orders/max/store';

export { MAX_STATUS } from '../src/common/records/maxOrder';
import { insertSmallOrder, type SmallOrderExtras, type SmallOrderRow } from './orders/small/store';
import { readSmallOrderInput } from './orders/small/rules';
import { insertDriverOrder, type DriverOrderExtras, type DriverOrderRow } from './orders/driver/store';
import { readDriverOrderInput } from './orders/driver/rules';
import { SMALL_STATE, type SmallOrderStateCode } from '../src/common/records/smallOrder';
import { DRIVER_STATUS, type DriverOrderStatus } from '../src/common/records/driverOrder';
import { driverOrderBody, smallOrderBody } from '../tests/factories';

export * from '../tests/factories';
import { createAgreement, readCreateInput } from './routes/contracts';
import { insertReceipt } from './orders/max/notes';
import { insertStaff } from './core/staff';
import { insertUpload } from './core/uploads';
import { encodePng } from './core/png';

export interface TestUser {
  id: number;
  phone: string;
  token: string;
}

/** A parsed JSON answer (the envelope, or the map service's own shape), read field by field in tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

export interface CallOptions {
  /** Sends this user's token (or this token text); no token when absent. */
  as?: TestUser | string;
  /** A record goes as JSON; a text or a buffer as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The socket's address; the loopback when absent. */
  remoteAddress?: string;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TestServer extends Standin {
  /** The demo account of the seed data. */
  demo: TestUser;
  /** One request; answers the parsed JSON body, and fails the test on a body that is not JSON. */
  call(method: Method, url: string, options?: CallOptions): Promise<Answer>;
  /** One request; answers the raw response (status, headers, body). */
  send(method: Method, url: string, options?: CallOptions): Promise<Response>;
  close(): Promise<void>;
}

export async function testServer(overrides: Partial<StandinSettings> = {}): Promise<TestServer> {
  const standin = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent', ...overrides });
  const demoRow = findUserByPhone(standin.db, standin.settings.demoPhone) as UserRow;
  const send = (method: Method, url: string, o: CallOptions = {}) => {
    const token = typeof o.as === 'string' ? o.as : o.as?.token;
    return standin.app.inject({
      method,
      url,
      payload: o.body as InjectOptions['payload'],
      remoteAddress: o.remoteAddress,
      headers: { ...(token ? { authorization: token } : {}), ...o.headers },
    });
  };
  return {
    ...standin,
    demo: { id: demoRow.id, phone: demoRow.phone, token: issueToken(standin.db, demoRow.id) },
    send,
    async call(method, url, o) {
      const res = await send(method, url, o);
      try {
        return res.json();
      } catch {
        throw new Error(`${method} ${url} answered ${res.statusCode} with a body that is not JSON: ${res.body.slice(0, 200)}`);
      }
    },
    async close() {
      await standin.app.close();
      standin.db.close();
    },
  };
}

let phoneSeq = 0;

/** A new account (number 177…) with a live token. */
export function makeUser(t: Standin, fields: Parameters<typeof createUser>[2] = {}): TestUser {
  let phone: string;
  do phone = `177${String(++phoneSeq).padStart(8, '0')}`;
  while (findUserByPhone(t.db, phone));
  const row = createUser(t.db, phone, { name: `用户${phoneSeq}`, ...fields });
  return { id: row.id, phone, token: issueToken(t.db, row.id) };
}

/** A new token for the same account (a second device). */
export function tokenFor(t: Standin, user: { id: number }): string {
  return issueToken(t.db, user.id);
}

/** An address of the book, in the body shape the app sends. */
export const ADDRESS_BODY = {
  contacts: '赵六',
  contactsInfo: '13512345678',
  address: '杭州火车站',
  detailAddress: '浙江省杭州市上城区站前路1号',
  city: '杭州市',
  lonLatDo: { lon: 120.167, lat: 30.266 },
  isDefault: 0,
};

export function makeAddress(t: Standin, owner: { id: number }, over: Partial<typeof ADDRESS_BODY> = {}): number {
  return insertAddress(t.db, owner.id, readAddress({ ...ADDRESS_BODY, ...over }));
}

/** A big-board order body for a departure `daysAhead` days from today: one car, no door service. */
export function maxOrderBody(daysAhead = 3): Record<string, unknown> {
  const day = new Date(Date.now() + 8 * 3600_000 + daysAhead * 86400_000).toISOString().slice(0, 10);
  return {
    orderType: 1,
    orderBegin: '上海市',
    orderEnd: '北京市',
    startDt: day,
    cars: [{ brand: '奥迪A4L', price: '30', number: 1, carState: 0, vin: '沪A12345', vinArr: [{ num: '沪A12345' }] }],
    doorFrom: 0,
    doorTo: 0,
    contactInfo: {},
  };
}

export function makeMaxOrder(t: Standin, owner: { id: number }, status: number = MAX_STATUS.WAIT_DEAL, over: Record<string, unknown> = {}): number {
  return insertOrder(t.db, owner.id, readOrderInput({ ...maxOrderBody(), ...over }), status);
}

/** A coupon valid from yesterday for thirty days: 20 yuan off from 100. */
export function makeCoupon(t: Standin, owner: { id: number }, over: Partial<CouponInput> = {}, usedAt: string | null = null): number {
  const day = (offset: number) => new Date(Date.now() + 8 * 3600_000 + offset * 86400_000).toISOString().slice(0, 10);
  const coupon: CouponInput = { amount: 20, usableAmount: 100, title: '满100减20', name: '满减券', startDate: day(-1), endDate: day(30), ...over };
  return insertCoupon(t.db, owner.id, coupon, usedAt);
}

/** A small-board order of `owner` in `state`, through the save's own checks (its window may lie in the past). */
export function makeSmallOrder(t: Standin, owner: { id: number }, state: SmallOrderStateCode = SMALL_STATE.WAIT_DEPOSIT, extras: Partial<SmallOrderExtras> = {}, over: Record<string, unknown> = {}): number {
  return insertSmallOrder(t.db, owner.id, readSmallOrderInput(smallOrderBody(over), { allowPast: true }), { state, ...extras });
}

/** A driver order of `owner` in `status`, through the save's own checks. */
export function makeDriverOrder(
  t: Standin,
  owner: { id: number; phone: string },
  status: DriverOrderStatus = DRIVER_STATUS.WAIT_DEAL,
  extras: Partial<DriverOrderExtras> = {},
  over: Record<string, unknown> = {},
): number {
  return insertDriverOrder(t.db, owner.id, readDriverOrderInput(driverOrderBody(over), owner, { allowPast: true }), { orderStatus: status, ...extras });
}

/** A big-board order of `owner` with an unsigned agreement; answers the order id. */
export function makeAgreement(t: Standin, owner: { id: number }, status: number = MAX_STATUS.DEALT): number {
  const orderId = makeMaxOrder(t, owner, status);
  createAgreement(t.db, { id: orderId, channel: 'ORDER', signable: true }, readCreateInput(AGREEMENT_BODY));
  return orderId;
}

/** The creation body of an agreement, without its order and channel. */
export const AGREEMENT_BODY = {
  signType: 'QV',
  name: '王小明',
  idCard: '310101199003074512',
  startContact: '王小明',
  startContactPhone: '13800138000',
  pickUpContact: '李女士',
  pickUpContactPhone: '13900139001',
  pickUpIdCard: '',
};

/** A signature picture that `owner` uploaded; answers its path. */
export function makeUpload(t: Standin, owner: { id: number }): string {
  return insertUpload(t.db, owner.id, encodePng(4, 4, () => [0, 0, 0, 255]));
}

/** A note of a big-board order of `owner` (in transit), waiting for the signature; answers the order id. */
export function makeReceipt(t: Standin, owner: { id: number }, type: 1 | 2 = 1): number {
  const orderId = makeMaxOrder(t, owner, MAX_STATUS.IN_TRANSIT);
  insertReceipt(t.db, orderId, type);
  return orderId;
}

/** A multipart body with one file field, as the upload helper sends it. */
export function multipartFile(data: Buffer, filename = 'sign.png', type = 'image/png'): { body: Buffer; headers: Record<string, string> } {
  const boundary = `----standin${crypto.randomUUID()}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A staff member serving an order of `owner`; answers the staff id. */
export function makeStaff(t: Standin, owner: { id: number }): number {
  return assignStaff(t, makeMaxOrder(t, owner, MAX_STATUS.FINISHED));
}

/** A new staff member (周敏, 13761239999) made the big-board order's own; answers the staff id. */
export function assignStaff(t: Standin, orderId: number): number {
  const staffId = insertStaff(t.db, { name: '周敏', phone: '13761239999', service_idea: '快速响应', service_time: 2, service_count: 10, praise_rate: 97 });
  setMaxOrder(t, orderId, { pre_sale_id: staffId });
  return staffId;
}

/** A live SMS code for the account, as if it had asked for one. */
export function askedSmsCode(t: Standin, owner: { id: number }): void {
  const now = Date.now();
  t.db.prepare(
    `INSERT INTO sms_codes (phone, sent_at, expires_at, tries) SELECT phone, ?, ?, 0 FROM users WHERE id = ?
     ON CONFLICT(phone) DO UPDATE SET sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
  ).run(now, now + 300_000, owner.id);
}

/** The contacts update body of a big-board order, as the contacts editor sends it. */
export function maxContactsBody(orderId: number, over: { sender?: Record<string, unknown>; receiver?: Record<string, unknown> } = {}): unknown[] {
  const ids = maxContactIds(orderId);
  return [
    { id: ids.drawId, name: '王发车', mobile: '13811112222', flag: '1', orderId, ...over.sender },
    { id: ids.giveId, name: '李接车', mobile: '13933334444', idCard: '', flag: '0', orderId, ...over.receiver },
  ];
}

/** An account of the seed data (the demo account when no phone is given), for the page tests that sign in as it. */
export function demoUser(t: Standin, phone = t.settings.demoPhone): { id: number; phone: string } {
  const row = findUserByPhone(t.db, phone);
  if (!row) throw new Error(`no seeded account ${phone}`);
  return { id: row.id, phone: row.phone };
}

/** The account's standing with the payment service: open, refused, or none yet (`null`). */
export function setPayAccount(t: Standin, owner: { id: number }, state: 'open' | 'refused' | null): void {
  if (state === null) t.db.prepare('DELETE FROM pay_accounts WHERE user_id = ?').run(owner.id);
  else t.db.prepare('INSERT OR REPLACE INTO pay_accounts (user_id, state, opened_at) VALUES (?, ?, 0)').run(owner.id, state);
}

type Fields<R> = Partial<Omit<R, 'id'>>;

function setRow(t: Standin, table: string, id: number, fields: Record<string, unknown>): void {
  const names = Object.keys(fields);
  if (!names.length || names.some((n) => !/^[a-z_]+$/.test(n))) throw new Error(`setRow ${table}: bad columns ${names.join(', ')}`);
  const { changes } = t.db.prepare(`UPDATE ${table} SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...fields, id });
  if (changes !== 1) throw new Error(`setRow ${table}: no row ${id}`);
}

function readRow<R>(t: Standin, table: string, id: number): R {
  const row = t.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as R | undefined;
  if (!row) throw new Error(`${table}: no row ${id}`);
  return row;
}

/** The first seeded row of `table` whose columns equal `where`, or that passes it. */
function firstRow<R>(t: Standin, table: string, where: Record<string, unknown> | ((row: R) => boolean)): R {
  if (typeof where === 'function') {
    const row = (t.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as R[]).find(where);
    if (!row) throw new Error(`${table}: no row that passes the test`);
    return row;
  }
  const names = Object.keys(where);
  if (names.some((n) => !/^[a-z_]+$/.test(n))) throw new Error(`firstRow ${table}: bad columns ${names.join(', ')}`);
  const clause = names.length ? `WHERE ${names.map((n) => `${n} = @${n}`).join(' AND ')}` : '';
  const row = t.db.prepare(`SELECT * FROM ${table} ${clause} ORDER BY id LIMIT 1`).get(where) as R | undefined;
  if (!row) throw new Error(`${table}: no row with ${JSON.stringify(where)}`);
  return row;
}

/** Puts a big-board order in a state, for example `setMaxOrder(t, id, { status: MAX_STATUS.IN_TRANSIT })`. */
export const setMaxOrder = (t: Standin, id: number, fields: Fields<MaxOrderRow>) => setRow(t, 'max_orders', id, fields);
export const setSmallOrder = (t: Standin, id: number, fields: Fields<SmallOrderRow>) => setRow(t, 'small_orders', id, fields);
export const setDriverOrder = (t: Standin, id: number, fields: Fields<DriverOrderRow>) => setRow(t, 'driver_orders', id, fields);

/** A stored order as it is now, for checking what a page's request left behind. */
export const maxOrderRow = (t: Standin, id: number) => readRow<MaxOrderRow>(t, 'max_orders', id);
export const smallOrderRow = (t: Standin, id: number) => readRow<SmallOrderRow>(t, 'small_orders', id);
export const driverOrderRow = (t: Standin, id: number) => readRow<DriverOrderRow>(t, 'driver_orders', id);

/** The first demo order of a business with these fields, for example `demoMaxOrder(t, { status: MAX_STATUS.DEALT })`. */
export const demoMaxOrder = (t: Standin, where: Fields<MaxOrderRow> | ((row: MaxOrderRow) => boolean) = {}) => firstRow<MaxOrderRow>(t, 'max_orders', where);
export const demoSmallOrder = (t: Standin, where: Fields<SmallOrderRow> | ((row: SmallOrderRow) => boolean) = {}) => firstRow<SmallOrderRow>(t, 'small_orders', where);

/** The big-board order saved last, as a form's save left it. */
export const newestMaxOrder = (t: Standin) => t.db.prepare('SELECT * FROM max_orders ORDER BY id DESC LIMIT 1').get() as MaxOrderRow;

/** Sets fields of an account the app only reads (its consultant, its member kind). */
export const setUser = (t: Standin, id: number, fields: Fields<UserRow>) => setRow(t, 'users', id, fields);
export const userRow = (t: Standin, id: number) => readRow<UserRow>(t, 'users', id);

/** How many orders of each business the account has. */
export function orderCounts(t: Standin, owner: { id: number }): { max: number; small: number; driver: number } {
  const count = (table: string) => t.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(owner.id) as number;
  return { max: count('max_orders'), small: count('small_orders'), driver: count('driver_orders') };
}

interface WaitingPaper {
  id: number;
  order_id: number;
  state: string;
}

/** The first demo note (delivery or receiving) waiting for its signature on a big-board order in `orderStatus`. */
export function waitingNote(t: Standin, orderStatus: number): WaitingPaper {
  const row = t.db.prepare("SELECT r.* FROM receipts r JOIN max_orders o ON o.id = r.order_id WHERE o.status = ? AND r.state = 'Wait' LIMIT 1").get(orderStatus);
  if (!row) throw new Error(`no waiting note on an order in ${orderStatus}`);
  return row as WaitingPaper;
}

/** The first demo agreement waiting for its signature on a big-board order in `orderStatus`. */
export function waitingAgreement(t: Standin, orderStatus: number): WaitingPaper {
  const row = t.db.prepare("SELECT s.* FROM order_signs s JOIN max_orders o ON o.id = s.order_id WHERE o.status = ? AND s.state = 'Wait' LIMIT 1").get(orderStatus);
  if (!row) throw new Error(`no waiting agreement on an order in ${orderStatus}`);
  return row as WaitingPaper;
}

export const noteRow = (t: Standin, id: number) => readRow<WaitingPaper>(t, 'receipts', id);

/** An address row as stored, past the book's input rules (an older app's row may lack coordinates). */
export function makeAddressRow(t: Standin, owner: { id: number }, over: Partial<AddressFields> = {}): number {
  return insertAddress(t.db, owner.id, { ...readAddress(ADDRESS_BODY), ...over });
}

export function clearAddresses(t: Standin, owner: { id: number }): void {
  t.db.prepare('DELETE FROM consignor_addresses WHERE user_id = ?').run(owner.id);
}

/** `count` failed sign-ins of the phone just now, so the next one asks for a captcha. */
export function failedSignIns(t: Standin, phone: string, count: number): void {
  t.db.prepare('INSERT OR REPLACE INTO login_failures (phone, count, last_at) VALUES (?, ?, ?)').run(phone, count, Date.now());
}

/** Forgets every captcha handed out, as their expiry would. */
export function dropCaptchas(t: Standin): void {
  t.db.prepare('DELETE FROM captchas').run();
}

/** The stored object's size, or undefined when nothing is stored under the key. */
export function storedObjectSize(t: Standin, key: string): number | undefined {
  return t.db.prepare('SELECT size FROM oss_objects WHERE object_key = ?').pluck().get(key) as number | undefined;
}
