/** The add and edit pages of the address book: the form's checks, bodies, map choice and save. */
import { ValError, cityOfRegeo, getPointCityNameBackFn } from '@/common';
import { addresses } from '@/common/endpoints/addresses';
import { chooseLocation } from '@/platform/location';
import { pageBelow, safeDecode } from '@/platform/router';
import type { PageScope } from '@/common/pageScope';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import type { ConsignorAddress } from '@/common/records/address';
import type { AddressListHost } from './bookindex';

export type AddressMode = 'add' | 'edit';

/** The form's phone pattern: 11 digits, a 1 and then 3 to 9. */
export const ADDRESS_MOBILE = /^[1]([3-9])[0-9]{9}$/;

export const NAME_MAX = 20;
export const PHONE_MAX = 11;

/** A record that no page writes; the add and edit pages still take a short place name from it. */
export const BACK_CITY_KEY = 'backCityList';

export const PLACE_FAILED_TEXT = '未能获取该位置所在城市，请重新选择';

export function blankAddress(): ConsignorAddress {
  return { contacts: '', contactsInfo: '', address: '', detailAddress: '', city: '', lonLatDo: { lon: '', lat: '' }, isDefault: 0 };
}

/** "清空当前信息" of the edit page: the entry keeps its id and point. */
export function clearedEntry(entry: ConsignorAddress): ConsignorAddress {
  return { ...entry, contacts: '', contactsInfo: '', address: '', detailAddress: '', city: '', isDefault: 0 };
}

/** The first failed check of a save, and whether it empties the phone field. */
export function checkAddress(a: ConsignorAddress): { msg: string; clearPhone?: true } | null {
  if (!ValError(a.contacts)) return { msg: '请填写姓名' };
  if (!ValError(a.contactsInfo)) return { msg: '请填写手机号' };
  if (!ADDRESS_MOBILE.test(a.contactsInfo)) return { msg: '手机号格式不正确', clearPhone: true };
  if (!ValError(a.detailAddress)) return { msg: '请填写详细地址' };
  return null;
}

/** The add body: the record without an id; the edit body: the whole record with its id as text. */
export function addressBody(a: ConsignorAddress, mode: AddressMode): ConsignorAddress {
  const isDefault = Number(a.isDefault) === 1 ? 1 : 0;
  if (mode === 'edit') return { ...a, id: String(a.id ?? ''), isDefault };
  const copy: ConsignorAddress = { ...a, lonLatDo: { ...a.lonLatDo }, isDefault };
  delete copy.id;
  return copy;
}

/** The edit page's query: JSON text, decoded once by the page stack (once more, guarded, if needed). */
export function parseEntry(text: string | undefined): ConsignorAddress | null {
  if (!text) return null;
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        const entry = { ...blankAddress(), ...(value as Partial<ConsignorAddress>) };
        return { ...entry, lonLatDo: { lon: entry.lonLatDo?.lon ?? '', lat: entry.lonLatDo?.lat ?? '' } };
      }
    } catch {
      /* try the next reading */
    }
  }
  return null;
}

/** Takes the stored `backCityList` away; its province and area name when it was there. */
export function takeBackCity(): string | null {
  const stored = getStorageSync(BACK_CITY_KEY);
  removeStorageSync(BACK_CITY_KEY);
  if (stored === '' || stored === null || stored === undefined) return null;
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  const { ParentName, areaName } = (value ?? {}) as { ParentName?: unknown; areaName?: unknown };
  return `${typeof ParentName === 'string' ? ParentName : ''}${typeof areaName === 'string' ? areaName : ''}`;
}

export type PlaceFields = Pick<ConsignorAddress, 'address' | 'detailAddress' | 'city' | 'lonLatDo'>;

/**
 * The map choice: the place the user picks and the city of its point. Null when the chooser is
 * cancelled; throws when the city cannot be found, so that the entry never keeps a city of another point.
 */
export async function choosePlace(): Promise<PlaceFields | null> {
  const place = await chooseLocation().catch(() => null);
  if (!place) return null;
  const res = await getPointCityNameBackFn(place.longitude, place.latitude);
  const body = res.data;
  if (typeof body !== 'object' || body === null || !body.regeocode?.addressComponent) throw new Error('no address component');
  return {
    detailAddress: place.address,
    address: place.name,
    lonLatDo: { lon: place.longitude, lat: place.latitude },
    city: cityOfRegeo(body),
  };
}

/**
 * Sends the add or edit request and shows its outcome; true when the back end saved the entry.
 * A refusal shows its text (the add page too), a transport failure says so.
 */
export async function saveAddress(scope: PageScope, a: ConsignorAddress, mode: AddressMode): Promise<boolean> {
  const body = addressBody(a, mode);
  const got = await (mode === 'add' ? addresses.add(body) : addresses.edit(body));
  scope.alert(got.ok ? got.msg || '保存成功' : got.msg);
  return got.ok;
}

/** After a save: the list below reloads from its first page, and this page goes back to it. */
export async function returnToList(scope: PageScope): Promise<void> {
  if (!scope.isTop()) return;
  pageBelow<AddressListHost>()?.vm.backRefresh?.();
  await scope.navigateBack();
}

