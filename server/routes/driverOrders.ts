/**
 * Designated-driver orders: the price of a route (or of a placed order), the save and the read of one
 * order. Prices are computed here from the route and the bicycle choice, never taken from the body.
 */
import type { RouteModule } from '../core/context';
import { oneWrite, type DB } from '../core/db';
import { InputError, ok } from '../core/envelope';
import { authed, ownRow, params, type OwnedTable } from '../core/routing';
import { addDays, chinaNow, isCalendarDay, type ChinaNow } from '../core/clock';
import { orderIdColumn, startIdsAt } from '../core/orderIds';
import { distanceKm, servicePoint, cityName, type ServicePoint } from '../core/places';
import { findUserByPhone, type UserRow } from '../core/users';
import { MOBILE, optionalText, parseJson, record, text } from '../core/validate';
import {
  DRIVER_STATUS,
  type DriverInfo,
  type DriverOrder,
  type DriverOrderPrice,
  type DriverOrderStatus,
  type DriverStartType,
  type FeeLine,
} from '../../src/common/records/driverOrder';

/** The stand-in's own driver tariff, yuan. */
const TARIFF = {
  startFee: 88,
  includedKm: 10,
  perKm: 2.4,
  /** A car without room for the driver's folding bicycle: the driver's way back is paid. */
  returnPerKm: 0.35,
  leastReturn: 30,
} as const;
/** A booked start lies within the seven days that the time sheet offers. */
const DAYS_AHEAD = 7;
/** Dialled for an order when the account has no customer-service number of its own. */
const DEFAULT_SERVICE_PHONE = '400-800-1234';
const LEAST_KM = 0.05;

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function pointOf(location: unknown, label: string): ServicePoint {
  const [lng = '', lat = ''] = text(location).split(',');
  const point = servicePoint(lng, lat);
  if (point === 'invalid') throw new InputError(`请选择${label}`);
  if (point === 'uncovered') throw new InputError(`${label}所在地区暂未开通代驾服务`);
  return point;
}

/** The price of a trip and its fee lines. */
export function quoteDriver(start: ServicePoint, end: ServicePoint, accommodateBicycles: boolean): DriverOrderPrice {
  const straight = distanceKm(start, end);
  if (straight < LEAST_KM) throw new InputError('起点与终点不能相同');
  const km = Math.max(1, Math.round(straight * 1.25 * 10) / 10);
  const list: FeeLine[] = [{ title: '起步价', price: TARIFF.startFee, description: `含${TARIFF.includedKm}公里` }];
  const extraKm = round2(Math.max(0, km - TARIFF.includedKm));
  if (extraKm > 0) {
    list.push({ title: '里程费', price: round2(extraKm * TARIFF.perKm), description: `超出${extraKm}公里，每公里${TARIFF.perKm}元` });
  }
  if (!accommodateBicycles) {
    list.push({
      title: '返程补贴',
      price: round2(Math.max(TARIFF.leastReturn, km * TARIFF.returnPerKm)),
      description: '车辆无法放置代驾折叠车，补贴司机返程交通费',
    });
  }
  const totalPrice = round2(list.reduce((sum, l) => sum + l.price, 0));
  return { totalPrice, pendingPayment: totalPrice, paidAmount: 0, list };
}

function bicyclesOf(value: unknown): boolean {
  return !(value === false || value === 0 || value === 'false' || value === '0');
}

export interface DriverOrderInput {
  start: string;
  shortStart: string;
  startLocation: string;
  startCity: string;
  startContacts: string;
  end: string;
  shortEnd: string;
  endLocation: string;
  endCity: string;
  endContacts: string;
  sameCity: boolean;
  startType: DriverStartType;
  pickUpDate: string;
  pickUpTime: string;
  carBrand: string;
  carVin: string;
  accommodateBicycles: boolean;
  remarks: string;
  price: DriverOrderPrice;
}

