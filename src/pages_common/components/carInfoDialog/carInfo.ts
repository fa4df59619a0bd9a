/** The car sheet's rules: the cleaning of a typed plate or VIN and the checks before it answers. */
import { isValuation } from '@/pages_common/pages/takeOrder/components/smallForm';

/** The field takes at most this many characters: a VIN's length. */
export const VIN_MAX = 17;

// ASCII punctuation, the letters I and O (never in a VIN), and the full-width and CJK punctuation marks.
const REMOVED = /[!-/:-@[-`{-~iIoO\u00b7\u2014\u2018\u2019\u201c\u201d\u2026\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f\uff5b\uff5d\uffe5]/g;
const WHITE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g;

/** Removes punctuation, I and O, and white space, then upper-cases; i and o go before, so they never become I or O. */
export function cleanVin(text: string): string {
  return String(text ?? '').replace(REMOVED, '').replace(WHITE, '').toUpperCase();
}

export interface CarSheetValues {
  brand: string;
  price: string;
  vin: string;
  carState: number | '';
}

/** The first failed check of the car sheet, or ''. */
export function checkCarInfo(car: CarSheetValues): string {
  if (!car.brand) return '请填写品牌及型号';
  if (!String(car.price ?? '')) return '请填写车辆估值';
  if (!isValuation(car.price)) return '车辆估值应为大于0的数字';
  if (!car.vin) return '请填写车牌或车架号';
  if (car.carState === '' || car.carState === null || car.carState === undefined) return '请选择车辆状态';
  return '';
}
