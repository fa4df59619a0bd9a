/** The demo account's big-board orders: one or more of every status, with tracks, photos, staff, contacts and a rating. */
import type { StandinSettings } from '../../core/settings';
import type { DB } from '../../core/db';
import { addDays, chinaNow } from '../../core/clock';
import { findUserByPhone } from '../../core/users';
import { demoVoucher, type StoredVouchers } from '../../core/vouchers';
import type { TransportLeg } from '../../../src/common/records/voucher';
import { insertStaff } from '../../core/staff';
import { agreementPicture } from '../../core/agreements';
import { putObject } from '../../core/storage';
import { createAgreement, type BoardOrder } from '../../routes/contracts';
import { pictureOfName } from '../../routes/contractPictures';
import { insertReceipt } from './notes';
import { MAX_STATUS } from '../../../src/common/records/maxOrder';
import { MAX_AGREEMENT_CHANNEL, type StoredCar, readOrderInput } from './rules';
import { insertOrder, insertTrack, insertLogisticsContact } from './store';

/**
 * Wraps one group of cars of the same brand in a one-element array, so a caller can pass the
 * result as it is or spread several groups into one order. The count, the joined text and the list
 * all come from `vins`, which keeps them in step: ['粤A66881', 'LSVAB1C23D4567890'] gives number 2,
 * vin '粤A66881;LSVAB1C23D4567890' and two `vinArr` entries.
 */
function demoCars(brand: string, vins: string[], carState = 0, price = '20'): StoredCar[] {
  return [{ brand, price, number: vins.length, carState, vin: vins.join(';'), vinArr: vins.map((num) => ({ num })) }];
}

/**
 * The order of these calls matters: the later seeding steps look orders up by status and take the
 * lowest id, so the first order inserted for a status is the one that gets the agreement, the
 * notes or the contacts. A new order of an existing status belongs after the present one.
 */