/** A contact phone: trimmed; blank means the orderer's own phone; anything else must be a mobile number. */
function contactPhone(value: unknown, fallback: string, label: string): string {
  const v = text(value);
  if (v === '') return fallback;
  if (!MOBILE.test(v)) throw new InputError(`${label}联系人电话不正确`);
  return v;
}

/** The pick-up: now for an immediate start; a booked day and ten-minute time that has not passed. */
function readPickUp(b: Record<string, unknown>, now: ChinaNow, allowPast: boolean): Pick<DriverOrderInput, 'startType' | 'pickUpDate' | 'pickUpTime'> {
  const startType = text(b.startType);
  const hhmm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  if (startType === 'ACTUAL_TIME') {
    if (allowPast && text(b.pickUpDate)) return { startType, pickUpDate: text(b.pickUpDate), pickUpTime: text(b.pickUpTime) };
    return { startType, pickUpDate: now.date, pickUpTime: hhmm(now.hour, now.minute) };
  }
  if (startType !== 'RESERVATION') throw new InputError('请选择出发时间');
  const pickUpDate = text(b.pickUpDate);
  const pickUpTime = text(b.pickUpTime);
  const m = /^(\d{2}):(\d{2})$/.exec(pickUpTime);
  if (!isCalendarDay(pickUpDate) || !m || Number(m[1]) > 23 || Number(m[2]) % 10 !== 0) throw new InputError('预约出发时间不正确');
  if (!allowPast) {
    if (pickUpDate < now.date || (pickUpDate === now.date && pickUpTime < hhmm(now.hour, now.minute))) {
      throw new InputError('预约出发时间已过，请重新选择');
    }
    if (pickUpDate > addDays(now.date, DAYS_AHEAD - 1)) throw new InputError('预约出发时间超出可预约范围');
  }
  return { startType, pickUpDate, pickUpTime };
}

/** Reads and checks a save body of `user` and prices it. `allowPast` is for the demo data only. */
export function readDriverOrderInput(body: unknown, user: Pick<UserRow, 'id' | 'phone'>, { now = chinaNow(), allowPast = false } = {}): DriverOrderInput {
  const b = record(body);
  if (text(b.type) !== '' && Number(b.type) !== 3) throw new InputError('订单类型不正确');
  if (text(b.userId) !== '' && Number(text(b.userId)) !== user.id) throw new InputError('下单用户与当前登录用户不符');
  const start = text(b.start);
  const end = text(b.end);
  if (start === '') throw new InputError('请选择起始地');
  if (end === '') throw new InputError('请选择目的地');
  const startPoint = pointOf(b.startLocation, '起始地');
  const endPoint = pointOf(b.endLocation, '目的地');
  const carVin = text(b.carVin).toUpperCase();
  if (carVin === '') throw new InputError('请填写车牌或车架号');
  if (carVin.length > 20) throw new InputError('车牌或车架号过长');
  const accommodateBicycles = bicyclesOf(b.accommodateBicycles);
  const startCity = cityName(startPoint.place);
  const endCity = cityName(endPoint.place);
  return {
    start: start.slice(0, 200),
    shortStart: optionalText(b, 'shortStart', 100),
    startLocation: `${startPoint.lng},${startPoint.lat}`,
    startCity,
    startContacts: contactPhone(b.startContacts, user.phone, '起点'),
    end: end.slice(0, 200),
    shortEnd: optionalText(b, 'shortEnd', 100),
    endLocation: `${endPoint.lng},${endPoint.lat}`,
    endCity,
    endContacts: contactPhone(b.endContacts, user.phone, '终点'),
    sameCity: startCity === endCity,
    ...readPickUp(b, now, allowPast),
    carBrand: optionalText(b, 'carBrand', 50),
    carVin,
    accommodateBicycles,
    remarks: optionalText(b, 'remarks', 200),
    price: quoteDriver(startPoint, endPoint, accommodateBicycles),
  };
}

