/*
 * Runs the big-board form's functions as plain calls, with no page or network, and compares whole
 * results. A shared complete form, a car list and a price list are the starting data, and cases
 * vary one or two fields of them. Door switches are passed beside the form instead of living in
 * it, so the same form can be checked, priced and sent under different switches. The later groups
 * go the other way, turning a price list, a reloaded order or an address-book entry into form
 * fields.
 */
import { describe, expect, it } from 'vitest';
import type { PriceData } from '@/common/records/price';
import type { CarEntry } from '@/common/records/car';
import {
  buildLinePriceBody,
  buildMaxOrderRequest,
  carsSummary,
  checkMaxOrder,
  emptyMaxOrderForm,
  formFromMaxOrder,
  priceFromList,
  routeFromList,
  sideFromAddress,
  switchesFromOrderType,
  type MaxOrderForm,
} from './maxForm';
import { DOOR_DRAW, DOOR_GIVE, TWO_CAR_ENTRIES } from '../../../../../server/testing';

const CARS: CarEntry[] = TWO_CAR_ENTRIES;


/**
 * A complete form that passes every check with both doors on. The spread order matters: the empty
 * form puts the user's phone on both sides, the door records then overwrite their sides, and
 * `over` comes last so a case can blank a single field. Overrides aren't reconciled: `cars: []`
 * leaves `carNumber` at 1, which is enough here because `checkMaxOrder` looks at the array's
 * length.
 */
function form(over: Partial<MaxOrderForm> = {}): MaxOrderForm {
  return {
    ...emptyMaxOrderForm({ id: 7, phone: '13800138000' }),
    startCity: '上海市',
    endCity: '北京市',
    distance: 1350,
    startDt: '2030-05-06',
    cars: CARS,
    carNumber: 1,
    ...DOOR_DRAW,
    ...DOOR_GIVE,
    remarks: '请提前联系',
    sysAmount: 5400,
    ...over,
  };
}

const BOTH = { doorFormFlag: true, doorToFlag: true };
const NONE = { doorFormFlag: false, doorToFlag: false };

/**
 * The entry types mix text and numbers because `priceFromList` compares them through `Number`.
 * There is deliberately no entry of type 2, the code for both doors on, and type 3 can't be
 * reached from the switches, which only add up to 0, 1 or 2.
 */
const LIST: PriceData = {
  startCity: '上海市',
  endCity: '北京市',
  distance: 1350,
  startLogistics: '',
  endLogistics: '',
  list: [
    { type: '1', price: 1800, timely: '3-5天' },
    { type: 0, price: 1650, timely: '3-5天' },
    { type: 3, price: 3200, timely: 2 },
  ],
};

describe('big-board form checks', () => {
  // The checks run in the order date, cars, pick-up, delivery, and only the first failure is
  // reported. Rows with two gaps pin that order: with both addresses blank, the pick-up text is
  // the one expected.
  it.each([
    ['no date', form({ startDt: '' }), BOTH, '请选择出发日期'],
    ['no date and no cars: the date first', form({ startDt: '', cars: [] }), BOTH, '请选择出发日期'],
    ['no cars', form({ cars: [] }), NONE, '请填写需托运车辆信息'],
    ['pick-up without name', form({ drawName: '' }), BOTH, '请完善上门提车信息'],
    ['pick-up without phone (cleared)', form({ drawPhone: '' }), BOTH, '请完善上门提车信息'],
    ['pick-up switched on before any address', form({ drawAddress: '', giveAddress: '' }), BOTH, '请完善上门提车信息'],
    ['delivery without address', form({ giveAddress: '' }), BOTH, '请完善上门送车信息'],
    ['an incomplete side whose switch is off', form({ drawName: '', giveAddress: '' }), NONE, ''],
    ['a complete door-to-door order', form(), BOTH, ''],
  ])('%s', (_name, f, doors, text) => {
    expect(checkMaxOrder(f, doors)).toBe(text);
  });
});

