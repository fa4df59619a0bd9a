/** The app itself: the update query, the launch report and the dealer-certification record. */
import type { PolicyData } from '../records/uploadPolicy';
import { endpoint, segments } from './endpoint';

/** The update query keeps its offers beside `data`. */
export interface UpdateOffers {
  apk: unknown;
  wgt: unknown;
}

/** The fields of the dealer-certification record (`memberInfo`) that the me tab reads. */
export interface MemberAuthInfo {
  /** 1: certification passed. */
  status?: number | string;
  /** 0: not on the blacklist. */
  inBlacklist?: number | string;
  [field: string]: unknown;
}

const BUSY_TEXT = '网络繁忙，请重试！';

const versionUpdate = endpoint<UpdateOffers>({
  key: 'versionUpdate',
  method: 'POST',
  token: false,
  success: 200,
  pick: (body) => ({ apk: body.apk, wgt: body.wgt }),
});
/** Its answer is of no interest. */
const startApp = endpoint<unknown>({ key: 'saveStartAppCodesUrl', method: 'GET', token: true, success: 0 });
/** Refusals show a fixed text whatever the answer says. */
/** The upload policy, signed by the back end for a signed-in caller; `dir` is the folder it allows. */
const policy = endpoint<PolicyData>({ key: 'policyUrl', method: 'GET', token: true, success: 200 });
/** The same address without the token answers only the storage's `host`: enough to link stored files, no credentials. */
const storageHost = endpoint<Pick<PolicyData, 'host'>>({ key: 'policyUrl', method: 'GET', token: false, success: 200 });
const memberInfo = endpoint<MemberAuthInfo | null>({ key: 'memberInfo', method: 'GET', token: true, success: 200, failField: 'none', refusedText: BUSY_TEXT });

export const app = {
  versionUpdate: (body: Record<string, unknown>) => versionUpdate.send({ data: body }),
  startApp: (userId: string | number, ids: Record<string, unknown>) => startApp.send({ tail: segments(userId), data: ids }),
  memberInfo: () => memberInfo.send(),
  policy: (dir = '') => policy.send({ data: dir ? { dir } : {} }),
  storageHost: () => storageHost.send(),
};