export interface DriverOrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_status: number;
  status_change_dt: string;
  created_at: string;
  start_type: string;
  pick_up_date: string;
  pick_up_time: string;
  start: string;
  short_start: string;
  start_location: string;
  start_city: string;
  start_contacts: string;
  end: string;
  short_end: string;
  end_location: string;
  end_city: string;
  end_contacts: string;
  same_city: number;
  driver_location: string;
  car_brand: string;
  car_vin: string;
  accommodate_bicycles: number;
  remarks: string;
  price: number;
  pending_amount: number;
  pending_payment: number;
  paid_amount: number;
  amount_list: string;
  driver_confirmed: number;
  customer_confirmed: number;
  reason: string;
  service: string;
  driver_info: string | null;
}

/** What an order may carry beyond its save body: its later life. */
export interface DriverOrderExtras {
  orderStatus: DriverOrderStatus;
  /** YYYY-MM-DD HH:mm:ss; the creation time when not given. */
  statusChangeDt: string;
  createdAt: string;
  driverInfo: DriverInfo | null;
  driverLocation: string;
  driverConfirmed: boolean;
  customerConfirmed: boolean;
  reason: string;
  /** The whole price has been paid. */
  settled: boolean;
  service: string;
}

function orderNumber(id: number, date: string): string {
  return `DJ${date.replace(/-/g, '')}${String(id).slice(-6)}`;
}

/** Stores an order and answers its id; tests and the demo data use it with extras. */
function writeDriverOrder(db: DB, userId: number, input: DriverOrderInput, extras: Partial<DriverOrderExtras> = {}): number {
  const at = extras.createdAt ?? chinaNow().time;
  const paid = extras.settled ? input.price.totalPrice : 0;
  const pending = round2(Math.max(0, input.price.totalPrice - paid));
  const { price, ...fields } = input;
  const info = db
    .prepare(
      `INSERT INTO driver_orders (order_number, user_id, order_status, status_change_dt, created_at, start_type, pick_up_date, pick_up_time,
         start, short_start, start_location, start_city, start_contacts, end, short_end, end_location, end_city, end_contacts, same_city,
         driver_location, car_brand, car_vin, accommodate_bicycles, remarks, price, pending_amount, pending_payment, paid_amount, amount_list,
         driver_confirmed, customer_confirmed, reason, service, driver_info)
       VALUES ('', @userId, @orderStatus, @statusChangeDt, @at, @startType, @pickUpDate, @pickUpTime,
         @start, @shortStart, @startLocation, @startCity, @startContacts, @end, @shortEnd, @endLocation, @endCity, @endContacts, @sameCity,
         @driverLocation, @carBrand, @carVin, @accommodateBicycles, @remarks, @price, @pending, @pending, @paid, @amountList,
         @driverConfirmed, @customerConfirmed, @reason, @service, @driverInfo)`,
    )
    .run({
      ...fields,
      userId,
      orderStatus: extras.orderStatus ?? DRIVER_STATUS.WAIT_DEAL,
      statusChangeDt: extras.statusChangeDt ?? at,
      at,
      sameCity: input.sameCity ? 1 : 0,
      accommodateBicycles: input.accommodateBicycles ? 1 : 0,
      driverLocation: extras.driverLocation ?? '',
      price: price.totalPrice,
      pending,
      paid,
      amountList: JSON.stringify(price.list),
      driverConfirmed: extras.driverConfirmed ? 1 : 0,
      customerConfirmed: extras.customerConfirmed ? 1 : 0,
      reason: extras.reason ?? '',
      service: extras.service ?? DEFAULT_SERVICE_PHONE,
      driverInfo: extras.driverInfo ? JSON.stringify(extras.driverInfo) : null,
    });
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE driver_orders SET order_number = ? WHERE id = ?').run(orderNumber(id, at.slice(0, 10)), id);
  return id;
}

/** Stores an order and gives it its number, as one write. */
export const insertDriverOrder = oneWrite(writeDriverOrder);

/** Moves an order to another status, stamping when it did. */
export function setDriverOrderStatus(db: DB, id: number, status: DriverOrderStatus, at = chinaNow().time): void {
  db.prepare('UPDATE driver_orders SET order_status = ?, status_change_dt = ? WHERE id = ?').run(status, at, id);
}