/** Field order of the save body. */
const ORDER = ['orderBegin', 'orderEnd', 'toAmount', 'distance', 'cars', 'contactInfo', 'doorFrom', 'doorTo', 'orderType', 'startDt', 'remarks', 'needInvoice', 'invoiceType', 'invoiceContent', 'checkPay', 'orderAddFromEnum'];

describe('big-board save body', () => {
  it('sends a door-to-door order with two cars in the order and shape the back end reads', () => {
    const body = buildMaxOrderRequest(form(), BOTH);
    expect(body).toEqual({
      orderBegin: '上海市',
      orderEnd: '北京市',
      toAmount: 5400,
      distance: 1350,
      cars: CARS,
      contactInfo: { ...DOOR_DRAW, ...DOOR_GIVE },
      doorFrom: 1,
      doorTo: 1,
      orderType: 1,
      startDt: '2030-05-06',
      remarks: '请提前联系',
      needInvoice: 0,
      invoiceType: '-1',
      invoiceContent: '',
      checkPay: '',
      orderAddFromEnum: 'APPLETS',
    });
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared on its
    // own. It would also catch an `id` key present without a value.
    expect(Object.keys(body)).toEqual(ORDER);
    // Pick-up keys come before delivery keys, each side in the order of `SIDE_FIELDS`.
    expect(Object.keys(body.contactInfo)).toEqual(Object.keys({ ...DOOR_DRAW, ...DOOR_GIVE }));
  });

  it('sends empty texts for a side whose switch is off, and the edit fields only when editing', () => {
    // The form still holds full pick-up details here; only the switch blanks them in the body, so
    // switching the side on again loses nothing.
    const body = buildMaxOrderRequest(form(), { doorFormFlag: false, doorToFlag: true }, '42');
    expect(body.contactInfo).toMatchObject({ drawName: '', drawPhone: '', drawLocation: '', giveName: '李四' });
    expect(body).toMatchObject({ doorFrom: 0, doorTo: 1, id: '42', newApplet: true });
    expect(buildMaxOrderRequest(form(), BOTH)).not.toHaveProperty('id');
  });

  it('asks the line price with the locations of the sides that are on', () => {
    // Unlike the save body, `contactInfo` holds just the two locations and `invoiceType` is the
    // number -1, not the text '-1'. `toEqual` tells the two apart.
    expect(buildLinePriceBody(form(), { doorFormFlag: true, doorToFlag: false }, 7)).toEqual({
      orderBegin: '上海市',
      orderEnd: '北京市',
      cars: CARS,
      consignId: 7,
      doorFrom: 1,
      doorTo: 0,
      contactInfo: { drawLocation: '121.485,31.222', giveLocation: '' },
      needInvoice: 0,
      invoiceType: -1,
      orderType: 1,
    });
  });
});

describe('price from the kept list', () => {
  it.each([
    ['type 1 given as text', { doorFormFlag: true, doorToFlag: false }, 1800],
    ['type 0', NONE, 1650],
    ['no entry for both doors', BOTH, 0],
  ])('%s', (_name, doors, price) => {
    // The switches become a code first: pick-up alone gives 1 + 0 = 1, which matches the entry
    // typed '1' and yields 1800. Both doors give 2, no entry is found, and the NaN from the
    // missing price becomes 0.
    expect(routeFromList(LIST, doors)).toEqual({ startCity: '上海市', endCity: '北京市', distance: 1350, sysAmount: price });
  });

  it('gives 0 for an empty list and an empty price', () => {
    expect(priceFromList({}, 0)).toBe(0);
    // `Number('')` is 0, so an empty price needs no branch of its own; a missing entry gets to 0
    // through the NaN fallback instead.
    expect(priceFromList({ list: [{ type: 0, price: '' as never, timely: '' }] }, 0)).toBe(0);
    expect(routeFromList({}, NONE)).toEqual({ startCity: '', endCity: '', distance: '', sysAmount: 0 });
  });

  it.each([
    [0, NONE],
    [1, { doorFormFlag: true, doorToFlag: false }],
    ['2', BOTH],
    [3, BOTH],
    [undefined, BOTH],
  ])('orderType %s sets the switches (others leave them)', (orderType, want) => {
    // Both switches start on, so codes 0 and 1 have to turn something off, while 3 and undefined
    // hand back the current state.
    expect(switchesFromOrderType(orderType, BOTH)).toEqual(want);
  });
});

