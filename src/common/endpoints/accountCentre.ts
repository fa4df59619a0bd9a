/** The account centre's forms: dealer certification, the partner application and feedback. */
import type { MemberAuthInfo } from './app';
import { endpoint } from './endpoint';

/** The partner application as the back end keeps it. */
export interface NetworkJoinInfo {
  city: string;
  contacts: string;
  contactsInfo: string;
}

/** The certification form as sent, keys in this order. */
export interface MemberInfoBody {
  consignorId: number | string | null;
  legalPerson: string | null;
  companyName: string | null;
  postInfo: string | null;
  businessLicense: string | null;
  type: '1';
  phone: string | null;
}

export interface FeedbackBody {
  info: string;
  appType: string;
  platformType: 1;
}

export type { MemberAuthInfo };

/** Refusals of the certification show a fixed text whatever the answer says. */
/** A refusal says why (under review already, the photo missing); the fixed text only when it says nothing. */
const memberInfoEdit = endpoint<unknown>({ key: 'memberInfoEdit', method: 'POST', token: true, success: 200, refusedText: '网络繁忙，请重试！' });
/** 400 is the back end refusing the user as a partner; the page reads the code. */
const networkInfo = endpoint<NetworkJoinInfo | null>({ key: 'getNetWorkInfo', method: 'GET', token: true, success: 200 });
const networkJoin = endpoint<unknown>({ key: 'networkJoinUrl', method: 'POST', token: true, success: 200, loading: '加盟提交中...' });
const feedback = endpoint<unknown>({ key: 'submitFeedbackUrl', method: 'POST', token: true, success: 200 });

export const accountCentre = {
  memberInfoEdit: (body: MemberInfoBody) => memberInfoEdit.send({ data: body }),
  networkInfo: () => networkInfo.send(),
  networkJoin: (body: NetworkJoinInfo) => networkJoin.send({ data: body }),
  feedback: (body: FeedbackBody) => feedback.send({ data: body }),
};
