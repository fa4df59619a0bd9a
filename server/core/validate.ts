import { InputError } from './envelope';

/** Reads request input defensively: bodies and queries are whatever the client sent. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A required text field; refused with `label` named in the message. */
export function requireText(source: Record<string, unknown>, key: string, label: string, max = 200): string {
  const v = text(source[key]);
  if (v === '') throw new InputError(`${label}不能为空`);
  if (v.length > max) throw new InputError(`${label}过长`);
  return v;
}

export function optionalText(source: Record<string, unknown>, key: string, max = 500): string {
  const v = text(source[key]);
  if (v.length > max) throw new InputError(`${key}过长`);
  return v;
}

export function requireInt(source: Record<string, unknown>, key: string, label: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const raw = source[key];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw new InputError(`${label}不正确`);
  return n;
}

export function requireNumber(source: Record<string, unknown>, key: string, label: string, min = 0, max = Number.MAX_VALUE): number {
  const raw = source[key];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) throw new InputError(`${label}不正确`);
  return n;
}

export const MOBILE = /^1\d{10}$/;

/**
 * A phone to reach a contact on: a mobile; a fixed line with its area code ("021-12345678",
 * "0512 6512 3456") or without it ("62345678"), either with an extension ("-801", "转801"); or a
 * 400/800 service number; an optional +86 in front. Letters, too few or too many digits and stray
 * signs are refused.
 */
const MOBILE_PART = '1[3-9]\\d{9}';
const FIXED_PART = '(?:0\\d{2,3}[- ]?\\d{3,4}[- ]?\\d{4}|[2-9]\\d{2,3}[- ]?\\d{4})(?:(?:-|转|#)\\d{1,6})?';
const SERVICE_PART = '[48]00[- ]?\\d{3}[- ]?\\d{4}';
export const CONTACT_PHONE = new RegExp(`^(?:(?:\\+|00)?86[- ]?)?(?:${MOBILE_PART}|${FIXED_PART}|${SERVICE_PART})$`);

/** An 18-character resident identity number by its form (the check character is not computed). */
export const ID_CARD = /^([1-6][1-9]|50)\d{4}(18|19|20)\d{2}((0[1-9])|10|11|12)(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

export function requireMobile(source: Record<string, unknown>, key: string, label = '手机号'): string {
  const v = text(source[key]);
  if (!MOBILE.test(v)) throw new InputError(`请输入正确的${label}`);
  return v;
}

/** A LIKE pattern that finds the text anywhere, its wildcards taken literally (the query says ESCAPE '\\' after it). */
export function likeContaining(key: string): string {
  return `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A JSON column read back; the fallback for a value that does not parse. */
export function parseJson<T>(value: string | null | undefined, fallback: T): T {
  if (value === null || value === undefined) return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    return fallback;
  }
}
