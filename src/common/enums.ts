/** Display texts of the codes that the back end sends, and the build's sales channel. */
import { APP_TYPE_CHANNEL } from '@/app.config';

type EnumTable = Readonly<Record<string | number, string>>;

/** Invoice rate of a board order; pages show "3%发票" for a code the table lacks. */
export const INVOICE_TYPE = { 0: '3%发票', 2: '6%发票', 4: '9%发票' } as const satisfies EnumTable;

/** Plate-colour requirement of a small-board order (`licensePlateType`). */
export const PLATE_TYPE = { 0: '无要求', 1: '黄牌', 2: '蓝牌' } as const satisfies EnumTable;

export { CAR_STATE } from './records/carState';

/** Trailer body requirement of a small-board order (`trailerCarType`). */
export const CAR_TYPE = { 0: '无要求', 1: '斜板', 2: '全落地', 3: '厢式车', 4: '两位板', 5: '多位板' } as const satisfies EnumTable;

/** Body of the assigned trailer as the back end names it (`category`). */
export const TRAILER_CATEGORY = { 0: '无要求', NONE: '无要求', BEVEL: '斜板', FLOOR: '全落地', VAN: '厢式车' } as const satisfies EnumTable;

/** Tonnage class of a small-board order and of its trailer (`weight`). */
export const TRAILER_WEIGHTS = { NONE: '无要求', THREE_TON: '三吨板', FIVE_TON: '五吨板', EIGHT_TON: '八吨板' } as const satisfies EnumTable;

/** The same tonnage words as the index that small-board requests send. */
export const TRAILER_WEIGHTS1 = { NONE: 0, THREE_TON: 1, FIVE_TON: 2, EIGHT_TON: 3 } as const;

/** Plate colour of the assigned trailer (`licensePlate`). */
export const TRAILER_PLATE_TYPE = { 0: '黄牌', 1: '蓝牌' } as const satisfies EnumTable;

/** Customer category of the user record (`category`). */
export const CATEGORY_TYPE = {
  NONE: '无',
  ORIGINAL: '新客户',
  FOLLOWING: '维护中',
  PUBLIC: '公共客户池',
  TRADED: '已成交',
  INVALID: '无效客户组',
  LINE: '物流线索',
  NATURAL: '自然注册',
  POSTER: '海报分享',
} as const satisfies EnumTable;

/** Sales channel of this build, sent as `appType`. */
export const APP_TYPE = APP_TYPE_CHANNEL;

/** The text of a code, or the fallback when the table lacks it (or no code came). */
export function enumText(table: EnumTable, code: string | number | null | undefined, fallback = ''): string {
  if (code === null || code === undefined) return fallback;
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code] ?? fallback) : fallback;
}
