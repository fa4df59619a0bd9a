/** Pure logic of the two password pages (reset and change): the password rule, the checks and the request body. */
import { smsPhoneCheck } from '@/common/smsLock';
import { ValError } from '@/common/validators';

/** 6 to 20 ASCII letters and digits, at least one of each. */
export const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[a-zA-Z])[a-zA-Z0-9]{6,20}$/;
export const PASSWORD_MAX = 20;
/** The reset page shows its success toast this long before going back. */
export const RESET_BACK_MS = 500;
export const SET_PASSWORD_TYPE = 'WX_CONSIGNOR';

export const TEXT = {
  passwordBlank: '请输入新密码',
  passwordInvalid: '请正确输入密码',
  codeBlank: '请输入验证码',
  resetDone: '设置成功',
  changeDone: '操作成功',
} as const;

export interface PasswordForm {
  phone: string;
  password: string;
  valitCode: string;
}

/** The first failed check of the submit, or null. */
export function submitCheck(form: PasswordForm): string | null {
  const phoneProblem = smsPhoneCheck(form.phone);
  if (phoneProblem) return phoneProblem;
  if (!ValError(form.password)) return TEXT.passwordBlank;
  if (!PASSWORD_RULE.test(form.password)) return TEXT.passwordInvalid;
  if (!ValError(form.valitCode)) return TEXT.codeBlank;
  return null;
}

export function setPasswordBody(form: PasswordForm): Record<string, string> {
  return { phone: form.phone, password: form.password, validateCode: form.valitCode, type: SET_PASSWORD_TYPE };
}
