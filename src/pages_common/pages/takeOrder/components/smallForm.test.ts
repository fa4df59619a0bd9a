/*
 * Follows a small-board order from price answer to save and back. A price answer and the
 * requirements select one tier, the checks decide whether the form may be sent with it, and the
 * request builder flattens points, window, car and requirements into the body. Reloading maps such
 * a record onto the form's own option lists again. The shared constants describe one valid order,
 * which the cases alter by spreading over it.
 */
import { describe, expect, it } from 'vitest';
import type { SmallOrder } from '@/common/records/smallOrder';
import {
  buildSmallOrderRequest,
  ceilToNearest50,
  checkSmallOrder,
  defaultContacts,
  emptyRequirements,
  emptySmallOrderForm,
  formFromSmallOrder,
  readContactsAnswer,
  isNoTierAnswer,
  readPriceAnswer,
  requirementTags,
  NO_TIER_TEXT,
  swappedContacts,
  type Requirements,
  type SmallSubmitState,
} from './smallForm';

const START = { start: '上海市黄浦区站前路1号', startCity: '上海市', shortStart: '上海火车站', startLocation: '121.485,31.222' };
const END = { end: '苏州市姑苏区汽贸大道66号', endCity: '苏州市', shortEnd: '苏州汽车城', endLocation: '120.525,31.339' };
const CAR = { brand: '奥迪A4L', price: '20', vin: '沪A12345', state: '私家车', carState: 0 as const, number: 1 };
/**
 * The empty form is spread first so that the three window fields win. Times are kept here as hours
 * and minutes; the save body adds the seconds.
 */
const WINDOW = { ...emptySmallOrderForm(), startDt: '2030-05-01', startTime: '08:00', endTime: '10:00' };
const TIER = { choosePriceType: 2, price: 1201, deposit: 120 };

/**
 * Builds requirements from list positions: tonnage 0 to 3, car body 0 to 3, plate 0 to 2. Each
 * call starts from a fresh empty set, so cases don't share state.
 */
function requirements(ton: number, car: number, plant: number): Requirements {
  const r = emptyRequirements();
  r.tonValue = { tonCurrentIndex: ton, name: ['无要求', '3吨', '5吨', '8吨'][ton]!, value: ton };
  r.carValue = { carCurrentIndex: car, name: ['无要求', '斜板', '落地板', '厢式车'][car]!, value: car };
  // For plates the position and the value differ: position 1 (blue) carries value 2 and position 2
  // (yellow) carries value 1. For tonnage and car body the two are equal.
  r.plantValue = { plantCurrentIndex: plant, name: ['无要求', '蓝牌', '黄牌'][plant]!, value: [0, 2, 1][plant]! };
  return r;
}

