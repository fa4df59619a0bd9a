/**
 * `common`: the helper module of every page. `import common from '@/common'` gives each function under
 * its own name; named imports work too.
 */
import { Alert } from './feedback';
import { ScrollTo, ScrollToAbsolute } from './scroll';
import { ImageUrl } from './pictures';
import { CopyMsg } from './clipboard';
import { saveImage2WX } from './albumSave';
import { getCallBackUrl, setCallbackUrl } from './callbackPage';
import { getInvoiceTypeStr, wxLogin, wxPayment } from './payment';
import { Call, CallNewPhone, CallPhone } from './phone';
import { cityOfRegeo, getPointCityNameBackFn } from './places';
import { Ajax, AjaxImg, CheckLoginStatusBack, LoadingClose, LoadingOpen } from './request';
import {
  Exit,
  GetCity,
  GetDriverLocaltion,
  GetLoginUser,
  GetMinLocaltion,
  GetServicePhone,
  GetTeleType,
  GetTelesalesId,
  GetTelesalesIds,
  GetToken,
  GetUser,
  IsLoginUser,
  SetCity,
  SetDriverLocaltion,
  SetMinLocaltion,
  SetServicePhone,
  SetTeleType,
  SetTelesalesId,
  SetTelesalesIds,
  SetToken,
  SetUser,
  removeDriverLocaltion,
  removeMinLocaltion,
} from './session';
import { ValError, validateIDCard, validateMobile, validateNum, validateNumId } from './validators';

const common = {
  Ajax,
  CheckLoginStatusBack,
  AjaxImg,
  LoadingOpen,
  LoadingClose,
  SetToken,
  GetToken,
  SetUser,
  GetUser,
  GetLoginUser,
  IsLoginUser,
  Exit,
  SetMinLocaltion,
  GetMinLocaltion,
  removeMinLocaltion,
  SetDriverLocaltion,
  GetDriverLocaltion,
  removeDriverLocaltion,
  SetCity,
  GetCity,
  SetServicePhone,
  GetServicePhone,
  SetTelesalesId,
  GetTelesalesId,
  SetTelesalesIds,
  GetTelesalesIds,
  SetTeleType,
  GetTeleType,
  Alert,
  Call,
  CallPhone,
  CallNewPhone,
  ValError,
  validateMobile,
  validateIDCard,
  validateNum,
  validateNumId,
  wxLogin,
  wxPayment,
  getInvoiceTypeStr,
  getPointCityNameBackFn,
  cityOfRegeo,
  ScrollTo,
  ScrollToAbsolute,
  ImageUrl,
  CopyMsg,
  saveImage2WX,
  setCallbackUrl,
  getCallBackUrl,
};

export type Common = typeof common;
export default common;

export * from './feedback';
export * from './scroll';
export * from './pictures';
export * from './clipboard';
export * from './albumSave';
export * from './callbackPage';
export * from './handedRecord';
export * from './payment';
export * from './phone';
export * from './places';
export * from './request';
export * from './session';
export * from './validators';
export type * from './types';
