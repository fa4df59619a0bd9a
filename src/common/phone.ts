import { getSystemInfoSync, makePhoneCall } from '@/platform/device';
import { showActionSheet } from '@/platform/ui';
import { settings } from '@/settings';

const CALL_ROW = '呼叫';

/** On iOS the number is dialled at once; elsewhere a sheet of the number and "呼叫", and only "呼叫" dials. */
export async function Call(number: string | number): Promise<void> {
  const text = String(number);
  if (getSystemInfoSync().platform === 'ios') {
    makePhoneCall({ phoneNumber: text });
    return;
  }
  const index = await showActionSheet({ itemList: [text, CALL_ROW] });
  if (index === 1) makePhoneCall({ phoneNumber: text });
}

/** Dials the record's `phone`, or the customer-service number when there is none. */
export function CallPhone(record?: { phone?: string | number | null } | null): Promise<void> {
  const phone = record?.phone;
  return Call(phone === undefined || phone === null || phone === '' ? settings.servicePhone : String(phone));
}

/** Dials at once on every platform, with no sheet and no fallback. */
export function CallNewPhone(number: string | number): void {
  makePhoneCall({ phoneNumber: String(number) });
}