describe('reloading an order', () => {
  // `doorTo` is the text '0', which is truthy in JavaScript; it reads as off only because `isOn`
  // converts it to a number. The null `remarks` must become an empty text, not 'null'.
  const order = {
    id: 42,
    orderBegin: '上海市',
    orderEnd: '北京市',
    distance: 1350,
    startDt: '2030-05-06',
    cars: CARS,
    doorFrom: 1,
    doorTo: '0',
    contactInfo: { ...DOOR_DRAW, ...DOOR_GIVE, drawId: 421, giveIdCard: '' },
    remarks: null,
  };

  it('orders again with a new date, and edits with the order’s date', () => {
    const again = formFromMaxOrder(order, '1');
    // The delivery fields are filled although that door is off, so turning the switch on later
    // shows the order's own details.
    expect(again.fields).toMatchObject({ startCity: '上海市', endCity: '北京市', distance: 1350, startDt: '', remarks: '', ...DOOR_DRAW, ...DOOR_GIVE });
    expect(again.doors).toEqual({ doorFormFlag: true, doorToFlag: false });
    // `toBe` demands the very same array: the cars are passed through, not copied.
    expect(again.cars).toBe(CARS);
    expect(formFromMaxOrder(order, '').fields.startDt).toBe('');
    expect(formFromMaxOrder(order, '2').fields.startDt).toBe('2030-05-06');
  });

  it('empties the door fields of an order without contact record', () => {
    // The missing `doorTo` and the null `doorFrom` both read as off, and anything but an array
    // gives an empty car list.
    const { fields, doors, cars } = formFromMaxOrder({ orderBegin: '上海市', orderEnd: '北京市', doorFrom: null, contactInfo: null, cars: null }, '1');
    expect(fields).toMatchObject({ drawName: '', drawPhone: '', giveLocation: '', distance: '' });
    expect(doors).toEqual(NONE);
    expect(cars).toEqual([]);
  });
});

describe('address and cars on the form', () => {
  it('copies an address-book entry into a side, and refuses one without coordinates', () => {
    const entry = { contacts: '张三', contactsInfo: '13800138000', address: '上海火车站', detailAddress: '上海市黄浦区站前路1号', city: '上海市', lonLatDo: { lon: 121.485, lat: 31.222 } };
    // The entry's `detailAddress` goes to the side's `Address`, and its `address` to
    // `ShortAddress`.
    expect(sideFromAddress(entry, 'draw')).toEqual(DOOR_DRAW);
    // Both coordinates are needed because they are joined into one "lon,lat" text; half a pair
    // would leave a broken location.
    expect(sideFromAddress({ ...entry, lonLatDo: { lon: 121.485, lat: null } }, 'give')).toBeNull();
    expect(sideFromAddress({ ...entry, lonLatDo: { lon: '', lat: '' } }, 'give')).toBeNull();
  });

  it('writes the cars on one line with their state texts', () => {
    // The last ';' is inside the second car's own `vin` text, so the line can't be split back into
    // cars at that sign.
    expect(carsSummary(CARS)).toBe('奥迪A4L 1辆 私家车 沪A12345;宝马X3 2辆 二手车 京B12345;LSVAB1');
    // A state code without a text leaves its place empty, hence the two spaces in a row.
    expect(carsSummary([{ ...CARS[0]!, carState: 9 as never }])).toBe('奥迪A4L 1辆  沪A12345');
  });
});
