/** Pure logic of the hand-signing page: its two modes, the exported picture's area, the request bodies and texts. */
import type { OrderSign, Receipt, SignContractBody, SignReceiptBody } from '@/common/records/contract';
import type { PageQuery } from '@/platform/types';
import { queryRecord, type DetailsParams } from './contract';

export type SignMode = { kind: 'agreement'; params: DetailsParams } | { kind: 'note'; receipt: Receipt };

/** With `receiptPhone` the page signs a note; otherwise the agreement named in `params`. */
export function signModeOf(query: PageQuery): SignMode | null {
  if (query.receiptPhone !== undefined) {
    const receipt = queryRecord<Receipt>(query, 'params');
    return receipt && receipt.id !== undefined && receipt.orderId !== undefined ? { kind: 'note', receipt } : null;
  }
  const params = queryRecord<DetailsParams>(query, 'params');
  return params && params.orderId !== undefined ? { kind: 'agreement', params } : null;
}

/** The agreement signing, from the agreement read on show; the page's own record stands in for a failed read. */
export function signContractBody(code: string, sign: OrderSign | null, namePath: string, params: DetailsParams): SignContractBody {
  const channel = 'orderType' in params ? params.orderType : 'type' in params ? params.type : undefined;
  return {
    code,
    id: sign?.id,
    idCard: sign?.idCard,
    name: sign?.name,
    namePath,
    orderId: sign?.orderId ?? params.orderId,
    channel: sign?.orderType ?? (channel === undefined ? undefined : String(channel)),
  };
}

export function signReceiptBody(receipt: Receipt, namePath: string): SignReceiptBody {
  return { channel: 'ORDER', id: receipt.id, namePath, orderId: receipt.orderId };
}

export const CODE_LABEL = '获取验证码';
export const countingLabel = (seconds: number): string => `${seconds}s重新获取`;

/** Wait before a new captcha follows a refused code request or signing. */
export const CAPTCHA_AFTER_MS = 1000;
/** The "请先完成签名" toast blocks touches this long. */
export const NO_STROKE_TOAST_MS = 1500;

export const TEXT = {
  noStroke: '请先完成签名',
  /** The pad's box changed (the phone turned) so that the signature would be cut: it was cleared. */
  padResized: '签名区域已变化，请重新签名',
  wait: '请稍后',
  exportFailed: '签名生成失败，请重试',
  captchaBlank: '请输入图形验证码',
  codeBlank: '请填写验证码',
  badQuery: '签名信息有误，请返回重试',
} as const;
