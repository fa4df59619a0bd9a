/** The car record of both board businesses' `cars`, and the one limit of their count. */

/** Most cars one order may ship, one entry's count and all entries together: the cars form stops there, the back end refuses more. */
export const MAX_ORDER_CARS = 50;
export const TOO_MANY_CARS_TEXT = `一个订单最多托运${MAX_ORDER_CARS}辆车`;

/** All cars of a list of entries; a count that is not a whole number counts as one car. */
export function carCount(cars: ReadonlyArray<{ number?: unknown }>): number {
  return cars.reduce((n, c) => n + (Number.isInteger(Number(c.number)) && Number(c.number) > 0 ? Number(c.number) : 1), 0);
}

/** One plate or VIN row of a car entry. */
export interface VinRow {
  num: string;
}

/** One kind of car of a board order's `cars`. */
export interface CarEntry {
  /** The model: a series name from the model picker, or typed. */
  brand: string;
  /** Value of ONE car in 10,000 yuan, as typed. */
  price: string;
  /** How many cars of this kind (at least 1). */
  number: number;
  /** A key of CAR_STATE; '' while none is chosen. */
  carState: number | '';
  /** The cleaned plates or VINs joined by ";". */
  vin: string;
  /** One row per car, as entered (big board). */
  vinArr?: VinRow[];
  /** Small board: the CAR_STATE text of carState. */
  state?: string;
  /** Fields of a reloaded order's car travel on untouched. */
  [field: string]: unknown;
}