/** Orders belong to the user who placed them. */
export const DRIVER_ORDERS: OwnedTable = { table: 'driver_orders', notFound: '订单不存在' };

/** The order as the order read and the list answer it. */
export function driverOrderOf(row: DriverOrderRow): DriverOrder {
  const driverInfo = parseJson<DriverInfo | null>(row.driver_info, null);
  return {
    id: row.id,
    orderNumber: row.order_number,
    orderStatus: row.order_status,
    statusChangeDt: row.status_change_dt,
    createDt: row.created_at,
    startType: row.start_type as DriverStartType,
    pickUpDate: row.pick_up_date,
    pickUpTime: row.pick_up_time,
    start: row.start,
    shortStart: row.short_start,
    startLocation: row.start_location,
    startCity: row.start_city,
    startContacts: row.start_contacts,
    end: row.end,
    shortEnd: row.short_end,
    endLocation: row.end_location,
    endCity: row.end_city,
    endContacts: row.end_contacts,
    sameCity: row.same_city === 1,
    driverLocation: row.driver_location,
    carBrand: row.car_brand,
    carVin: row.car_vin,
    accommodateBicycles: row.accommodate_bicycles === 1,
    remarks: row.remarks,
    price: row.price,
    pendingAmount: row.pending_amount,
    pendingPayment: row.pending_payment,
    paidAmount: row.paid_amount,
    amountList: parseJson<FeeLine[]>(row.amount_list, []),
    driverConfirmed: row.driver_confirmed === 1,
    customerConfirmed: row.customer_confirmed === 1,
    reason: row.reason,
    service: row.service,
    ...(driverInfo ? { driverInfo } : {}),
  };
}

/** The price of a placed order as the price request by id answers it. */
export function driverOrderPriceOf(row: DriverOrderRow): DriverOrderPrice {
  return { totalPrice: row.price, pendingPayment: row.pending_payment, paidAmount: row.paid_amount, list: parseJson<FeeLine[]>(row.amount_list, []) };
}

// Demo points: the place search's points of the demo cities.
const DEMO_ROUTES = {
  shanghaiAirport: { start: '上海市黄浦区站前路1号', shortStart: '上海火车站', startLocation: '121.485,31.222', end: '上海市黄浦区机场大道8号', shortEnd: '上海国际机场', endLocation: '121.683,31.35' },
  hangzhouShanghai: { start: '浙江省杭州市上城区站前路1号', shortStart: '杭州火车站', startLocation: '120.167,30.266', end: '上海市黄浦区人民路100号', shortEnd: '上海市民中心', endLocation: '121.477,31.236' },
  beijingAirport: { start: '北京市东城区站前路1号', shortStart: '北京火车站', startLocation: '116.419,39.896', end: '北京市东城区机场大道8号', shortEnd: '北京国际机场', endLocation: '116.617,40.024' },
  nanjingSuzhou: { start: '江苏省南京市玄武区人民路100号', shortStart: '南京市民中心', startLocation: '118.801,32.066', end: '江苏省苏州市姑苏区物流大道18号', shortEnd: '苏州物流园', endLocation: '120.675,31.229' },
} as const;

const DEMO_DRIVER: DriverInfo = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };

function seedDemoOrders(db: DB, user: UserRow): void {
  const now = new Date();
  const today = chinaNow(now).date;
  /** The day and time some minutes from now (negative for the past), the time in whole tens of minutes. */
  const at = (minutes: number) => {
    const t = chinaNow(new Date(now.getTime() + minutes * 60_000));
    return { date: t.date, time: `${String(t.hour).padStart(2, '0')}:${String(t.minute - (t.minute % 10)).padStart(2, '0')}`, stamp: t.time };
  };
  const onDay = (days: number, time: string) => ({ date: addDays(today, days), time, stamp: `${addDays(today, days)} ${time}:00` });
  const demo = (
    orderStatus: DriverOrderStatus,
    route: keyof typeof DEMO_ROUTES,
    startType: DriverStartType,
    pick: { date: string; time: string; stamp: string },
    car: { carBrand: string; carVin: string },
    extras: Partial<DriverOrderExtras> = {},
    over: Record<string, unknown> = {},
  ) => {
    const body = { type: 3, ...DEMO_ROUTES[route], ...car, startType, pickUpDate: pick.date, pickUpTime: pick.time, accommodateBicycles: true, ...over };
    const input = readDriverOrderInput(body, user, { now: chinaNow(now), allowPast: true });
    // Booked orders were placed a day ahead; immediate ones at their pick-up.
    const createdAt = startType === 'RESERVATION' && pick.date > today ? chinaNow(now).time : pick.stamp;
    return insertDriverOrder(db, user.id, input, { orderStatus, createdAt, service: user.service_phone || DEFAULT_SERVICE_PHONE, ...extras });
  };
  const driver = (over: Partial<DriverInfo> = {}) => ({ ...DEMO_DRIVER, ...over });
  const zhou = driver({ name: '周', phone: '13600136002', serviceNo: 'DJ1207', drivingAge: 8 });
  const zheng = driver({ name: '郑', phone: '13600136004', serviceNo: 'DJ0518', drivingAge: 10 });
  demo(DRIVER_STATUS.WAIT_DEAL, 'shanghaiAirport', 'RESERVATION', onDay(1, '09:30'), { carBrand: '奔驰E300L', carVin: '沪A88E30' }, {}, { remarks: '到达后请电话联系' });
  demo(DRIVER_STATUS.WAIT_ACCEPT, 'beijingAirport', 'ACTUAL_TIME', at(-4), { carBrand: '', carVin: '京N3K9P2' }, { statusChangeDt: at(-4).stamp });
  demo(DRIVER_STATUS.ACCEPTED, 'hangzhouShanghai', 'RESERVATION', onDay(1, '14:30'), { carBrand: '大众途观L', carVin: '浙A7G6L5' }, { driverInfo: driver(), driverLocation: '120.18,30.28' });
  demo(DRIVER_STATUS.COMING, 'shanghaiAirport', 'ACTUAL_TIME', at(-20), { carBrand: '别克GL8', carVin: '沪C5G8L8' }, { driverInfo: zhou, driverLocation: '121.46,31.21' });
  demo(DRIVER_STATUS.ARRIVED, 'nanjingSuzhou', 'RESERVATION', at(-10), { carBrand: '沃尔沃XC60', carVin: '苏A9V6X0' }, {
    driverInfo: driver({ name: '吴', phone: '13600136003', serviceNo: 'DJ2044', drivingAge: 15, drivingPermit: 'B1' }),
    driverLocation: '118.8,32.065',
  });
  demo(DRIVER_STATUS.ON_ROAD, 'hangzhouShanghai', 'ACTUAL_TIME', at(-70), { carBrand: '宝马X5', carVin: 'LBVCU3106JSL45678' }, { driverInfo: driver(), driverLocation: '120.9,30.8' });
  demo(DRIVER_STATUS.WAIT_CONFIRM, 'beijingAirport', 'ACTUAL_TIME', onDay(-1, '16:10'), { carBrand: '红旗H9', carVin: '京A1H9H9' }, { driverInfo: zheng, driverConfirmed: true }, {
    accommodateBicycles: false,
  });
  demo(DRIVER_STATUS.WAIT_SETTLE, 'nanjingSuzhou', 'RESERVATION', onDay(-2, '09:00'), { carBrand: '奥迪A6L', carVin: '苏AA6L66' }, {
    driverInfo: driver(),
    driverConfirmed: true,
    customerConfirmed: true,
  });
  demo(DRIVER_STATUS.COMPLETED, 'shanghaiAirport', 'ACTUAL_TIME', onDay(-5, '19:30'), { carBrand: '特斯拉Model Y', carVin: '沪AF12345' }, {
    driverInfo: zhou,
    driverConfirmed: true,
    customerConfirmed: true,
    settled: true,
  });
  demo(DRIVER_STATUS.CANCELLED, 'hangzhouShanghai', 'RESERVATION', onDay(-4, '13:00'), { carBrand: '', carVin: '浙B2C3D4' }, { reason: '行程有变' });
  demo(DRIVER_STATUS.CANCELLED_EMPTY_RUN, 'beijingAirport', 'ACTUAL_TIME', onDay(-7, '12:10'), { carBrand: '日产天籁', carVin: '京Q6T7Y8' }, {
    driverInfo: zheng,
    reason: '司机到达后联系不上车主',
  });
  demo(DRIVER_STATUS.CLOSED, 'nanjingSuzhou', 'RESERVATION', onDay(-12, '10:00'), { carBrand: '凯迪拉克CT5', carVin: '苏E5C5T5' }, { driverInfo: driver(), settled: true });
}

