/** Records that page tests and stand-in tests share, so both sides are tested with the same order. */

/** A big-board order's two door sides: pick-up in Shanghai, delivery in Beijing. */
export const DOOR_DRAW = {
  drawName: '张三',
  drawPhone: '13800138000',
  drawAddress: '上海市黄浦区站前路1号',
  drawShortAddress: '上海火车站',
  drawLocation: '121.485,31.222',
  drawCity: '上海市',
};

export const DOOR_GIVE = {
  giveName: '李四',
  givePhone: '13900139000',
  giveAddress: '北京市东城区人民路100号',
  giveShortAddress: '北京市民中心',
  giveLocation: '116.411,39.91',
  giveCity: '北京市',
};

/** Three cars in two entries: one by plate, two by plate and VIN. */
export const TWO_CAR_ENTRIES = [
  { brand: '奥迪A4L', price: '30', number: 1, carState: 0, vin: '沪A12345', vinArr: [{ num: '沪A12345' }] },
  { brand: '宝马X3', price: '40', number: 2, carState: 3, vin: '京B12345;LSVAB1', vinArr: [{ num: '京B12345' }, { num: 'LSVAB1' }] },
];

/** A day some days from today in China time, YYYY-MM-DD. */
export function chinaDayIn(days: number): string {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** A small-board route between two cities: Shanghai railway station to Suzhou's car market. */
export const SMALL_ROUTE = {
  start: '上海市黄浦区站前路1号',
  shortStart: '上海火车站',
  startCity: '上海市',
  startLon: '121.485',
  startLat: '31.222',
  end: '江苏省苏州市姑苏区汽贸大道66号',
  shortEnd: '苏州汽车城',
  endCity: '苏州市',
  endLon: '120.525',
  endLat: '31.339',
};

/** A small-board save body as the form sends it, with made-up figures that the stand-in must ignore. */
export function smallOrderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  const day = chinaDayIn(1);
  return {
    ...SMALL_ROUTE,
    isSameCity: true,
    startDt: `${day} 08:00:00`,
    startTime: '08:00:00',
    endTime: '10:00:00',
    price: 1,
    deposit: 1,
    choosePriceType: 7,
    additionalFee: 0,
    distance: 1,
    mileage: 1,
    cars: [{ brand: '奥迪A4L', price: '20', vin: '沪A12345', state: '私家车', carState: 0, number: 1 }],
    carState: 0,
    weight: 1,
    trailerCarType: 0,
    licensePlateType: 0,
    needInvoice: 0,
    invoiceType: '-1',
    carCheckPay: true,
    orderAddFromEnum: 'APPLETS',
    type: 'IMMEDIATE',
    carType: 'STANDARD',
    consignorType: 'CONSIGNOR',
    priceType: 'SYSTEM',
    contacts: [
      { name: '张三', mobile: '13800138000', flag: '1' },
      { name: '李四', mobile: '13900139000', flag: '0' },
    ],
    remark: '',
    ...over,
  };
}

/** A driver route between two cities: Hangzhou railway station to Shanghai's civic centre. */
export const DRIVER_ROUTE = {
  start: '浙江省杭州市上城区站前路1号',
  shortStart: '杭州火车站',
  startLocation: '120.167,30.266',
  startCity: '杭州市',
  end: '上海市黄浦区人民路100号',
  shortEnd: '上海市民中心',
  endLocation: '121.477,31.236',
  endCity: '上海市',
};

/** A driver save body as the form sends it for an immediate start. */
export function driverOrderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 3,
    userId: '',
    ...DRIVER_ROUTE,
    startContacts: '13800138000',
    endContacts: '13900139000',
    couponId: '',
    sameCity: false,
    startType: 'ACTUAL_TIME',
    pickUpDate: chinaDayIn(0),
    pickUpTime: '00:00',
    carBrand: '奥迪A4L',
    carVin: '沪A12345',
    accommodateBicycles: true,
    remarks: '',
    ...over,
  };
}
