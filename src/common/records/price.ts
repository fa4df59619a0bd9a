/** Price and region records: the price tab, city picker, freight-rate page, order forms and the stand-in. */

/** One city of a province in the region list. */
export interface RegionCity {
  /** The city name that the app hands around and sends in price queries. */
  name: string;
  /** Id of the province that holds it. */
  pid: number | string;
}

/** One province of the back end's region list (`regionCityUrl`). */
export interface RegionProvince {
  id: number | string;
  name: string;
  /** May be absent on a province without cities. */
  children?: RegionCity[];
}

/** Business code of a price entry, also passed on as `orderType`. */
export const LinePriceType = {
  /** Big board, no door service. */
  MaxNoDoor: 0,
  /** Big board, door service at one end. */
  MaxOneDoor: 1,
  /** Big board, door service at both ends. */
  MaxBothDoors: 2,
  Driver: 3,
  Small: 4,
} as const;

export type LinePriceType = (typeof LinePriceType)[keyof typeof LinePriceType];

/** One entry of a price answer. */
export interface LinePrice {
  /** A `LinePriceType`; answers may carry other codes, and codes may come as text. */
  type: number | string;
  /** Yuan, shown as it comes. */
  price: number;
  /** Big board: a text shown as it comes; driver and small board: a number of days. */
  timely: string | number;
}

/** The `data` of the price answer (`queryAllPriceUrl`). */
export interface PriceData {
  startCity: string;
  endCity: string;
  /** Kilometres between the two cities. */
  distance: number;
  /** The service's logistics site in the start city; may be empty. */
  startLogistics: string;
  endLogistics: string;
  list?: LinePrice[];
}

/** The city pair of a price query. */
export interface CityPair {
  startCity: string;
  endCity: string;
}

/** The body of the price query (`queryAllPriceUrl`); the big-board form adds `type` 1. */
export interface PriceQuery extends CityPair {
  type?: number;
}