function seedDemoOrders(db: DB, userId: number): void {
  const today = chinaNow().date;
  // Inserts one order through `readOrderInput`, so the demo rows pass the same reader as a request
  // body would. `allowPast` is needed because many start days lie before today. `extra` is spread
  // last, so its keys win over the ones set here. The returned id lets the caller attach more
  // data.
  const demo = (status: number, start: string, end: string, daysFromToday: number, cars: StoredCar[], extra: Record<string, unknown> = {}) => {
    const startDt = addDays(today, daysFromToday);
    const body = { orderType: 1, orderBegin: start, orderEnd: end, startDt, cars, ...extra };
    const input = readOrderInput(body, { today, allowPast: true });
    // An order starting in the future counts as made today, any other as made two days before its
    // start. For the order that left on day -2 this gives day -4, the day on which its first
    // tracking stages are placed.
    const createdDay = daysFromToday > 0 ? today : addDays(startDt, -2);
    // The last digit of the status becomes the last digit of the minute, so the time stays valid
    // for two-digit codes: status 4 gives 10:24:00 and status 12 gives 10:22:00.
    const id = insertOrder(db, userId, input, status, `${createdDay} 10:2${status % 10}:00`);
    if (extra.cancelMsg) db.prepare('UPDATE max_orders SET cancel_msg = ? WHERE id = ?').run(String(extra.cancelMsg), id);
    return id;
  };
  // This must stay the first order waiting for its deal that starts in 上海市, because `seedDemo`
  // finds it by that status and origin to give it a distance.
  demo(MAX_STATUS.WAIT_DEAL, '上海市', '北京市', 3, demoCars('奥迪A4L', ['沪A12345']), {
    doorFrom: 1,
    contactInfo: {
      drawName: '王先生',
      drawPhone: '13800138000',
      drawAddress: '上海市黄浦区人民路100号',
      drawShortAddress: '上海市民中心',
      drawLocation: '121.477,31.236',
      drawCity: '上海市',
    },
    remarks: '工作日下午方便交车',
  });
  demo(MAX_STATUS.DEALT, '广州市', '杭州市', 5, demoCars('宝马3系', ['粤A66881', 'LSVAB1C23D4567890'], 3, '18'));
  demo(MAX_STATUS.WAIT_PICK, '成都市', '西安市', 1, demoCars('本田雅阁', ['川A8K2M1'], 0, '15'));
  // The start on day -2 has to agree with the legs in `seedTrackingDemo`, whose first leg sets off
  // on that same day. The origin 深圳市 is also the key by which `seedDemo` finds this order again.
  const onTheWay = demo(MAX_STATUS.IN_TRANSIT, '深圳市', '武汉市', -2, demoCars('比亚迪汉', ['粤BD12345'], 1, '25'));
  const finished = demo(MAX_STATUS.FINISHED, '南京市', '青岛市', -20, demoCars('大众帕萨特', ['苏A5T7Q9'], 3, '12'), { doorTo: 1, contactInfo: { giveName: '李女士', givePhone: '13900139001', giveAddress: '山东省青岛市市南区站前路1号', giveShortAddress: '青岛火车站', giveLocation: '120.395,36.059', giveCity: '青岛市' } });
  demo(MAX_STATUS.CANCELLED, '郑州市', '长沙市', -8, demoCars('丰田凯美瑞', ['豫A3C5E7'], 0, '16'), { cancelMsg: '行程有变，暂不托运' });
  demo(MAX_STATUS.WAIT_QUOTE, '天津市', '重庆市', 6, demoCars('奔驰E级', ['津A9E888'], 0, '45'));
  // Other stages of the transport.
  demo(MAX_STATUS.AWAITING_DESTINATION, '北京市', '哈尔滨市', -4, demoCars('蔚来ES6', ['京AD66666'], 1, '35'));
  demo(12, '厦门市', '沈阳市', -6, demoCars('吉利星越', ['闽D2X8K6'], 3, '11'));
  // One order with three groups of cars: the groups hold one, two and one, four cars in all, each
  // group with its own price and state.
  demo(MAX_STATUS.WAIT_DEAL, '苏州市', '成都市', 8, [
    ...demoCars('特斯拉Model 3', ['苏E7T3M3'], 1, '26'),
    ...demoCars('理想L7', ['苏EL7777', '苏EL7778'], 1, '32'),
    ...demoCars('五菱宏光', ['苏E5H9G2'], 4, '4'),
  ]);
  demo(MAX_STATUS.IN_TRANSIT, '杭州市', '昆明市', -1, demoCars('宇通房车', ['浙A0C1B2'], 6, '60'));
  const finishedEarlier = demo(MAX_STATUS.FINISHED, '青岛市', '广州市', -35, demoCars('马自达CX-5', ['鲁B3M5X5'], 5, '9'));
  // A finished order finishes after it departs: the detail's completion time and the poster's date are that day.
  const finish = db.prepare('UPDATE max_orders SET status_changed_at = ?, over_time_actual = ? WHERE id = ?');
  // Two days after this order's start on day -20. The same value is passed on to the tracking
  // data, so the last stage and the completion time of the order are the same moment.
  const finishedAt = `${addDays(today, -18)} 14:30:00`;
  // The first ten characters of the time are its date, so both columns come from one value and
  // cannot disagree. The earlier order starts on day -35 and ends on day -32.
  for (const [id, at] of [[finished, finishedAt], [finishedEarlier, `${addDays(today, -32)} 16:10:00`]] as const) finish.run(at, at.slice(0, 10), id);
  seedTrackingDemo(db, onTheWay, finished, finishedAt);
}

/**
 * The order on its way: its stages from the deal on, two legs (the first delivered, the second on the
 * road) and photos of the order and of two legs (the one shown, and one of a leg with its own number);
 * the finished order: its end and a few photos.
 */
