/**
 * The session and the app's small stored values. Every storage key of the app is named here, with
 * the form of what it holds; every read happens at call time.
 */
import { navigateTo, topPage } from '@/platform/router';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import type { CallbackObj, RoutePoints, SystemRecord, UserInfo } from './types';
import { validateNumId } from './validators';

export const StorageKey = {
  /** Session token, text. */
  userToken: 'userToken',
  /** JSON text of UserInfo. */
  userInfo: 'userInfo',
  /** SystemRecord stored as a record: its `nonce` goes out as `Nonce`. */
  system: 'system',
  /** SystemRecord stored as a record: the `Nonce` while the login page is on top. */
  systemInfo: 'systemInfo',
  /** JSON text of RoutePoints: the unfinished small-board order. */
  minLocaltion: 'minLocaltion',
  /** JSON text of RoutePoints: the unfinished driver order. */
  driverLocaltion: 'driverLocaltion',
  /** JSON text of a digits-only value (read by the registration, written by nothing). */
  telesalesIds: 'telesalesIds',
  teleType: 'teleType',
  telesalesId: 'telesalesId',
  setcity: 'setcity',
  servicePhone: 'servicePhone',
  /** JSON text of CallbackObj. */
  callbackObj: 'callbackObj',
  /** Text sent as the `Uuid` header of SMS-code requests; nothing in the app writes it. */
  uuid: 'uuid',
  /** Time of the last successful SMS-code request of the login page: ms, whole seconds, a number. */
  clickValitTamp: 'clickValitTamp',
  /** JSON text of the city picker's history, at most 4 {city}, newest first. */
  historyCityList: 'historyCityList',
  /** The city picked last, plain text (written, never read). */
  nowCityName: 'nowCityName',
  /** JSON text of the car-model picker's history, at most 5 names, newest first. */
  CarlistSearch: 'CarlistSearch',
  /** JSON text of {ParentName, areaName}; read and removed by the address pages, written by nothing. */
  backCityList: 'backCityList',
  /** The small-board order of the payment routine; only ever removed. */
  minOrder: 'minOrder',
  /** Text: id of a referring customer, added to a registration; written by nothing. */
  parentCustomerId: 'parentCustomerId',
  /**
   * JSON text of PaidSheets: per payment of an order, the WeChat sheet that paid and that the service has
   * not confirmed yet, so that the next tap confirms it rather than paying again.
   */
  paidSheets: 'paidSheets',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/**
 * The stored values the app can do without, which "清理缓存" removes: one written and never read, one only
 * ever removed. The session, the histories, an unfinished route and the values other parties put in stay.
 */
export const CACHED_KEYS: readonly StorageKeyName[] = [StorageKey.nowCityName, StorageKey.minOrder];

/** What the keys that hold JSON text give once parsed. */
export interface JsonKeyForms {
  userInfo: UserInfo;
  minLocaltion: RoutePoints;
  driverLocaltion: RoutePoints;
  telesalesIds: unknown;
  teleType: unknown;
  telesalesId: unknown;
  setcity: unknown;
  servicePhone: unknown;
  callbackObj: CallbackObj;
  historyCityList: Array<{ city: string }>;
  CarlistSearch: string[];
  backCityList: { ParentName?: string; areaName?: string };
  paidSheets: PaidSheets;
}

/** Paid sheets by payment key ("TRAILER_ORDER:41:1"): what confirming it needs and when it paid (ms). */
export type PaidSheets = Record<string, { sheet: unknown; at: number }>;

/** The parsed value of a JSON-text key; null when absent, not text, or not valid JSON. */
export function readJsonKey<K extends keyof JsonKeyForms>(key: K): JsonKeyForms[K] | null {
  const raw = getStorageSync(key);
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return JSON.parse(raw) as JsonKeyForms[K];
  } catch {
    return null;
  }
}

export function writeJsonKey<K extends keyof JsonKeyForms>(key: K, value: JsonKeyForms[K]): void {
  setStorageSync(key, JSON.stringify(value));
}

/** A stored text; the empty text when absent or not text. */
export function readTextKey(key: 'userToken' | 'uuid' | 'nowCityName' | 'parentCustomerId'): string {
  const raw = getStorageSync(key);
  return typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
}

/** The `nonce` of a stored SystemRecord; the empty text when the record is absent. */
export function storedNonce(key: 'system' | 'systemInfo'): string {
  const raw = getStorageSync(key);
  if (typeof raw !== 'object' || raw === null) return '';
  const nonce = (raw as SystemRecord).nonce;
  return typeof nonce === 'string' ? nonce : nonce === undefined || nonce === null ? '' : String(nonce);
}

