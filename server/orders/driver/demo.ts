/** The demo account's designated-driver orders: one or more of every status and of each face the pages tell apart. */
import type { StandinSettings } from '../../core/settings';
import type { DB } from '../../core/db';
import { addDays, chinaNow } from '../../core/clock';
import { findUserByPhone, type UserRow } from '../../core/users';
import { putMediaObject } from '../../core/media';
import { DRIVER_STATUS, type DriverInfo, type DriverOrderStatus, type DriverStartType } from '../../../src/common/records/driverOrder';
import { DEFAULT_SERVICE_PHONE, readDriverOrderInput } from './rules';
import { type DriverOrderExtras, insertDriverOrder, insertDriverVoucher } from './store';

// Demo points: the place search's points of the demo cities.
const DEMO_ROUTES = {
  shanghaiAirport: { start: '上海市黄浦区站前路1号', shortStart: '上海火车站', startLocation: '121.485,31.222', end: '上海市黄浦区机场大道8号', shortEnd: '上海国际机场', endLocation: '121.683,31.35' },
  hangzhouShanghai: { start: '浙江省杭州市上城区站前路1号', shortStart: '杭州火车站', startLocation: '120.167,30.266', end: '上海市黄浦区人民路100号', shortEnd: '上海市民中心', endLocation: '121.477,31.236' },
  beijingAirport: { start: '北京市东城区站前路1号', shortStart: '北京火车站', startLocation: '116.419,39.896', end: '北京市东城区机场大道8号', shortEnd: '北京国际机场', endLocation: '116.617,40.024' },
  nanjingSuzhou: { start: '江苏省南京市玄武区人民路100号', shortStart: '南京市民中心', startLocation: '118.801,32.066', end: '江苏省苏州市姑苏区物流大道18号', shortEnd: '苏州物流园', endLocation: '120.675,31.229' },
} as const;

/**
 * The base that the demo drivers are copied from; a field changed here reaches each of them that
 * does not override it.
 */
const DEMO_DRIVER: DriverInfo = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };

/**
 * Each order passes through readDriverOrderInput before it is inserted, so a demo row has to
 * satisfy the order rules too. The ids kept in variables are needed further down, for direct
 * column updates and for attaching media.
 */
