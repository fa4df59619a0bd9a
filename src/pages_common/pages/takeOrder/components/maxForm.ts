/**
 * The big-board order form's pure logic: its state, the price taken from a price list, the checks
 * before a save, the save and line-price bodies, and the mapping of a reloaded order onto the form.
 */
import type { UserInfo } from '@/common/types';
import type { ConsignorAddress } from '@/common/records/address';
import type { CarEntry } from '@/common/records/car';
import { SIDE_FIELDS, type DoorSide, type LinePriceBody, type MaxOrder, type MaxOrderRequest, type SideField, type SideKey, type SideRecord } from '@/common/records/maxOrder';
import type { PriceData } from '@/common/records/price';
import { stateText } from '@/pages_common/pages/carData/carData';

/** An address-book entry, as far as the form reads it. */
export type AddressEntry = Partial<ConsignorAddress>;

export interface MaxOrderForm extends SideRecord {
  startCity: string;
  endCity: string;
  /** Km; empty until a price list gives it. */
  distance: number | '';
  startDt: string;
  cars: CarEntry[];
  /** Not 0 while `cars` holds an entry. */
  carNumber: number;
  remarks: string;
  /** Yuan, sent as `toAmount`. */
  sysAmount: number;
}

export interface DoorSwitches {
  doorFormFlag: boolean;
  doorToFlag: boolean;
}

function sideKey(side: DoorSide, field: SideField): SideKey {
  return `${side}${field}`;
}

export function emptyMaxOrderForm(user: UserInfo | null): MaxOrderForm {
  const phone = typeof user?.phone === 'string' ? user.phone : '';
  const form = { startCity: '', endCity: '', distance: '', startDt: '', cars: [], carNumber: 0, remarks: '', sysAmount: 0 } as unknown as MaxOrderForm;
  for (const side of ['draw', 'give'] as const) {
    for (const f of SIDE_FIELDS) form[sideKey(side, f)] = f === 'Phone' ? phone : '';
  }
  return form;
}

/** The big-board price code of the door switches: 2 both on, 1 one on, 0 none. */
export function doorServiceCode(d: DoorSwitches): 0 | 1 | 2 {
  return ((d.doorFormFlag ? 1 : 0) + (d.doorToFlag ? 1 : 0)) as 0 | 1 | 2;
}

/** The price of the list's first entry of that code; 0 when there is none or it is empty. */
export function priceFromList(list: Partial<PriceData> | null | undefined, code: number): number {
  const entry = (list?.list ?? []).find((e) => Number(e.type) === code && String(e.type).trim() !== '');
  const price = Number(entry?.price);
  return Number.isFinite(price) ? price : 0;
}

/** The switches that a freight-rate entry's business code asks for; other codes leave them as they are. */
export function switchesFromOrderType(orderType: unknown, current: DoorSwitches): DoorSwitches {
  const code = orderType === null || orderType === undefined || String(orderType).trim() === '' ? NaN : Number(orderType);
  if (code === 0) return { doorFormFlag: false, doorToFlag: false };
  if (code === 1) return { doorFormFlag: true, doorToFlag: false };
  if (code === 2) return { doorFormFlag: true, doorToFlag: true };
  return { ...current };
}

/** Route and price of a kept price list, for the form's current switches. */
export function routeFromList(list: Partial<PriceData>, doors: DoorSwitches): Pick<MaxOrderForm, 'startCity' | 'endCity' | 'distance' | 'sysAmount'> {
  return {
    startCity: list.startCity ?? '',
    endCity: list.endCity ?? '',
    distance: list.distance ?? '',
    sysAmount: priceFromList(list, doorServiceCode(doors)),
  };
}

/** The first failed check's text, or '' when the order may be sent. */
export function checkMaxOrder(form: MaxOrderForm, doors: DoorSwitches): string {
  if (!form.startDt) return '请选择出发日期';
  if (form.cars.length === 0) return '请填写需托运车辆信息';
  if (doors.doorFormFlag && (!form.drawName || !form.drawPhone || !form.drawAddress)) return '请完善上门提车信息';
  if (doors.doorToFlag && (!form.giveName || !form.givePhone || !form.giveAddress)) return '请完善上门送车信息';
  return '';
}

function sideFields(form: MaxOrderForm, side: DoorSide, on: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of SIDE_FIELDS) out[sideKey(side, f)] = on ? form[sideKey(side, f)] : '';
  return out;
}