function seedTrackingDemo(db: DB, onTheWay: number, finished: number, finishedAt: string): void {
  const today = chinaNow().date;
  const day = (offset: number, time: string) => `${addDays(today, offset)} ${time}`;
  // Each entry is order, status, time and text. The first one, at 10:40 on day -4, follows the
  // creation of that order between 10:20 and 10:29 on the same day. The entries for the road
  // itself are not here for this order: `seedDemo` adds them later.
  const stages: Array<[number, number, string, string]> = [
    [onTheWay, MAX_STATUS.WAIT_DEAL, day(-4, '10:40:00'), '订单已提交，等待客服确认'],
    [onTheWay, MAX_STATUS.DEALT, day(-4, '16:00:00'), '订单已成交，定金已支付'],
    [onTheWay, MAX_STATUS.WAIT_PICK, day(-3, '09:30:00'), '已安排承运车辆，等待提车'],
    [onTheWay, MAX_STATUS.WAIT_PICK, day(-3, '15:00:00'), '提车师傅已联系发车人'],
    [finished, MAX_STATUS.IN_TRANSIT, day(-20, '09:00:00'), '车辆已在南京完成验车，装车发运'],
    [finished, MAX_STATUS.IN_TRANSIT, day(-19, '20:10:00'), '车辆运输途中，途经徐州'],
    [finished, MAX_STATUS.FINISHED, finishedAt, '车辆已送达，收车人已签收'],
  ];
  for (const [id, status, at, info] of stages) insertTrack(db, id, info, at, status);
  // Leg ids are the order id with one more digit, so legs of different orders do not clash: order
  // 4 has legs 41 and 42, order 5 has 51. The last leg of an order ends in the destination city of
  // the order, and the finished one arrives at 12:00, before the completion at 14:30.
  const legs: Record<number, TransportLeg[]> = {
    [onTheWay]: [
      { id: onTheWay * 10 + 1, endCity: '长沙市', estimateStartDt: day(-2, '08:00:00'), carrierInfoNew: { status: 3, arrivalDt: day(-1, '18:00:00') } },
      { id: onTheWay * 10 + 2, endCity: '武汉市', estimateStartDt: day(0, '07:30:00'), carrierInfoNew: { status: 2, arrivalDt: day(1, '17:00:00') } },
    ],
    [finished]: [{ id: finished * 10 + 1, endCity: '青岛市', estimateStartDt: day(-20, '10:00:00'), carrierInfoNew: { status: 3, arrivalDt: day(-18, '12:00:00') } }],
  };
  // Makes `count` photos numbered from `from` upwards. The calls for one order use separate
  // ranges, for the order on its way 0, then 1 and 2, then 3 and 4, then 5, so no number is used
  // twice.
  const photos = (id: number, from: number, count: number, opts?: Parameters<typeof demoVoucher>[3]) =>
    Array.from({ length: count }, (_, i) => demoVoucher(db, id, from + i, opts));
  const vouchers: Record<number, StoredVouchers> = {
    [onTheWay]: {
      orderVouchers: [...photos(onTheWay, 0, 1, { named: true }), ...photos(onTheWay, 1, 2)],
      voucherList: [
        { orderNumber: '', vouchers: photos(onTheWay, 3, 2) },
        { orderNumber: `LEG${onTheWay}02`, vouchers: photos(onTheWay, 5, 1) },
      ],
      voucherDisplayIndex: 0,
      djVoucher: 1,
    },
    [finished]: { orderVouchers: photos(finished, 0, 3, { named: true, inBucket: false }) },
  };
  // Legs and vouchers are stored as JSON text on the order row itself, so each update replaces
  // whatever the two columns held.
  const update = db.prepare('UPDATE max_orders SET legs = ?, vouchers = ? WHERE id = ?');
  for (const id of [onTheWay, finished]) update.run(JSON.stringify(legs[id]), JSON.stringify(vouchers[id]), id);
}

/** The demo account's orders. */
export function seedMaxDemo(db: DB, settings: StandinSettings): void {
  const demo = findUserByPhone(db, settings.demoPhone);
  if (demo) seedDemoOrders(db, demo.id);
}

// Demo data.

