/** Pure logic of the agreement pages: reading their queries, the form's checks and the creation body. */
import { chooseTemplate, DEFAULT_SIGN_TYPE, type TemplateOrder } from '@/common/contract/agreement';
import type { ContractContacts, ContractInfo, CreateContractBody, LookType, OrderSign } from '@/common/records/contract';
import { parseRecord } from '@/common/handedRecord';
import { validateIDCard, validateMobile, ValError } from '@/common/validators';
import type { PageQuery } from '@/platform/types';

/** A JSON record of the query, or null when it is absent or not a record. */
export function queryRecord<T extends object>(query: PageQuery, key: string): T | null {
  return parseRecord<T>(query[key]);
}

/** The order copy that the entry hands to the template page (only what the page reads). */
export interface TemplateCopy extends TemplateOrder {
  id?: number | string;
  flags?: string;
  lookType?: LookType | number;
  invoiceType?: unknown;
  contactInfo?: ContractContacts;
}

export interface TemplatePageState {
  info: ContractInfo;
  lookType: number | undefined;
  /** The template to show, chosen from the order record and the copy's invoice type. */
  choice: ReturnType<typeof chooseTemplate>;
}

/** What the template page takes from its query: the copy with the order record, or `params` {id} after a signing. */
export function templatePageState(query: PageQuery): TemplatePageState | null {
  const copy = queryRecord<TemplateCopy>(query, 'orderInfo');
  const order = queryRecord<TemplateOrder>(query, 'dataInfo');
  if (copy) {
    const choice = chooseTemplate(order, copy.invoiceType);
    return {
      info: { orderId: copy.id ?? '', type: copy.flags ?? '', orderSignId: '', contactInfo: copy.contactInfo, signType: choice.signType },
      lookType: copy.lookType === undefined ? undefined : Number(copy.lookType),
      choice,
    };
  }
  const params = queryRecord<{ id?: number | string }>(query, 'params');
  if (!params || params.id === undefined) return null;
  const choice = chooseTemplate(order, undefined);
  return { info: { orderId: params.id, type: '', orderSignId: '', signType: choice.signType || DEFAULT_SIGN_TYPE }, lookType: undefined, choice };
}

/** The record the agreement page was opened with: an agreement with `lookType`, or a `ContractInfo`. */
export type DetailsParams = (OrderSign | ContractInfo) & { lookType?: LookType | number };

export interface ContractForm {
  userName: string;
  idCard: string;
  departName: string;
  departPhone: string;
  intoName: string;
  intoPhone: string;
  intoIdCard: string;
}

export const FIELD_MAX = { userName: 32, idCard: 18, contactName: 11, phone: 11 } as const;

export function formOf(contacts: ContractContacts | undefined): ContractForm {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    userName: '',
    idCard: '',
    departName: t(contacts?.departName),
    departPhone: t(contacts?.departPhone),
    intoName: t(contacts?.intoName),
    intoPhone: t(contacts?.intoPhone),
    intoIdCard: t(contacts?.intoIdCard),
  };
}

/** The first failed check of "创建合同", or null. */
export function contractFormCheck(form: ContractForm): string | null {
  if (!ValError(form.userName)) return '请输入甲方真实姓名';
  if (!validateIDCard(form.idCard)) return '请输入甲方真实身份证号';
  if (!ValError(form.departName)) return '请输入发车联系人姓名';
  if (!validateMobile(form.departPhone)) return '请正确输入发车联系人电话';
  if (!ValError(form.intoName)) return '请输入接车联系人姓名';
  if (!validateMobile(form.intoPhone)) return '请正确输入接车联系人电话';
  if (ValError(form.intoIdCard) && !validateIDCard(form.intoIdCard)) return '请输入接车人真实身份证号';
  return null;
}

export function createContractBody(info: ContractInfo, form: ContractForm): CreateContractBody {
  return {
    signType: info.signType,
    name: form.userName,
    idCard: form.idCard,
    orderId: info.orderId,
    startContact: form.departName,
    startContactPhone: form.departPhone,
    pickUpContact: form.intoName,
    pickUpContactPhone: form.intoPhone,
    pickUpIdCard: form.intoIdCard,
    channel: String(info.type),
  };
}
