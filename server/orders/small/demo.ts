/** The demo account's small-board orders: one or more of every state, with trailers, photos and a waived deposit. */
import type { StandinSettings } from '../../core/settings';
import type { DB } from '../../core/db';
import { demoVoucher, type StoredVouchers } from '../../core/vouchers';
import { addDays, chinaNow } from '../../core/clock';
import { findUserByPhone, type UserRow } from '../../core/users';
import { parseJson } from '../../core/validate';
import { CAR_STATE } from '../../../src/common/records/carState';
import { SMALL_STATE, type OrderContact, type SmallCarEntry, type SmallOrderStateCode, type SmallTrailer } from '../../../src/common/records/smallOrder';
import { readSmallOrderInput } from './rules';
import { type SmallOrderExtras, insertSmallOrder } from './store';

// Demo points: the place search's points of the demo cities.
const DEMO_ROUTES = {
  shanghaiSuzhou: {
    start: '上海市黄浦区站前路1号',
    shortStart: '上海火车站',
    startLon: '121.485',
    startLat: '31.222',
    end: '江苏省苏州市姑苏区汽贸大道66号',
    shortEnd: '苏州汽车城',
    endLon: '120.525',
    endLat: '31.339',
  },
  hangzhouNingbo: {
    start: '浙江省杭州市上城区人民路100号',
    shortStart: '杭州市民中心',
    startLon: '120.159',
    startLat: '30.28',
    end: '浙江省宁波市海曙区物流大道18号',
    shortEnd: '宁波物流园',
    endLon: '121.64',
    endLat: '29.804',
  },
  shenzhenLocal: {
    start: '广东省深圳市福田区站前路1号',
    shortStart: '深圳火车站',
    startLon: '114.07',
    startLat: '22.535',
    end: '广东省深圳市福田区机场大道8号',
    shortEnd: '深圳国际机场',
    endLon: '114.268',
    endLat: '22.663',
  },
} as const;

/**
 * Reaches an order through `extras`, not through the request body. Orders that need another driver
 * spread it into a new object, so this one stays unchanged for the later calls.
 */
const DEMO_TRAILER: SmallTrailer = { name: '赵师傅', phone: '13700001111', plateNumber: '沪D8K321', weight: 'FIVE_TON', category: 'BEVEL', licensePlate: 1 };

/**
 * The order of the calls matters: the first eight make one order of each state from 1 to 8, and a
 * test reads the eight lowest ids to check just that. Put further demo orders after them.
 */