function seedDemo(db: DB, userId: number): void {
  const orders = db.prepare('SELECT id, status, order_begin FROM max_orders WHERE user_id = ? ORDER BY id').all(userId) as Array<{ id: number; status: number; order_begin: string }>;
  // Returns the id of the first match, or undefined. Without `begin` any origin will do, which is
  // enough where the first order of a status is meant. Two orders are in transit, from 深圳市 and
  // from 杭州市, so those lookups name the origin.
  const find = (status: number, begin?: string) => orders.find((o) => o.status === status && (begin === undefined || o.order_begin === begin))?.id;
  const today = chinaNow().date;

  // A staff member without a phone on one order, and an order nobody serves yet.
  const noPhone = insertStaff(db, { name: '赵晨', phone: '', service_idea: '耐心细致', service_time: 1, service_count: 35, praise_rate: 96 });
  const waitPick = find(MAX_STATUS.WAIT_PICK);
  // Replaces the staff member whom `seedAgreementsDemo` gave to all orders of the account, so it
  // only lasts if it runs after that.
  if (waitPick) db.prepare('UPDATE max_orders SET pre_sale_id = ? WHERE id = ?').run(noPhone, waitPick);
  const waitQuote = find(MAX_STATUS.WAIT_QUOTE);
  if (waitQuote) db.prepare('UPDATE max_orders SET pre_sale_id = NULL WHERE id = ?').run(waitQuote);

  // A distance with a fraction, and a reduction the service granted.
  const firstDeal = find(MAX_STATUS.WAIT_DEAL, '上海市');
  if (firstDeal) db.prepare('UPDATE max_orders SET distance = 1213.4 WHERE id = ?').run(firstDeal);
  const inTransit = find(MAX_STATUS.IN_TRANSIT, '深圳市');
  if (inTransit) db.prepare('UPDATE max_orders SET reduction_amount = 20 WHERE id = ?').run(inTransit);

  // Logistics contacts as the staff fill them in.
  const dealt = find(MAX_STATUS.DEALT);
  if (dealt) {
    insertLogisticsContact(db, dealt, { type: 0, name: '周师傅', phone: '13922001100', address: '广州市白云区机场路88号 广州集散中心', location: '113.271,23.176' });
  }
  // Only an ID number so far: the customer still sees "待…填写".
  if (waitPick) insertLogisticsContact(db, waitPick, { type: 0, idCard: '510104198806153421' });
  // Both sides are filled here: type 0 is the contact at the origin, type 1 the one at the
  // destination, the latter without a location.
  if (inTransit) {
    insertLogisticsContact(db, inTransit, { type: 0, name: '刘师傅', phone: '13544556677', address: '深圳市宝安区福永物流园', location: '113.822,22.692' });
    insertLogisticsContact(db, inTransit, { type: 1, name: '孙经理', phone: '13871234567', address: '武汉市东西湖区走马岭物流基地' });
  }
  const lastStage = find(MAX_STATUS.AWAITING_DESTINATION);
  // The origin side only: the destination block still waits for its contact.
  if (lastStage) insertLogisticsContact(db, lastStage, { type: 0, name: '马师傅', phone: '13611112222', address: '北京市大兴区旧宫物流园', location: '116.447,39.806' });
  const stage12 = find(12);
  // The reverse of the order above: only the destination side has a contact.
  if (stage12) insertLogisticsContact(db, stage12, { type: 1, name: '韩经理', phone: '13998887777', address: '沈阳市于洪区沙岭物流园', location: '123.281,41.787' });

  // Tracking entries of the orders on their way.
  const day = (offset: number, time: string) => `${addDays(today, offset)} ${time}`;
  // The id may be undefined when a lookup found nothing; the loop then passes over that entry.
  const tracks: Array<[number | undefined, number, string[]]> = [
    [inTransit, MAX_STATUS.IN_TRANSIT, ['车辆已在深圳集散中心完成验车，等待装车', '车辆已装车发运，预计3日内到达武汉']],
    [lastStage, MAX_STATUS.AWAITING_DESTINATION, ['车辆已从北京发车', '车辆已到达沈阳中转站', '车辆已到达哈尔滨集散中心，等待交车']],
    [stage12, 12, ['车辆已在厦门完成验车', '车辆运输途中，途经南京']],
    [find(MAX_STATUS.IN_TRANSIT, '杭州市'), MAX_STATUS.IN_TRANSIT, ['车辆已在杭州完成验车，等待装车']],
  ];
  for (const [orderId, status, infos] of tracks) {
    if (!orderId) continue;
    // Spreads the texts over the days up to yesterday, each a day and an hour after the one
    // before. Three texts land on day -3 at 10:30, day -2 at 11:30 and day -1 at 12:30; a single
    // one lands on yesterday at 10:30. The index is the second digit of the hour, so the times
    // stay valid for up to ten texts.
    infos.forEach((info, i) => insertTrack(db, orderId, info, day(i - infos.length, `1${i}:30:00`), status));
  }

  // One finished order is rated, the other waits for its rating.
  const rated = find(MAX_STATUS.FINISHED, '青岛市');
  // The rating is dated day -30, after this order's completion on day -32. The origin 青岛市 picks
  // the earlier of the two finished orders and leaves the one from 南京市 unrated.
  if (rated) {
    db.prepare('INSERT OR IGNORE INTO max_order_ratings (order_id, overall, service, logistics, suggestion, created_at) VALUES (?, 5, 5, 4, ?, ?)').run(
      rated,
      '司机很专业，车辆完好',
      day(-30, '18:00:00'),
    );
  }
}

/** The demo account's orders. */
const DEMO_PARTY = { name: '王小明', idCard: '310101199003074512' };

