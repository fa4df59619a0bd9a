/** The dealer certification's rules: which card shows, the record passed in, the checks and the body. */
import type { MemberAuthInfo, MemberInfoBody } from '@/common/endpoints/accountCentre';
import { ValError } from '@/common/validators';

export const AUTH_TEXT = {
  companyBlank: '请输入公司名称',
  personBlank: '请输入负责人姓名',
  postBlank: '请输入职务',
  licenseBlank: '请拍照上传身份凭证',
  uploadFailed: '图片上传失败，请重试',
} as const;

export const AUTH_LIMITS = { companyName: 30, legalPerson: 20, postInfo: 18 } as const;

export type AuthCard = 'form' | 'rejected' | 'review' | 'blacklist' | null;

/** The card for a blacklist flag and a status (-1: no record yet). */
export function cardOf(inBlacklist: number, authStatus: number): AuthCard {
  if (inBlacklist === 1) return 'blacklist';
  if (inBlacklist !== 0) return null;
  if (authStatus === -1 || authStatus === 4) return 'form';
  if (authStatus === 2) return 'rejected';
  if (authStatus === 0) return 'review';
  return null;
}

/** The record of the query; null when absent or not a record (the first-application form then). */
export function parseParam(param: unknown): MemberAuthInfo | null {
  if (typeof param !== 'string' || param === '') return null;
  try {
    const value: unknown = JSON.parse(param);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as MemberAuthInfo) : null;
  } catch {
    return null;
  }
}

export function emptyMemberInfo(phone: string | null): MemberInfoBody {
  return { consignorId: null, legalPerson: null, companyName: null, postInfo: null, businessLicense: null, type: '1', phone };
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

export interface AuthState {
  memberInfo: MemberInfoBody;
  authStatus: number;
  inBlacklist: number;
  errorMsg: string;
  srcList: string[];
  srcPhoto: string;
}

/** The page's state from the record the me tab passed; each stored photo under the image prefix. */
export function initMemberInfo(record: MemberAuthInfo, phone: string | null, imagePrefix: string): AuthState {
  const id = record.consignorId;
  const license = textOrNull(record.businessLicense);
  const srcList = license ? license.split(',').filter((n) => n !== '').map((n) => imagePrefix + n) : [];
  return {
    memberInfo: {
      consignorId: typeof id === 'number' || typeof id === 'string' ? id : null,
      legalPerson: textOrNull(record.legalPerson),
      companyName: textOrNull(record.companyName),
      postInfo: textOrNull(record.postInfo),
      businessLicense: license,
      type: '1',
      phone,
    },
    authStatus: numberOr(record.status, -1),
    inBlacklist: numberOr(record.inBlacklist, 0),
    errorMsg: textOrNull(record.remark) ?? '',
    srcList,
    srcPhoto: srcList[0] ?? '',
  };
}

/** The first failed check, or null; a text of spaces is blank. */
export function submitCheck(form: MemberInfoBody): string | null {
  if (!ValError(form.companyName)) return AUTH_TEXT.companyBlank;
  if (!ValError(form.legalPerson)) return AUTH_TEXT.personBlank;
  if (!ValError(form.postInfo)) return AUTH_TEXT.postBlank;
  if (!ValError(form.businessLicense)) return AUTH_TEXT.licenseBlank;
  return null;
}

/** The request body, keys in the order the back end reads them; the texts as typed. */
export function memberBody(form: MemberInfoBody): MemberInfoBody {
  return {
    consignorId: form.consignorId,
    legalPerson: form.legalPerson,
    companyName: form.companyName,
    postInfo: form.postInfo,
    businessLicense: form.businessLicense,
    type: '1',
    phone: form.phone,
  };
}