const driverOrders: RouteModule = {
  name: 'driverOrders',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS driver_orders (
        ${orderIdColumn('driver')},
        order_number TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        order_status INTEGER NOT NULL,
        status_change_dt TEXT NOT NULL,
        created_at TEXT NOT NULL,
        start_type TEXT NOT NULL,
        pick_up_date TEXT NOT NULL,
        pick_up_time TEXT NOT NULL,
        start TEXT NOT NULL,
        short_start TEXT NOT NULL DEFAULT '',
        start_location TEXT NOT NULL,
        start_city TEXT NOT NULL,
        start_contacts TEXT NOT NULL,
        end TEXT NOT NULL,
        short_end TEXT NOT NULL DEFAULT '',
        end_location TEXT NOT NULL,
        end_city TEXT NOT NULL,
        end_contacts TEXT NOT NULL,
        same_city INTEGER NOT NULL DEFAULT 0,
        driver_location TEXT NOT NULL DEFAULT '',
        car_brand TEXT NOT NULL DEFAULT '',
        car_vin TEXT NOT NULL,
        accommodate_bicycles INTEGER NOT NULL DEFAULT 1,
        remarks TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL,
        pending_amount REAL NOT NULL,
        pending_payment REAL NOT NULL,
        paid_amount REAL NOT NULL DEFAULT 0,
        amount_list TEXT NOT NULL DEFAULT '[]',
        driver_confirmed INTEGER NOT NULL DEFAULT 0,
        customer_confirmed INTEGER NOT NULL DEFAULT 0,
        reason TEXT NOT NULL DEFAULT '',
        service TEXT NOT NULL DEFAULT '',
        driver_info TEXT
      );
      CREATE INDEX IF NOT EXISTS driver_orders_user ON driver_orders (user_id, order_status);
    `);
    startIdsAt(db, 'driver_orders', 'driver');
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    if (demo) seedDemoOrders(db, demo);
  },
  register(app, ctx) {
    const { db } = ctx;
    // The price of a route being ordered, or of a placed order of one's own by id (success code 200).
    app.post(
      '/dj/price/open',
      authed(ctx, async (req, user) => {
        const b = record(req.body);
        if (text(b.orderId) !== '') return ok(driverOrderPriceOf(ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, b.orderId)), 200);
        return ok(quoteDriver(pointOf(b.startLocation, '起始地'), pointOf(b.endLocation, '目的地'), bicyclesOf(b.accommodateBicycles)), 200);
      }),
    );

    // Save a new order (success code 200; `data.orderId` is the new id).
    app.post(
      '/dj/order/saveOrder',
      authed(ctx, async (req, user) => {
        const orderId = insertDriverOrder(db, user.id, readDriverOrderInput(req.body, user), { service: user.service_phone || DEFAULT_SERVICE_PHONE });
        return ok({ orderId }, 200);
      }),
    );

    // Read one order of one's own (success code 200). The path says "open", but an order is shown only to
    // the account that placed it, so the token is required here too.
    app.get(
      '/dj/order/customer/orderDetail/:id/open',
      authed(ctx, async (req, user) => ok(driverOrderOf(ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id)), 200)),
    );
  },
};

export default driverOrders;