describe('small-board form', () => {
  it.each([
    [1201, 1250],
    [1250, 1250],
    [0, 0],
    [1, 50],
  ])('shows a tier price of %i as %i', (price, shown) => {
    // Rounds up, never to the nearest: 1201 becomes 1250, while exact multiples, 0 included, stay
    // as they are.
    expect(ceilToNearest50(price)).toBe(shown);
  });

  // A state that passes every check; each row below replaces only the parts it names.
  const ready: SmallSubmitState = { form: WINDOW, car: CAR, pricedTier: TIER, priceCurrent: true };
  it.each([
    ['no window', { form: emptySmallOrderForm() }, '请选择出发时间'],
    ['no car', { car: { ...CAR, brand: '' } }, '请填写车辆信息'],
    ['a valuation that is no number', { car: { ...CAR, price: 'abc' } }, '请填写正确的车辆估值'],
    ['a valuation of 0', { car: { ...CAR, price: '0' } }, '请填写正确的车辆估值'],
    ['a price still being asked', { priceCurrent: false }, '当前线路价格出错，请重试'],
    ['an answer without tiers', { pricedTier: null }, '当前线路价格出错，请重试'],
    ['tiers, none for the requirements', { pricedTier: null, priceCurrent: false, noTier: true }, NO_TIER_TEXT],
    ['everything in place', {}, ''],
  ])('checks before a save: %s', (_name, over, failed) => {
    // The merge is shallow, so a row that changes one car field has to supply the whole car. In
    // the `noTier` row the tier is null and the price isn't current either, yet the requirement
    // text is expected, so that check has to win over the general price error.
    expect(checkSmallOrder({ ...ready, ...over })).toBe(failed);
  });

  it.each([
    ['seven tiers, eight tons, blue plate', { dis: 90, isSameCity: false, list: [1, 2, 3, 4, 5, 6, 7].map((n) => ({ price: n * 100, deposit: n })) }, requirements(3, 0, 1), 6],
    ['same city, eight tons', { dis: 9, isSameCity: true, list: [{ price: 300, deposit: 100 }, { price: 420, deposit: 100 }] }, requirements(3, 3, 2), 2],
  ])('takes the tier of its requirements: %s', (_name, answer, r, type) => {
    const read = readPriceAnswer(answer, r);
    // The tier type is a position counted from 1, hence `type - 1`. In the first row type 6 is the
    // sixth entry, price 600 and deposit 6; in the same-city row type 2 is the second, price 420.
    expect(read.tier).toEqual({ choosePriceType: type, price: answer.list[type - 1]!.price, deposit: answer.list[type - 1]!.deposit });
    expect(read.distance).toBe(answer.dis);
  });

  it('keeps no tier from an answer without a list (a fault), or one that lacks the tier the rule picks (the requirements must change)', () => {
    // Both answers in this case end with a null tier. What separates them is `tiers`: null here,
    // where no list came, so changing the requirements wouldn't help.
    const noList = readPriceAnswer({ dis: 5, isSameCity: false }, emptyRequirements());
    expect(noList).toMatchObject({ distance: 5, tiers: null, tier: null });
    expect(isNoTierAnswer(noList)).toBe(false);
    // Eight tons picks a tier beyond these three entries, so the list is usable but not for these
    // requirements.
    const noTier = readPriceAnswer({ dis: 5, isSameCity: false, list: [{ price: 1, deposit: 1 }, { price: 2, deposit: 1 }, { price: 3, deposit: 1 }] }, requirements(3, 0, 0));
    expect(noTier.tier).toBeNull();
    expect(isNoTierAnswer(noTier)).toBe(true);
  });

  it('sends the unrounded tier price, whole-hour window texts and the tonnage index', () => {
    // 1201 is no multiple of 50, so a price rounded for display would show up in the body as 1250.
    const body = buildSmallOrderRequest({
      start: START,
      end: END,
      form: { ...WINDOW, distance: 92.5, price: 1201, deposit: 120, choosePriceType: 5, isSameCity: false },
      car: CAR,
      requirements: requirements(2, 3, 0),
      contacts: defaultContacts({ id: 1, phone: '13800138000' }),
      remark: '',
    });
    // `toMatchObject` lets the body carry further keys, but the arrays must match in length.
    // `startDt` joins the date with the start time, the one distance is sent as both `distance`
    // and `mileage`, and the two contacts begin with the user's phone and an empty name.
    expect(body).toMatchObject({
      startLon: '121.485',
      startLat: '31.222',
      endLon: '120.525',
      endLat: '31.339',
      startDt: '2030-05-01 08:00:00',
      startTime: '08:00:00',
      endTime: '10:00:00',
      price: 1201,
      deposit: 120,
      choosePriceType: 5,
      distance: 92.5,
      mileage: 92.5,
      cars: [{ ...CAR, number: 1 }],
      weight: 2,
      trailerCarType: 3,
      licensePlateType: 0,
      invoiceType: '-1',
      type: 'IMMEDIATE',
      contacts: [
        { name: '', mobile: '13800138000', flag: '1' },
        { name: '', mobile: '13800138000', flag: '0' },
      ],
    });
  });

  it('reloads an order’s route, car and requirements into the form’s own lists', () => {
    // The reloaded record is not shaped like the save body: the tonnage is the text 'FIVE_TON',
    // where a save sends the index 2. The car's `state` is empty on purpose, so its text has to
    // come from `carState`.
    const order: Partial<SmallOrder> = {
      ...START,
      ...END,
      startLon: '121.485',
      startLat: '31.222',
      endLon: '120.525',
      endLat: '31.339',
      cars: [{ brand: '宝马5系', price: '40', vin: 'LBV1', carState: 3, state: '', number: 1 }],
      weight: 'FIVE_TON',
      trailerCarType: 2,
      licensePlateType: 1,
    };
    const filled = formFromSmallOrder(order);
    expect(filled.start.startLocation).toBe('121.485,31.222');
    expect(filled.end.endLocation).toBe('120.525,31.339');
    expect(filled.car).toEqual({ brand: '宝马5系', price: '40', vin: 'LBV1', carState: 3, state: '二手车', number: 1 });
    // Plate type 1 must land on position 2, the yellow plate; using the value as a position would
    // select blue.
    expect(filled.requirements).toEqual({
      tonValue: { tonCurrentIndex: 2, name: '五吨', value: 2 },
      carValue: { carCurrentIndex: 2, name: '落地板', value: 2 },
      plantValue: { plantCurrentIndex: 2, name: '黄牌', value: 1 },
    });
    // The tags are the chosen names in the order tonnage, car body, plate.
    expect(requirementTags(filled.requirements)).toEqual(['五吨', '落地板', '黄牌']);
    // A body code the form does not offer reads as no requirement, so row, tier and save agree.
    expect(formFromSmallOrder({ ...order, trailerCarType: 5 }).requirements.carValue).toEqual({ carCurrentIndex: 0, name: '无要求', value: 0 });
  });

  it('changes sender and receiver over when the points are swapped', () => {
    const swapped = swappedContacts([
      { name: '王', mobile: '13800138000', flag: '1' },
      { name: '陈', mobile: '13900139000', flag: '0' },
    ]);
    // The people change places but the flags stay with the positions: the first entry keeps '1'
    // whoever is in it.
    expect(swapped.map((c) => [c.name, c.flag])).toEqual([
      ['陈', '1'],
      ['王', '0'],
    ]);
  });

  it.each([
    ['the pair', JSON.stringify([{ name: '王', mobile: '138', flag: '1', idCard: 'x' }, { name: '陈', mobile: '139', flag: 0 }]), [{ name: '王', mobile: '138', flag: '1' }, { name: '陈', mobile: '139', flag: '0' }]],
    ['text that is no JSON', '[{', null],
    ['a record', '{"name":"王"}', null],
  ])('reads the contacts page’s answer: %s', (_name, lists, want) => {
    // Fields beyond name, mobile and flag are dropped, and a numeric flag 0 becomes the text '0'.
    // Unparsable text and JSON that is no array both give null instead of throwing.
    expect(readContactsAnswer(lists)).toEqual(want);
  });
});
