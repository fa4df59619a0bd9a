/**
 * The take-order page's record `dataInfos`, the tab chosen from the query, and the methods that the
 * picker pages call on this page before they go back.
 */
import type { FreightOrderInfos } from '@/pages_common/pages/freightRate/types';
import type { AddressChoice } from '@/pages_common/pages/addbook/bookindex';
import type { CarEntry } from '@/common/records/car';

/** The page's tabs: 1 big board, 2 driver, 3 small board. */
export const TAB = { MAX: 1, DRIVER: 2, SMALL: 3 } as const;
export type TakeOrderTab = (typeof TAB)[keyof typeof TAB];

export const TAB_LIST: ReadonlyArray<{ name: string; value: TakeOrderTab }> = [
  { name: '大板运输', value: TAB.MAX },
  { name: '商务代驾', value: TAB.DRIVER },
  { name: '小板运输', value: TAB.SMALL },
];

/** The second shape: an existing order to order again ("1" or "") or to edit ("2"). */
export interface OrderAgainInfos {
  orderId: string;
  /** "2" big board, "3" driver, "4" small board. */
  handType: string;
  editType: string;
}

/** `dataInfos`: a new order from the freight-rate page, an existing order, or an empty record. */
export type TakeOrderInfos = Partial<FreightOrderInfos> & Partial<OrderAgainInfos>;

export interface TakeOrderStart {
  showTab: boolean;
  tabCurrent: TakeOrderTab;
  dataInfos: TakeOrderInfos;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** Business code of a price entry (0-4) to tab; codes compare by value, number or text alike. */
export function tabOfOrderType(orderType: unknown): TakeOrderTab {
  if (isBlank(orderType)) return TAB.MAX;
  const code = Number(orderType);
  if (code === 4) return TAB.SMALL;
  if (code === 3) return TAB.DRIVER;
  return TAB.MAX;
}

/** `handType` of an order page ("2", "3", "4") to tab. */
export function tabOfHandType(handType: string): TakeOrderTab {
  if (handType === '4') return TAB.SMALL;
  if (handType === '3') return TAB.DRIVER;
  return TAB.MAX;
}

/** The page's start from its query; a `dataInfos` that is not a JSON record gives the empty start. */
export function readTakeOrderQuery(query: Record<string, string | undefined>): TakeOrderStart {
  const start: TakeOrderStart = { showTab: true, tabCurrent: TAB.MAX, dataInfos: {} };
  if (query.dataInfos !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(query.dataInfos);
    } catch {
      return start;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return start;
    const infos = parsed as TakeOrderInfos;
    return { showTab: true, tabCurrent: tabOfOrderType(infos.orderType), dataInfos: infos };
  }
  const { orderId, handType, editType } = query;
  if (!isBlank(orderId) && !isBlank(handType)) {
    return {
      showTab: false,
      tabCurrent: tabOfHandType(String(handType)),
      dataInfos: { orderId: String(orderId), handType: String(handType), editType: isBlank(editType) ? '' : String(editType) },
    };
  }
  return start;
}

/** What the address book hands back: the entry and its query's `type` (1 pick-up, 2 delivery). */
export type AddressAnswer = AddressChoice;

/** The operations a form of this page offers to the page (each form has those of its business). */
export interface TakeOrderForm {
  sendAddressDataFn?(answer: AddressAnswer): void;
  /** The cars list of the cars-to-ship form, or a model name of the car model picker. */
  initCarInfoFn?(cars: CarEntry[] | string): void;
  initContactInfoFn?(answer: { lists: string }): void;
  changeCompPartFn?(): void;
}

/** The methods that the picker pages call on this page's `$vm` before going back. */
export interface TakeOrderVm {
  /** The address book: handed to the big-board form, whatever the tab. */
  returnAddressFn(answer: AddressAnswer): void;
  /** The small-board contacts page: handed to the small-board form, whatever the tab. */
  returnContactFn(answer: { lists: string }): void;
  /** The cars-to-ship form (a list), or a model name through returnCarBrandFn: the current tab's form. */
  carsBackFn(cars: CarEntry[] | string): void;
  /** The car model picker; the list index is dropped. */
  returnCarBrandFn(name: string, listIndex?: number): void;
}
