/*
 * Checks the label and list parsing functions on their own, then the mounted page, which gets its
 * cars as JSON in the `lists` query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp, openPage, topElement, topText, unmountApp } from '../../../../tests/kit';
import { buildUrl } from '@/platform/router';
import { carStateLabel, carsOfLists } from './carInfoList';

describe('cars of an order', () => {
  // Code 0 has a label of its own, so it must not be treated as missing; 9 and null give an empty
  // text.
  it.each([
    [2, '新车验车打款'],
    [0, '私家车'],
    [9, ''],
    [null, ''],
  ])('state %s reads "%s"', (code, label) => {
    expect(carStateLabel(code)).toBe(label);
  });

  // '{' fails to parse, while '{"brand":"x"}' parses but is no array; both end as an empty list.
  it.each([undefined, '', '[]', '{', '{"brand":"x"}'])('no cars in %j', (lists) => {
    expect(carsOfLists(lists)).toEqual([]);
  });

  describe('page', () => {
    beforeEach(() => {
      mountApp();
    });
    afterEach(() => {
      unmountApp();
    });

    it('shows one card per car with its state and plates as given, and the empty view for none', async () => {
      const cars = [
        { brand: '宝马3系', number: 2, carState: 3, vin: '粤A66881;LSVAB1C23D4567890' },
        { brand: '五菱宏光', number: 1, carState: 9 },
        { brand: '理想L7', number: 1, carState: 2, vin: '苏EL7777' },
      ];
      await openPage(buildUrl('/pages_public/pages/carInfoList/carInfoList', { lists: JSON.stringify(cars) }));
      const cards = Array.from(topElement().querySelectorAll('.car-list__card')).map((c) => c.textContent?.replace(/\s+/g, ''));
      // Whitespace was stripped, so "理想L7" and "1辆" run together as "理想L71辆". The second car has
      // an unknown state and no vin, and its captions stay with nothing after them.
      expect(cards).toEqual([
        '宝马3系2辆车辆状态二手车车牌或车架号粤A66881;LSVAB1C23D4567890',
        '五菱宏光1辆车辆状态车牌或车架号',
        '理想L71辆车辆状态新车验车打款车牌或车架号苏EL7777',
      ]);
      // %5B%5D is "[]" encoded: a valid list without cars.
      await openPage('/pages_public/pages/carInfoList/carInfoList?lists=%5B%5D');
      expect(topText()).toContain('暂无数据');
    });
  });
});