/** The save body; with an edit id it also carries `id` and `newApplet`. */
export function buildMaxOrderRequest(form: MaxOrderForm, doors: DoorSwitches, editId?: string): MaxOrderRequest {
  const body: MaxOrderRequest = {
    orderBegin: form.startCity,
    orderEnd: form.endCity,
    toAmount: form.sysAmount,
    distance: form.distance,
    cars: form.cars,
    contactInfo: { ...sideFields(form, 'draw', doors.doorFormFlag), ...sideFields(form, 'give', doors.doorToFlag) } as SideRecord,
    doorFrom: doors.doorFormFlag ? 1 : 0,
    doorTo: doors.doorToFlag ? 1 : 0,
    orderType: 1,
    startDt: form.startDt,
    remarks: form.remarks,
    needInvoice: 0,
    invoiceType: '-1',
    invoiceContent: '',
    checkPay: '',
    orderAddFromEnum: 'APPLETS',
  };
  if (editId !== undefined) {
    body.id = editId;
    body.newApplet = true;
  }
  return body;
}

export function buildLinePriceBody(form: MaxOrderForm, doors: DoorSwitches, consignId: number | string): LinePriceBody {
  return {
    orderBegin: form.startCity,
    orderEnd: form.endCity,
    cars: form.cars,
    consignId,
    doorFrom: doors.doorFormFlag ? 1 : 0,
    doorTo: doors.doorToFlag ? 1 : 0,
    contactInfo: {
      drawLocation: doors.doorFormFlag ? form.drawLocation : '',
      giveLocation: doors.doorToFlag ? form.giveLocation : '',
    },
    needInvoice: 0,
    invoiceType: -1,
    orderType: 1,
  };
}

function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A reloaded order on the form. The date is taken only when editing (ordering again needs a new
 * date); the cars are handed on separately, as they are taken like an answer of the cars form.
 */
export function formFromMaxOrder(order: MaxOrder, editType: string): { fields: Partial<MaxOrderForm>; doors: DoorSwitches; cars: CarEntry[] } {
  const info = order.contactInfo ?? {};
  const fields: Partial<MaxOrderForm> = {
    startCity: textOf(order.orderBegin),
    endCity: textOf(order.orderEnd),
    distance: typeof order.distance === 'number' ? order.distance : order.distance === undefined || order.distance === null ? '' : Number(order.distance) || '',
    startDt: editType === '2' ? textOf(order.startDt) : '',
    remarks: textOf(order.remarks),
  };
  for (const side of ['draw', 'give'] as const) {
    for (const f of SIDE_FIELDS) fields[sideKey(side, f)] = textOf(info[sideKey(side, f)]);
  }
  return {
    fields,
    doors: { doorFormFlag: isOn(order.doorFrom), doorToFlag: isOn(order.doorTo) },
    cars: Array.isArray(order.cars) ? order.cars : [],
  };
}

/** An address-book entry onto one side; null when it has no coordinates. */
export function sideFromAddress(entry: AddressEntry, side: DoorSide): Partial<SideRecord> | null {
  const lon = entry.lonLatDo?.lon;
  const lat = entry.lonLatDo?.lat;
  if (lon === undefined || lon === null || lon === '' || lat === undefined || lat === null || lat === '') return null;
  return {
    [sideKey(side, 'Name')]: textOf(entry.contacts),
    [sideKey(side, 'Phone')]: textOf(entry.contactsInfo),
    [sideKey(side, 'Address')]: textOf(entry.detailAddress),
    [sideKey(side, 'ShortAddress')]: textOf(entry.address),
    [sideKey(side, 'City')]: textOf(entry.city),
    [sideKey(side, 'Location')]: `${lon},${lat}`,
  };
}

/** A place chosen on the map onto one side; name and phone stay as they are. */
export function sideFromPlace(place: { name: string; address: string; longitude: number; latitude: number }, city: string, side: DoorSide): Partial<SideRecord> {
  return {
    [sideKey(side, 'Address')]: place.address,
    [sideKey(side, 'ShortAddress')]: place.name,
    [sideKey(side, 'Location')]: `${place.longitude},${place.latitude}`,
    [sideKey(side, 'City')]: city,
  };
}

/** The cars on one line: brand, count with "辆", state and plates, entries separated by ";". */
export function carsSummary(cars: CarEntry[]): string {
  return cars.map((c) => `${textOf(c.brand)} ${textOf(c.number)}辆 ${stateText(c.carState)} ${textOf(c.vin)}`).join(';');
}
