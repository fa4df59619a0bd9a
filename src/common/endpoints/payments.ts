/** The payment service: its form switch, the WeChat code exchange, the payment account and the deferred-payment order. */
import type { DelayPaymentNewAnswer, DelayPaymentNewRequest, DelayPaymentOldAnswer, DelayPaymentOldRequest } from '../records/payment';
import { endpoint, segments } from './endpoint';

/**
 * Works before sign-in, as no token is sent. `data` may be null and `pay_config` absent, so an ok
 * answer alone does not tell the setting.
 */
const canUse = endpoint<{ pay_config?: unknown } | null>({ key: 'getCanUseUrl', method: 'GET', token: false, success: 200, refusedText: '支付服务暂不可用，请稍后重试' });
const code2Session = endpoint<{ openid?: string } | null>({ key: 'wxcode2sessionUrl', method: 'GET', token: true, success: 0, refusedText: '微信授权失败，请重试' });
/**
 * Code 0 means that the query was answered; its outcome is in `data.success`, and `data` itself
 * can be null.
 */
const isOpenAccount = endpoint<{ success?: unknown } | null>({ key: 'isOpenAccountUrl', method: 'GET', token: true, success: 0, refusedText: '支付账户查询失败，请稍后重试' });
const openAccount = endpoint<{ success?: unknown } | null>({ key: 'openAccountUrl', method: 'GET', token: true, success: 0, refusedText: '支付账户开通失败，请稍后重试' });
/**
 * `loading` is handed to the request layer as the indicator's title. This call succeeds on 200,
 * `delayPayment` on 0, so the two definitions are not interchangeable.
 */
const delayPaymentNew = endpoint<DelayPaymentNewAnswer | null>({ key: 'delayPaymentNewbUrl', method: 'POST', token: true, success: 200, loading: '支付中...', refusedText: '支付下单失败，请稍后重试' });
const delayPayment = endpoint<DelayPaymentOldAnswer | null>({ key: 'delayPaymentUrl', method: 'POST', token: true, success: 0, loading: '支付中...', refusedText: '支付下单失败，请稍后重试' });

export const payments = {
  canUse: () => canUse.send(),
  // A slash inside the code is encoded, so the fixed 1 remains the second segment.
  code2Session: (code: string) => code2Session.send({ tail: segments(code, 1) }),
  /** The phone goes as the bare query text; the back end goes by the session's user. */
  isOpenAccount: (tel: string) => isOpenAccount.send({ data: tel }),
  // Sends the phone in the same bare form as `isOpenAccount`, not as a named field.
  openAccount: (tel: string) => openAccount.send({ data: tel }),
  delayPaymentNew: (body: DelayPaymentNewRequest) => delayPaymentNew.send({ data: body }),
  delayPayment: (body: DelayPaymentOldRequest) => delayPayment.send({ data: body }),
};
