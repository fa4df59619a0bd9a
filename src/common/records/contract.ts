/** Records of the transport agreement, the delivery and receiving notes and the staff profile, shared by pages and the stand-in. */

/** Which business an agreement belongs to; the back end reads it as `channel`. */
export type AgreementChannel = 'ORDER' | 'TRAILER_ORDER';

/** 1: the agreement may only be viewed; 2: it may be signed. */
export type LookType = 1 | 2;

export type SignState = 'Wait' | 'Sign';

/** The agreement of an order: `data` of the agreement read, null while none exists. */
export interface OrderSign {
  id: number | string;
  orderId: number | string;
  state: SignState;
  /** Path under the image base; null while there is none. */
  imageUrl?: string | null;
  /** Full link in object storage. */
  imageUrlAli?: string | null;
  /** 1: the picture lies at `imageUrlAli`. */
  fileLocation?: number | string | null;
  name?: string;
  idCard?: string;
  orderType?: AgreementChannel | string;
  lookType?: LookType;
}

/** The logistics contacts proposed for an agreement; an absent field shows empty. */
export interface ContractContacts {
  departName?: string;
  departPhone?: string;
  intoName?: string;
  intoPhone?: string;
  intoIdCard?: string;
}

/** What the template page hands to the form, and the form to the agreement page. */
export interface ContractInfo {
  orderId: number | string;
  type: AgreementChannel | string;
  orderSignId: '';
  contactInfo?: ContractContacts;
  signType: string;
  userName?: string;
  idCard?: string;
  pdfUrl?: string;
  lookType?: LookType;
}

/** The body of the agreement creation. */
export interface CreateContractBody {
  signType: string;
  name: string;
  idCard: string;
  orderId: number | string;
  startContact: string;
  startContactPhone: string;
  pickUpContact: string;
  pickUpContactPhone: string;
  pickUpIdCard: string;
  channel: string;
}

/** The body of the agreement signing. */
export interface SignContractBody {
  code: string;
  id: number | string | undefined;
  idCard: string | undefined;
  name: string | undefined;
  namePath: string;
  orderId: number | string | undefined;
  channel: string | undefined;
}

/** The body of a note signing. */
export interface SignReceiptBody {
  channel: 'ORDER';
  id: number | string;
  namePath: string;
  orderId: number | string;
}

/** The upload's answer, as text: `data.imageUrl` is the stored file's path. */
export interface UploadResult {
  code: number;
  msg?: string;
  data?: { imageUrl?: string } | null;
}

/** 1: the delivery note 《发车单》; 2: the receiving note 《收车单》. */
export type ReceiptType = 1 | 2;

/** One note of a big-board order. */
export interface Receipt {
  id: number | string;
  orderId: number | string;
  type?: ReceiptType;
  state: SignState;
  /** 1: the picture lies at `imageUrlAli`; otherwise under the back end's "/sign/". */
  fileLocation?: number | string | null;
  imageUrl?: string | null;
  imageUrlAli?: string | null;
}

/** The notes of an order, as the order detail reads them. */
export interface ReceiptSummary {
  delivery?: Receipt | null;
  receive?: Receipt | null;
}

/** A template of the agreement text; the list's position selects the contracting account. */
export interface ContractTemplate {
  fileUrl: string;
}

/** A customer-service person's profile, drawn on the service poster. */
export interface PreSaleInfo {
  name?: string;
  phone?: string;
  qrCode?: string;
  serviceIdea?: string;
  serviceTime?: number | string;
  serviceCount?: number | string;
  praiseRate?: number | string;
}
