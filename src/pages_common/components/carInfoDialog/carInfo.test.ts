/*
 * Pins the two rules of the car sheet, the cleaning of a typed plate or VIN and the order of the
 * checks, as plain function calls without mounting the dialog.
 */
import { describe, expect, it } from 'vitest';
import { checkCarInfo, cleanVin } from './carInfo';

describe('car sheet', () => {
  it.each([
    ['京a·12 3 4o', '京A1234'],
    ['lsv-ab1.c2_d3', 'LSVAB1C2D3'],
    ['沪A（1２）\u3000B', '沪A1２B'],
    ['Ii0Oo', '0'],
  ])('cleans %s to %s', (typed, vin) => {
    expect(cleanVin(typed)).toBe(vin);
  });

  // A sheet that passes every check. Each row below spoils one field, so the expected text can
  // come from that check alone; the cast lets carState also take ''.
  const car = { brand: '奥迪A4L', price: '20', vin: '沪A1', carState: 0 as number | '' };
  it.each([
    ['no model', { brand: '' }, '请填写品牌及型号'],
    ['no valuation', { price: '' }, '请填写车辆估值'],
    ['a valuation of letters', { price: 'abc' }, '车辆估值应为大于0的数字'],
    ['a negative valuation', { price: '-2' }, '车辆估值应为大于0的数字'],
    ['no plate', { vin: '' }, '请填写车牌或车架号'],
    ['no state', { carState: '' as const }, '请选择车辆状态'],
    ['a state of 0', { carState: 0 }, ''],
  ])('checks %s', (_name, over, failed) => {
    expect(checkCarInfo({ ...car, ...over })).toBe(failed);
  });
});
