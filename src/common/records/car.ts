/** The car record of both board businesses' `cars`. */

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