function seedDemoOrders(db: DB, user: UserRow): void {
  // Read once, so that two calls such as at(-4) in one row give the same stamp, and the day cannot
  // change halfway through the seeding.
  const now = new Date();
  const today = chinaNow(now).date;
  /** The day and time some minutes from now (negative for the past), the time in whole tens of minutes. */
  const at = (minutes: number) => {
    // The shift is made before the China date is taken, so an offset that crosses midnight moves
    // the day as well as the time.
    const t = chinaNow(new Date(now.getTime() + minutes * 60_000));
    // Only the pick-up time is rounded, and downwards: 14:37 becomes "14:30" and 9:05 becomes
    // "09:00". The stamp keeps the unrounded moment, because it serves as a creation or status
    // time.
    return { date: t.date, time: `${String(t.hour).padStart(2, '0')}:${String(t.minute - (t.minute % 10)).padStart(2, '0')}`, stamp: t.time };
  };
  // A fixed clock time on a day counted from today, negative for the past; ":00" adds the seconds
  // that the stamp needs.
  const onDay = (days: number, time: string) => ({ date: addDays(today, days), time, stamp: `${addDays(today, days)} ${time}:00` });
  // Returns the new order's id. `extras` sets what the row stores beyond the request (status
  // times, driver, confirmations), while `over` changes the request body itself, such as its
  // remarks.
  const demo = (
    orderStatus: DriverOrderStatus,
    route: keyof typeof DEMO_ROUTES,
    startType: DriverStartType,
    pick: { date: string; time: string; stamp: string },
    car: { carBrand: string; carVin: string },
    extras: Partial<DriverOrderExtras> = {},
    over: Record<string, unknown> = {},
  ) => {
    // `over` is spread last so that it can replace the defaults before it; accommodateBicycles:
    // false works only because of this order.
    const body = { type: 3, ...DEMO_ROUTES[route], ...car, startType, pickUpDate: pick.date, pickUpTime: pick.time, accommodateBicycles: true, ...over };
    // allowPast is needed because many demo pick-ups lie minutes or days back.
    const input = readDriverOrderInput(body, user, { now: chinaNow(now), allowPast: true });
    // Booked orders were placed a day ahead; immediate ones at their pick-up.
    const createdAt = startType === 'RESERVATION' && pick.date > today ? chinaNow(now).time : pick.stamp;
    // `extras` comes last and wins over the values before it. An empty service phone on the user
    // falls back to the default, but an empty `service` in `extras` is kept as empty.
    return insertDriverOrder(db, user.id, input, { orderStatus, createdAt, service: user.service_phone || DEFAULT_SERVICE_PHONE, ...extras });
  };
  // Makes a new object on each call, so the base driver is never changed.
  const driver = (over: Partial<DriverInfo> = {}) => ({ ...DEMO_DRIVER, ...over });
  // This driver and the next are reused by several orders; their permit class is not named here
  // and comes from the base.
  const zhou = driver({ name: '周', phone: '13600136002', serviceNo: 'DJ1207', drivingAge: 8 });
  const zheng = driver({ name: '郑', phone: '13600136004', serviceNo: 'DJ0518', drivingAge: 10 });
  // The pick-up day is after today, so the order counts as created at the seeding moment; its
  // pick-up stamp would have put the creation in the future.
  demo(DRIVER_STATUS.WAIT_DEAL, 'shanghaiAirport', 'RESERVATION', onDay(1, '09:30'), { carBrand: '奔驰E300L', carVin: '沪A88E30' }, {}, { remarks: '到达后请电话联系' });
  demo(DRIVER_STATUS.WAIT_ACCEPT, 'beijingAirport', 'ACTUAL_TIME', at(-4), { carBrand: '', carVin: '京N3K9P2' }, { statusChangeDt: at(-4).stamp });
  // The stored location is where the driver took the order. driverPositionOf moves them from there
  // towards the start by hours since the status change times the speed: half an hour at 40 km/h is
  // 20 km.
  demo(DRIVER_STATUS.ACCEPTED, 'hangzhouShanghai', 'RESERVATION', onDay(1, '14:30'), { carBrand: '大众途观L', carVin: '浙A7G6L5' }, { driverInfo: driver(), driverLocation: '120.18,30.28' });
  demo(DRIVER_STATUS.COMING, 'shanghaiAirport', 'ACTUAL_TIME', at(-20), { carBrand: '别克GL8', carVin: '沪C5G8L8' }, { driverInfo: zhou, driverLocation: '121.46,31.21' });
  // For an arrived order, driverPositionOf answers the route's start when that can be read as a
  // point; the stored location then matters only by not being empty.
  demo(DRIVER_STATUS.ARRIVED, 'nanjingSuzhou', 'RESERVATION', at(-10), { carBrand: '沃尔沃XC60', carVin: '苏A9V6X0' }, {
    driverInfo: driver({ name: '吴', phone: '13600136003', serviceNo: 'DJ2044', drivingAge: 15, drivingPermit: 'B1' }),
    driverLocation: '118.8,32.065',
  });
  // On the road, the position is worked out between start and end from the time of the status
  // change, so this stored point is not what the position read answers while both ends are
  // readable.
  const onRoad = demo(DRIVER_STATUS.ON_ROAD, 'hangzhouShanghai', 'ACTUAL_TIME', at(-70), { carBrand: '宝马X5', carVin: 'LBVCU3106JSL45678' }, { driverInfo: driver(), driverLocation: '120.9,30.8' });
  // Only the driver has confirmed here; a later order in the same status has only the customer's
  // confirmation.
  const waitConfirm = demo(DRIVER_STATUS.WAIT_CONFIRM, 'beijingAirport', 'ACTUAL_TIME', onDay(-1, '16:10'), { carBrand: '红旗H9', carVin: '京A1H9H9' }, { driverInfo: zheng, driverConfirmed: true }, {
    accommodateBicycles: false,
  });
  const waitSettle = demo(DRIVER_STATUS.WAIT_SETTLE, 'nanjingSuzhou', 'RESERVATION', onDay(-2, '09:00'), { carBrand: '奥迪A6L', carVin: '苏AA6L66' }, {
    driverInfo: driver(),
    driverConfirmed: true,
    customerConfirmed: true,
  });
  const completed = demo(DRIVER_STATUS.COMPLETED, 'shanghaiAirport', 'ACTUAL_TIME', onDay(-5, '19:30'), { carBrand: '特斯拉Model Y', carVin: '沪AF12345' }, {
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

  // The variants the pages tell apart: without brand, remark or bicycle room, without a driver yet, one
  // or both confirmations, money still due, and one answer that gives its code as text.
  const asText = demo(DRIVER_STATUS.WAIT_DEAL, 'nanjingSuzhou', 'ACTUAL_TIME', at(-2), { carBrand: '', carVin: '苏A1B2C3' }, {}, { accommodateBicycles: false });
  // Set directly on the row after the insert. driverOrderOf then answers this order's status as a
  // string where the others give a number, so pages must cope with both.
  db.prepare('UPDATE driver_orders SET status_as_text = 1 WHERE id = ?').run(asText);
  demo(DRIVER_STATUS.WAIT_DEAL, 'beijingAirport', 'RESERVATION', onDay(2, '08:00'), { carBrand: '理想L8', carVin: '京AD8L88' }, {}, { remarks: '后备箱有行李，请小心' });
  demo(DRIVER_STATUS.WAIT_ACCEPT, 'hangzhouShanghai', 'RESERVATION', onDay(1, '07:30'), { carBrand: '丰田凯美瑞', carVin: '浙A5K3M1' }, {}, { remarks: '请准时' });
  demo(DRIVER_STATUS.ACCEPTED, 'shanghaiAirport', 'ACTUAL_TIME', at(-6), { carBrand: '', carVin: '沪B6N2Q7' });
  demo(DRIVER_STATUS.COMING, 'beijingAirport', 'RESERVATION', at(-15), { carBrand: '本田雅阁', carVin: '京C3Y7A1' }, {}, { accommodateBicycles: false });
  demo(DRIVER_STATUS.ARRIVED, 'hangzhouShanghai', 'ACTUAL_TIME', at(-25), { carBrand: '蔚来ES6', carVin: '浙AD12345' }, { driverInfo: zhou, driverLocation: '120.168,30.265' });
  demo(DRIVER_STATUS.ARRIVED, 'shanghaiAirport', 'RESERVATION', at(-30), { carBrand: '', carVin: '沪D9F4G2' });
  demo(DRIVER_STATUS.ON_ROAD, 'nanjingSuzhou', 'RESERVATION', at(-90), { carBrand: '比亚迪汉', carVin: '苏AD66666' }, { driverInfo: zheng, driverLocation: '119.6,31.6' }, {
    accommodateBicycles: false,
    remarks: '车内有儿童座椅',
  });
  demo(DRIVER_STATUS.WAIT_CONFIRM, 'shanghaiAirport', 'RESERVATION', onDay(-1, '10:00'), { carBrand: '雷克萨斯ES', carVin: '沪E7S3R5' }, { driverInfo: driver(), customerConfirmed: true });
  // Both sides have confirmed and the order is settled, yet its status still waits for
  // confirmation.
  const bothConfirmed = demo(DRIVER_STATUS.WAIT_CONFIRM, 'hangzhouShanghai', 'ACTUAL_TIME', onDay(-1, '18:20'), { carBrand: '极氪001', carVin: '浙AF00101' }, {
    driverInfo: zhou,
    driverConfirmed: true,
    customerConfirmed: true,
    settled: true,
  });
  demo(DRIVER_STATUS.WAIT_SETTLE, 'beijingAirport', 'ACTUAL_TIME', onDay(-3, '15:40'), { carBrand: '', carVin: 'LFV2A21K6H3123456' }, {
    driverInfo: zheng,
    driverConfirmed: true,
    customerConfirmed: true,
  });
  demo(DRIVER_STATUS.COMPLETED, 'nanjingSuzhou', 'RESERVATION', onDay(-8, '08:30'), { carBrand: '大众帕萨特', carVin: '苏A3P5S8' }, { driverInfo: driver(), driverConfirmed: true, customerConfirmed: true, settled: true }, {
    accommodateBicycles: false,
  });
  demo(DRIVER_STATUS.COMPLETED, 'beijingAirport', 'ACTUAL_TIME', onDay(-10, '21:10'), { carBrand: '', carVin: '京F2W8E6' }, { driverInfo: zheng, driverConfirmed: true, customerConfirmed: true, settled: true });
  demo(DRIVER_STATUS.CANCELLED, 'shanghaiAirport', 'ACTUAL_TIME', onDay(-6, '11:00'), { carBrand: '荣威RX5', carVin: '沪G4H6J8' }, { reason: '不需要了' }, { remarks: '尽快' });
  demo(DRIVER_STATUS.CANCELLED_EMPTY_RUN, 'nanjingSuzhou', 'RESERVATION', onDay(-9, '09:00'), { carBrand: '', carVin: '苏B8K2L4' }, { driverInfo: driver(), reason: '车主临时改变行程' });
  demo(DRIVER_STATUS.CLOSED, 'hangzhouShanghai', 'ACTUAL_TIME', onDay(-15, '13:30'), { carBrand: '吉利星越L', carVin: '浙A8X1Y2' }, { driverInfo: zhou, settled: true });

  // The detail page's faces: a driver still far off, one without a service number, an order without a
  // customer-service number, an arrived driver whose cancellation fee is paid, and a car waiting for
  // both confirmations.
  demo(DRIVER_STATUS.COMING, 'hangzhouShanghai', 'ACTUAL_TIME', at(0), { carBrand: '奥迪Q5L', carVin: '浙A6Q5L0' }, {
    driverInfo: driver({ name: '孙', phone: '13600136005', serviceNo: '' }),
    driverLocation: '120.23,30.31',
    statusChangeDt: chinaNow(now).time,
  });
  // The empty `service` replaces the phone that demo() filled in, which leaves this order without
  // a customer-service number.
  demo(DRIVER_STATUS.ACCEPTED, 'nanjingSuzhou', 'ACTUAL_TIME', at(-3), { carBrand: '', carVin: '苏A5S2D7' }, { driverInfo: zheng, driverLocation: '118.78,32.04', service: '' });
  // The driver's location equals the start point of this route.
  const feePaid = demo(DRIVER_STATUS.ARRIVED, 'beijingAirport', 'ACTUAL_TIME', at(-40), { carBrand: '别克君越', carVin: '京B7J3Y5' }, {
    driverInfo: zheng,
    driverLocation: '116.419,39.896',
    statusChangeDt: at(-40).stamp,
  });
  // The fee is stamped five minutes after the arrival: the status changed at -40 minutes and the
  // payment is at -35.
  db.prepare('UPDATE driver_orders SET cancel_fee_paid = 20, cancel_fee_paid_at = ? WHERE id = ?').run(at(-35).stamp, feePaid);
  demo(DRIVER_STATUS.WAIT_CONFIRM, 'nanjingSuzhou', 'ACTUAL_TIME', onDay(-1, '11:40'), { carBrand: '', carVin: '苏A9N9F9' }, { driverInfo: zhou });

  // Inspection media: whole links and paths under the bucket, photos only, and none at all.
  const photos = DEMO_MEDIA.filter((m) => m.endsWith('.jpg') && !m.endsWith('.webm.jpg')).map((m) => `${DEMO_MEDIA_DIR}${m}`);
  const clip = `${DEMO_MEDIA_DIR}inspect-clip.webm`;
  // With whole links, voucherOf puts the bucket address before each key; without them it answers
  // the key behind a single "/".
  insertDriverVoucher(db, onRoad, { wholeLinks: true, pictures: photos, videos: [clip] });
  // The same clip is listed twice to give a list of two videos from one file.
  insertDriverVoucher(db, waitConfirm, { wholeLinks: false, pictures: photos.slice(0, 2), videos: [clip, clip] });
  // No videos are passed here, unlike the empty list given for bothConfirmed below; voucherOf
  // leaves videoList out altogether when the stored videos are null.
  insertDriverVoucher(db, waitSettle, { wholeLinks: false, pictures: photos });
  insertDriverVoucher(db, completed, { wholeLinks: true, pictures: photos, videos: [clip] });
  // Empty lists still make a voucher: voucherOf answers orderType true here, but false for an
  // order that has no voucher row.
  insertDriverVoucher(db, bothConfirmed, { wholeLinks: true, pictures: [], videos: [] });
}

/** The demo media files (server/media/, made by scripts/make-media.ts), stored in the bucket under this folder. */
const DEMO_MEDIA_DIR = 'inspect/demo/';
/**
 * The last name also ends in ".jpg", so the photo filter in seedDemoOrders excludes ".webm.jpg" by
 * name; it is stored in the bucket but not listed as a photo. A new plain .jpg added here joins
 * the photo lists by itself, and photos.slice(0, 2) depends on the order of the names.
 */
const DEMO_MEDIA = ['inspect-photo-1.jpg', 'inspect-photo-2.jpg', 'inspect-photo-3.jpg', 'inspect-clip.webm', 'inspect-clip.webm.jpg'];
function seedDemoMedia(db: DB): void {
  // The key is folder plus name, as in "inspect/demo/inspect-photo-1.jpg". The vouchers build
  // their keys from the same two constants, so the links match what is stored.
  for (const name of DEMO_MEDIA) putMediaObject(db, `${DEMO_MEDIA_DIR}${name}`, name);
}

/** The demo media in the bucket, then the demo account's orders. */
export function seedDriverDemo(db: DB, settings: StandinSettings): void {
  // Without an account for the demo phone, the media are still stored and no orders are made.
  const demo = findUserByPhone(db, settings.demoPhone);
  seedDemoMedia(db);
  if (demo) seedDemoOrders(db, demo);
}
