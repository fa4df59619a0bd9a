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