// Session

export const LOGIN_ROUTE = 'pages/Logon/Logon';

export function SetToken(token: string): void {
  setStorageSync(StorageKey.userToken, String(token));
}

export function GetToken(): string {
  return readTextKey('userToken');
}

export function SetUser(user: UserInfo): void {
  writeJsonKey('userInfo', user);
}

export function GetUser(): UserInfo | null {
  const user = readJsonKey('userInfo');
  // Valid JSON that is not a record (a number, a list) is no user either.
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? user : null;
}

export const GetLoginUser = GetUser;

type LoginListener = () => void;
const loginListeners = new Set<LoginListener>();
let loginOpening = false;

/**
 * Told whenever a sign-in is asked for (no session, or the session ended). The request that met it
 * never answers its caller, so one-shot controls waiting on it are freed here.
 */
export function onLoginNeeded(listener: LoginListener): () => void {
  loginListeners.add(listener);
  return () => loginListeners.delete(listener);
}

function loginPageOnTop(): boolean {
  return topPage()?.route === LOGIN_ROUTE;
}

/** The login page's query when the session ended under a request: signing in goes back to the page below. */
export const RESUME_QUERY = 'resume';

/**
 * Pushes the login page unless it is on top already or on its way: however many requests find
 * the session gone at once, the user sees one login page. True when this call opened it.
 * `resume`: the session ended mid-action, and signing in brings the customer back to where they were.
 */
export function openLoginPage(resume = false): boolean {
  for (const listener of [...loginListeners]) listener();
  if (loginOpening || loginPageOnTop()) return false;
  loginOpening = true;
  void navigateTo({ url: resume ? `/${LOGIN_ROUTE}?${RESUME_QUERY}=1` : `/${LOGIN_ROUTE}` }).finally(() => {
    loginOpening = false;
  });
  return true;
}

/** The stored user record; without one, the login page is opened and null given. */
export function IsLoginUser(): UserInfo | null {
  const user = GetLoginUser();
  if (user === null) openLoginPage();
  return user;
}

/**
 * Ends the session: token and user record removed (nothing else), login page opened. Safe to call
 * again while an exit is under way; true when this call opened the login page. `resume` as for
 * openLoginPage: the back end ended the session, the customer did not sign out.
 */
export function Exit(resume = false): boolean {
  removeStorageSync(StorageKey.userToken);
  removeStorageSync(StorageKey.userInfo);
  return openLoginPage(resume);
}

// Route points of an unfinished order

export function SetMinLocaltion(points: RoutePoints): void {
  writeJsonKey('minLocaltion', points);
}

export function GetMinLocaltion(): RoutePoints | null {
  return readJsonKey('minLocaltion');
}

export function removeMinLocaltion(_ignored?: unknown): void {
  removeStorageSync(StorageKey.minLocaltion);
}

export function SetDriverLocaltion(points: RoutePoints): void {
  writeJsonKey('driverLocaltion', points);
}

export function GetDriverLocaltion(): RoutePoints | null {
  return readJsonKey('driverLocaltion');
}

export function removeDriverLocaltion(_ignored?: unknown): void {
  removeStorageSync(StorageKey.driverLocaltion);
}

// Small stored values, which no page writes

type SmallValueKey = 'setcity' | 'servicePhone' | 'telesalesId' | 'telesalesIds' | 'teleType';

/** Setter and getter of a small value kept as JSON text; `accept` decides what may be stored. */
function smallValue(key: SmallValueKey, accept: (value: unknown) => boolean = () => true) {
  return {
    set(value: unknown): void {
      if (accept(value)) writeJsonKey(key, value);
    },
    get(): unknown {
      return readJsonKey(key);
    },
  };
}

/** Ids are stored only when digits only (the empty text included). */
const digitsOnly = (value: unknown): boolean => validateNumId(String(value));

const city = smallValue('setcity');
const servicePhone = smallValue('servicePhone');
const telesalesId = smallValue('telesalesId', digitsOnly);
const telesalesIds = smallValue('telesalesIds', digitsOnly);
const teleType = smallValue('teleType');

export const SetCity = city.set;
export const GetCity = city.get;
export const SetServicePhone = servicePhone.set;
export const GetServicePhone = servicePhone.get;
export const SetTelesalesId: (value: string | number) => void = telesalesId.set;
export const GetTelesalesId = telesalesId.get;
export const SetTelesalesIds: (value: string | number) => void = telesalesIds.set;
export const GetTelesalesIds = telesalesIds.get;
export const SetTeleType = teleType.set;
export const GetTeleType = teleType.get;