/** The staff serving the orders, and the agreements and notes of the first order of each status. */
function seedAgreementsDemo(db: DB, userId: number): void {
  const orders = db.prepare('SELECT id, status FROM max_orders WHERE user_id = ? ORDER BY id').all(userId) as Array<{ id: number; status: number }>;
  // The rows are sorted by id, so this gives the earliest order of a status, or undefined when
  // there is none.
  const byStatus = (status: number) => orders.find((o) => o.status === status)?.id;
  const staff = insertStaff(db, { name: '陈思远', phone: '13761234567', service_idea: '用心服务每一位车主，让托运省心又放心', service_time: 6, service_count: 1280, praise_rate: 99 });
  // A second person serves nobody's orders: asking for that profile is refused.
  insertStaff(db, { name: '林可欣', phone: '13761230000', service_idea: '专业高效', service_time: 3, service_count: 420, praise_rate: 98 });
  // Covers every order of the account. `seedDemo` makes its two exceptions afterwards.
  db.prepare('UPDATE max_orders SET pre_sale_id = ? WHERE user_id = ?').run(staff, userId);

  // `signable` is set directly instead of being worked out from the status, for the finished order
  // too.
  const order = (id: number): BoardOrder => ({ id, channel: MAX_AGREEMENT_CHANNEL, signable: true });
  const party = {
    signType: 'QV',
    ...DEMO_PARTY,
    startContact: '王小明',
    startContactPhone: '13800138000',
    pickUpContact: '李女士',
    pickUpContactPhone: '13900139001',
    pickUpIdCard: '',
  };
  // Turns an agreement that exists into a signed one: state, signed picture and time change
  // together. `signed_at` is in milliseconds, unlike the text times on the orders. Agreements that
  // do not pass through here keep the state `createAgreement` gave them.
  const sign = (agreementId: number) =>
    db.prepare("UPDATE order_signs SET state = 'Sign', image_url = ?, signed_at = ? WHERE id = ?").run(agreementPicture(agreementId, true), Date.now(), agreementId);

  const dealt = byStatus(MAX_STATUS.DEALT);
  if (dealt) {
    db.prepare("UPDATE max_orders SET split_amount_version = '2', trans_account = 'FQ' WHERE id = ?").run(dealt);
    // `signType` comes after the spread and so replaces the 'QV' of `party`; it matches the 'FQ'
    // just written to the order.
    createAgreement(db, order(dealt), { ...party, signType: 'FQ' });
  }
  const waitPick = byStatus(MAX_STATUS.WAIT_PICK);
  if (waitPick) {
    db.prepare("UPDATE max_orders SET need_invoice = 1, invoice_type = '4' WHERE id = ?").run(waitPick);
    const id = createAgreement(db, order(waitPick), { ...party, signType: 'FQ' });
    // This one's picture lies only in object storage.
    const key = agreementPicture(id, false);
    putObject(db, key, pictureOfName(`agreement-${id}.png`) as Buffer);
    // The key must be the one the picture was stored under above, since the row keeps no other way
    // to it once `image_url` is null.
    db.prepare('UPDATE order_signs SET image_url = NULL, image_ali_key = ?, file_location = 1 WHERE id = ?').run(key, id);
  }
  const inTransit = byStatus(MAX_STATUS.IN_TRANSIT);
  if (inTransit) {
    sign(createAgreement(db, order(inTransit), party));
    insertReceipt(db, inTransit, 1);
  }
  const finished = byStatus(MAX_STATUS.FINISHED);
  if (finished) {
    sign(createAgreement(db, order(finished), party));
    // Replaces the single car the order was inserted with by three groups, four cars in all; the
    // first group repeats the original car. The list is written by hand, so `number`, `vin` and
    // `vinArr` must be kept in step here, as `demoCars` does elsewhere.
    const cars = [
      { brand: '大众帕萨特', price: '12', number: 1, carState: 3, vin: '苏A5T7Q9', vinArr: [{ num: '苏A5T7Q9' }] },
      { brand: '梅赛德斯-奔驰E级 E300L 豪华型', price: '45', number: 2, carState: 0, vin: '苏A1B2C3;苏A4D5E6', vinArr: [{ num: '苏A1B2C3' }, { num: '苏A4D5E6' }] },
      { brand: '特斯拉Model Y', price: '28', number: 1, carState: 1, vin: 'LRW3E7FA1PC000001', vinArr: [{ num: 'LRW3E7FA1PC000001' }] },
    ];
    db.prepare('UPDATE max_orders SET cars = ? WHERE id = ?').run(JSON.stringify(cars), finished);
    const deliveryKey = `sign/delivery-${finished}-signed.png`;
    putObject(db, deliveryKey, pictureOfName(`delivery-${finished}-signed.png`) as Buffer);
    // The first receipt points at the picture stored just before under the same key; the second is
    // signed without a key of its own.
    insertReceipt(db, finished, 1, 'Sign', deliveryKey);
    insertReceipt(db, finished, 2, 'Sign');
  }
}

export function seedMaxDetailDemo(db: DB, settings: StandinSettings): void {
  const demo = findUserByPhone(db, settings.demoPhone);
  if (!demo) return;
  // The agreements come first because they assign one staff member to all orders. In the other
  // order that update would overwrite the order without staff and the one served by the member
  // without a phone.
  seedAgreementsDemo(db, demo.id);
  seedDemo(db, demo.id);
}
