/** The transport agreement, its templates, the signature upload, the delivery and receiving notes and the staff profile. */
import type {
  ContractTemplate,
  CreateContractBody,
  OrderSign,
  PreSaleInfo,
  Receipt,
  ReceiptSummary,
  ReceiptType,
  SignContractBody,
  SignReceiptBody,
  UploadResult,
} from '../records/contract';
import api from '../api';
import { readFailure, refusalText, transport, type Answer } from '../answer';
import { AjaxImg } from '../request';
import { endpoint, segments } from './endpoint';

const sign = endpoint<OrderSign | null>({ key: 'signContractUrl', method: 'GET', token: true, success: 0, refusedText: '合同信息获取失败，请稍后重试' });
const templates = endpoint<ContractTemplate[]>({ key: 'contractModelUrl', method: 'GET', token: false, success: 200, refusedText: '合同模板获取失败，请稍后重试' });
/** The agreement file's link comes back in `message`. */
const create = endpoint<string>({
  key: 'createContractUrl',
  method: 'POST',
  token: true,
  success: 0,
  failField: 'message',
  refusedText: '合同创建失败，请稍后重试',
  pick: (body) => String(body.message ?? ''),
});
const signContract = endpoint<unknown>({ key: 'signContractUrl', method: 'POST', token: true, success: 0, failField: 'message', refusedText: '签署失败，请稍后重试' });
const receipt = endpoint<Receipt>({ key: 'getReceiptUrl', method: 'GET', token: true, success: 200, refusedText: '单据获取失败，请稍后重试' });
const receiptSummary = endpoint<ReceiptSummary | null>({ key: 'getReceiptInfoUrl', method: 'GET', token: true, success: 200 });
/** Sent with the token although the path is the open one: the note is signed for the signed-in user. */
const signReceipt = endpoint<unknown>({ key: 'signReceiptOpenUrl', method: 'POST', token: true, success: 200, refusedText: '签署失败，请稍后重试' });
const preSaleInfo = endpoint<PreSaleInfo>({ key: 'preSaleInfoUrl', method: 'GET', token: true, success: 200, failField: 'message', refusedText: '客服信息获取失败，请稍后重试' });

export const UPLOAD_FAILED_TEXT = '签字上传失败，请重试';

/** Reads the upload's answer text: the stored file's path on code 0. */
export function readUploadResult(text: string): Answer<string> {
  let body: UploadResult;
  try {
    body = JSON.parse(text) as UploadResult;
  } catch {
    return transport('unreadable');
  }
  if (typeof body !== 'object' || body === null) return transport('unreadable');
  const path = body.data?.imageUrl;
  if (Number(body.code) !== 0 || typeof path !== 'string' || path === '') {
    return { ok: false, kind: 'refused', code: body.code, msg: refusalText(body, 'msg', UPLOAD_FAILED_TEXT), body: { code: Number(body.code), msg: body.msg } };
  }
  return { ok: true, kind: 'ok', data: path, msg: '', body: { code: 0 } };
}

/** Uploads a signature picture with the token; the path of the stored file. */
export function uploadSignature(file: File, key: 'uploadContractUrl' | 'fileUploadOpenUrl'): Promise<Answer<string>> {
  return new Promise((resolve) => {
    AjaxImg(
      api[key],
      file,
      null,
      (text) => resolve(readUploadResult(text)),
      (err) => resolve(readFailure(err)),
      1,
    );
  });
}

export const contracts = {
  /** The order's agreement; null while none exists. */
  sign: (orderId: string | number, failField: 'msg' | 'message' = 'msg') => sign.send({ tail: segments(orderId), failField }),
  templates: () => templates.send(),
  create: (body: CreateContractBody) => create.send({ data: body }),
  signContract: (body: SignContractBody) => signContract.send({ data: body }),
  receipt: (type: ReceiptType | string, orderId: string | number) => receipt.send({ tail: segments(type, orderId) }),
  receiptSummary: (orderId: string | number) => receiptSummary.send({ tail: segments(orderId) }),
  signReceipt: (body: SignReceiptBody) => signReceipt.send({ data: body }),
  /** `id` is the staff id followed by "/1". */
  preSaleInfo: (staffId: string) => preSaleInfo.send({ tail: `${segments(staffId)}/1` }),
};