function seedDemoOrders(db: DB, user: UserRow): void {
  // Read once, so all orders count their days from the same date.
  const now = chinaNow();
  // The first entry is the sender (flag '1'), the second the receiver (flag '0'); an order below
  // picks them by index, so keep this sequence.
  const contacts: OrderContact[] = [
    { name: '王先生', mobile: user.phone, flag: '1' },
    { name: '陈女士', mobile: '13900139002', flag: '0' },
  ];
  // Makes one order and returns its id for later updates. `over` changes the request body before
  // `readSmallOrderInput` checks it, while `extras` skips that check and goes to the insert, which
  // is how state, trailer and cancel reason get in.
  const demo = (
    state: SmallOrderStateCode,
    route: keyof typeof DEMO_ROUTES,
    daysFromToday: number,
    hours: [number, number],
    car: Partial<SmallCarEntry>,
    over: Record<string, unknown> = {},
    extras: Partial<SmallOrderExtras> = {},
  ) => {
    const day = addDays(now.date, daysFromToday);
    const hh = (h: number) => `${String(h).padStart(2, '0')}:00:00`;
    // Later spreads win: `car` replaces single fields of the default car, and `over` can replace
    // whole parts of the body, `cars` and `contacts` included.
    const body = {
      ...DEMO_ROUTES[route],
      startDt: `${day} ${hh(hours[0])}`,
      startTime: hh(hours[0]),
      endTime: hh(hours[1]),
      cars: [{ brand: '大众朗逸', price: '12', vin: '沪A6B7C8', carState: 0, ...car }],
      contacts,
      ...over,
    };
    // `allowPast` is needed because several demo orders lie today or earlier, and a departure time
    // that has passed is otherwise refused.
    const input = readSmallOrderInput(body, { now, allowPast: true });
    // Keeps the creation before the departure: an order 2 days ahead is created today, one for
    // today yesterday, and one of 6 days ago 7 days ago.
    const createdDay = daysFromToday > 0 ? now.date : addDays(day, -1);
    // The state is the last digit of the minute, so state 5 gives 09:15:00. This holds for
    // one-digit states only; `extras` comes last and may replace both values.
    return insertSmallOrder(db, user.id, input, { state, createdAt: `${createdDay} 09:1${state}:00`, ...extras });
  };
  demo(SMALL_STATE.WAIT_DEPOSIT, 'shanghaiSuzhou', 2, [8, 10], { brand: '特斯拉Model 3', price: '25', vin: '沪AD12345' }, { remark: '车钥匙在前台' }, {
    amountDetails: [{ type: 53, price: 20 }],
  });
  demo(SMALL_STATE.DISPATCHING, 'hangzhouNingbo', 3, [9, 12], { brand: '丰田卡罗拉', vin: '浙A1B2C3', carState: 3 }, { weight: 1 }, {
    orderSign: { state: 'Wait' },
    contacts: [contacts[0] as OrderContact, { ...(contacts[1] as OrderContact), idCard: '33010219920506123X' }],
  });
  demo(SMALL_STATE.DISPATCH_ASSIGNING, 'shenzhenLocal', 1, [14, 16], { brand: '本田思域', vin: '粤B5D6E7' });
  demo(SMALL_STATE.DISPATCH_CONFIRMING, 'shanghaiSuzhou', 4, [10, 11], { brand: '宝马5系', price: '40', vin: 'LBV5S3102HSR12345', carState: 1 }, { trailerCarType: 3, licensePlateType: 2 });
  // The id is kept because the photos are made for this order and can be stored only once it
  // exists.
  const onTheWay = demo(SMALL_STATE.IN_TRANSIT, 'hangzhouNingbo', 0, [7, 9], { brand: '蔚来ES6', price: '30', vin: '浙AD66666' }, { weight: 2 }, { trailer: DEMO_TRAILER, couponAmount: 30 });
  // The trailer driver's photos at pick-up, in the bucket and one under the image path too.
  const photos: StoredVouchers = {
    orderVouchers: [demoVoucher(db, onTheWay, 0, { named: true }), demoVoucher(db, onTheWay, 1), demoVoucher(db, onTheWay, 2)],
  };
  db.prepare('UPDATE small_orders SET vouchers = ? WHERE id = ?').run(JSON.stringify(photos), onTheWay);
  demo(SMALL_STATE.COMPLETED, 'shanghaiSuzhou', -6, [13, 15], { brand: '奥迪Q5L', price: '35', vin: '沪B9Q8W7' }, {}, {
    trailer: { ...DEMO_TRAILER, name: '钱师傅', phone: '13700002222', plateNumber: '沪E5T123', category: 'FLOOR' },
    orderSign: { state: 'Sign' },
  });
  demo(SMALL_STATE.CANCELLED, 'shenzhenLocal', -3, [18, 20], { brand: '吉利星越', vin: '粤B1X2Y3', carState: 4 }, {}, { cancelMsg: '车辆暂不需要托运' });
  demo(SMALL_STATE.IN_TRANSIT_PAID, 'hangzhouNingbo', -1, [16, 18], { brand: '理想L7', price: '33', vin: '浙A8L8L8' }, { weight: 3 }, {
    trailer: { ...DEMO_TRAILER, name: '孙师傅', phone: '13700003333', plateNumber: '浙A3H456', weight: 'EIGHT_TON', category: 'VAN', licensePlate: 0 },
    orderSign: { state: 'Sign' },
  });
  // A trailer not yet named although the transport began, and orders the form cannot make: two cars, no window.
  demo(SMALL_STATE.IN_TRANSIT, 'shenzhenLocal', 0, [10, 12], { brand: '比亚迪汉', price: '22', vin: '粤BD8888' });
  // Appends a car to the stored JSON without the input check, so the caller must give `number` and
  // `state` itself. Price and deposit stay as they were worked out for the first car.
  const secondCar = (id: number, car: SmallCarEntry) => {
    const row = db.prepare('SELECT cars FROM small_orders WHERE id = ?').get(id) as { cars: string };
    db.prepare('UPDATE small_orders SET cars = ? WHERE id = ?').run(JSON.stringify([...parseJson<SmallCarEntry[]>(row.cars, []), car]), id);
  };
  const twoCars = demo(SMALL_STATE.WAIT_DEPOSIT, 'shanghaiSuzhou', 5, [9, 11], { brand: '大众帕萨特', price: '18', vin: '沪C1D2E3' });
  secondCar(twoCars, { brand: '五菱宏光MINI', price: '3', number: 1, carState: 1, vin: '沪DF0001', state: CAR_STATE[1] });
  const noWindow = demo(SMALL_STATE.DISPATCHING, 'hangzhouNingbo', 6, [8, 9], { brand: '依维柯房车', vin: '浙A7M7M7', carState: 6 });
  // Blanked after the insert, since a body without a window is refused. `start_dt` keeps its
  // value.
  db.prepare("UPDATE small_orders SET start_time = '', end_time = '' WHERE id = ?").run(noWindow);
  const done = demo(SMALL_STATE.COMPLETED, 'shenzhenLocal', -12, [9, 10], { brand: '小鹏P7', price: '21', vin: '粤B7P777' }, {}, { trailer: DEMO_TRAILER });
  secondCar(done, { brand: '长安CS75', price: '9', number: 1, carState: 5, vin: '粤B7C575', state: CAR_STATE[5] });
  demo(SMALL_STATE.DISPATCH_ASSIGNING, 'shanghaiSuzhou', 2, [15, 17], { brand: '荣威RX5', price: '10', vin: '沪A5R5X5', carState: 2 });
  // A deposit the service waived: confirmed at once, without WeChat.
  demo(SMALL_STATE.WAIT_DEPOSIT, 'shenzhenLocal', 3, [10, 12], { brand: '广汽埃安S', price: '15', vin: '粤BD2468' }, {}, { deposit: 0 });
}

/** The demo account's orders. */
export function seedSmallDemo(db: DB, settings: StandinSettings): void {
  const demo = findUserByPhone(db, settings.demoPhone);
  // Without a user under the configured phone nothing is seeded and no error is raised.
  if (demo) seedDemoOrders(db, demo);
}
