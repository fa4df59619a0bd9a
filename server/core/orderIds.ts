import type { DB } from './db';

/**
 * Id ranges of the three businesses' orders. They never meet, because the agreement read, the coupon
 * use and the contacts update name only an order id: an id alone tells which business it belongs to.
 */
export const ORDER_ID_RANGES = {
  max: { first: 1, last: 1_999_999_999 },
  small: { first: 2_000_000_001, last: 2_999_999_999 },
  driver: { first: 3_000_000_001, last: 3_999_999_999 },
} as const;
export type OrderBusiness = keyof typeof ORDER_ID_RANGES;

/** How each business's order numbers begin. */
const ORDER_NUMBER_PREFIXES: Readonly<Record<OrderBusiness, string>> = { max: 'DB', small: 'XB', driver: 'DJ' };

/** An order's number: its business's prefix, the day it was placed, its place in the id range in six digits or more. */
export function orderNumberOf(business: OrderBusiness, id: number, date: string): string {
  const place = id - ORDER_ID_RANGES[business].first + 1;
  return `${ORDER_NUMBER_PREFIXES[business]}${date.replace(/-/g, '')}${String(place).padStart(6, '0')}`;
}

/** The business whose range holds an id, or undefined for an id of no range (or no id). */
export function businessOfOrderId(raw: unknown): OrderBusiness | undefined {
  const id = Number(typeof raw === 'string' ? raw.trim() : raw);
  if (!Number.isSafeInteger(id)) return undefined;
  for (const [name, r] of Object.entries(ORDER_ID_RANGES) as Array<[OrderBusiness, { first: number; last: number }]>) {
    if (id >= r.first && id <= r.last) return name;
  }
  return undefined;
}

/** The column clause of an order table's id, held to its business's range. */
export function orderIdColumn(business: OrderBusiness): string {
  const r = ORDER_ID_RANGES[business];
  return `id INTEGER PRIMARY KEY AUTOINCREMENT CHECK (id BETWEEN ${r.first} AND ${r.last})`;
}

/** Makes a new AUTOINCREMENT table hand out ids from the first of its business's range. */
export function startIdsAt(db: DB, table: string, business: OrderBusiness): void {
  db.prepare('INSERT INTO sqlite_sequence (name, seq) SELECT @table, @seq WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = @table)').run({
    table,
    seq: ORDER_ID_RANGES[business].first - 1,
  });
}
