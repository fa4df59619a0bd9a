/** The partner application's checks, in the order they stop a submission. */
import type { NetworkJoinInfo } from '@/common/endpoints/accountCentre';
import { validateMobile } from '@/common/validators';

export const JOIN_TEXT = {
  badPhone: '请输入合法的手机号',
  incomplete: '请输入完整加盟信息',
  repeated: '您已提交，请等待工作人员与您联系',
  done: '提交成功！',
} as const;

export const JOIN_LIMITS = { city: 32, contacts: 32, contactsInfo: 18 } as const;

export function emptyJoinInfo(): NetworkJoinInfo {
  return { city: '', contacts: '', contactsInfo: '' };
}

/**
 * The first failed check, or null. A text of spaces counts as filled in; a repeat is a form equal to
 * the application loaded on show (an untouched copy, so a changed phone counts as a change).
 */
export function joinCheck(form: NetworkJoinInfo, loaded: NetworkJoinInfo | null): string | null {
  if (!validateMobile(form.contactsInfo)) return JOIN_TEXT.badPhone;
  if (form.city === '' || form.contacts === '' || form.contactsInfo === '') return JOIN_TEXT.incomplete;
  if (loaded && form.city === loaded.city && form.contacts === loaded.contacts && form.contactsInfo === loaded.contactsInfo) return JOIN_TEXT.repeated;
  return null;
}

/** The earlier application as the page keeps it, or null when the answer holds none. */
export function readJoinInfo(data: unknown): NetworkJoinInfo | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const r = data as Record<string, unknown>;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { city: textOf(r.city), contacts: textOf(r.contacts), contactsInfo: textOf(r.contactsInfo) };
}
