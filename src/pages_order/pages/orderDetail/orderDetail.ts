/**
 * The driver order detail page's pure logic: what the status panel shows, the waiting counter, and the
 * map model that each status draws.
 */
import { driverStatusOf, type DriverOrderView } from '@/common/driverStatus';
import type { DrivingAnswer } from '@/common/places';
import type { MapCircle, MapMarker, MapModel, MapPoint, MapPolyline } from '@/platform/map/model';
import type { PageQuery } from '@/platform/types';

export const BAD_QUERY_TEXT = '订单信息有误，请返回重试';
export const NO_REASON_TEXT = '请填写取消订单原因';
export const NO_DRIVER_PHONE_TEXT = '当前暂无司机联系电话';

/** The app's own pictures of the page. */
export const DRIVER_PICTURES = {
  driver: '/static/driver/driver.png',
  avatar: '/static/driver/avatar.png',
  waiting: '/static/driver/waiting-point.png',
  startFlag: '/static/driver/start-flag.png',
  endFlag: '/static/driver/end-flag.png',
  feeHeader: '/static/driver/cancel-fee.png',
} as const;

export function orderIdOf(query: PageQuery | undefined): string {
  const id = query?.orderId;
  return typeof id === 'string' ? id.trim() : '';
}

// ---------------------------------------------------------------- panel

export type PanelControl = 'editContacts' | 'cancel' | 'voucher' | 'driver' | 'service' | 'more' | 'confirm' | 'again' | 'recall';

export const CONTROL_TEXT: Record<PanelControl, string> = {
  editContacts: '修改联系人',
  cancel: '取消订单',
  voucher: '验车凭证',
  driver: '联系司机',
  service: '联系客服',
  more: '更多',
  confirm: '确认收车',
  again: '再来一单',
  recall: '重新呼叫代驾',
};

export interface StatusPanel {
  /** The driver picture beside the texts (statuses 1 to 9). */
  picture: boolean;
  /** The status texts; each a list of lines. */
  texts: string[][];
  /** "服务编号…丨驾龄…年丨…类驾照", or "". */
  details: string;
  further: string;
  actions: PanelControl[];
  foot: PanelControl[];
}

const isBooked = (order: DriverOrderView) => order.startType !== 'ACTUAL_TIME';
const nothingDue = (value: unknown) => !Number(value);
const has = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "今天", "明天" or "后天" when the pick-up day holds the word, else the day as it stands. */
export function dayWordOf(pickUpDate: unknown): string {
  const day = typeof pickUpDate === 'string' ? pickUpDate : '';
  return ['今天', '明天', '后天'].find((w) => day.includes(w)) ?? day;
}

export function detailsLineOf(order: DriverOrderView): string {
  const d = order.driverInfo;
  if (!d) return '';
  return [has(d.serviceNo) ? `服务编号${d.serviceNo}丨` : '', has(d.drivingAge) ? `驾龄${d.drivingAge}年丨` : '', has(d.drivingPermit) ? `${d.drivingPermit}类驾照` : ''].join('');
}

function textsOf(order: DriverOrderView, status: number): string[][] {
  const name = order.driverInfo?.name ?? '';
  const withDriver = order.driverInfo !== null;
  const pick = (mine: string, none: string) => [withDriver ? `${name}${mine}` : none];
  const time = order.pickUpTime ?? '';
  switch (status) {
    case 0:
      return [['正在为您全力呼叫代驾司机...']];
    case 1:
      if (!isBooked(order)) return [pick('师傅正在赶来接车', '代驾师傅正在赶来接车……')];
      return [[withDriver ? `${name}师傅将于${dayWordOf(order.pickUpDate)}` : `代驾师傅将于${dayWordOf(order.pickUpDate)}`, `${time}赶来接车`]];
    case 2:
      return [pick('师傅正在赶来接车...', '师傅正在赶来接车...')];
    case 3:
      return [pick('师傅已到达指定位置...', '代驾师傅已到达指定位置...')];
    case 4:
      return [pick('师傅正在前往目的地...', '师傅正在前往目的地...')];
    case 9: {
      // Money still due: the panel says how much rather than standing empty.
      if (!nothingDue(order.pendingPayment)) {
        const due = `将车已送达，待支付费用￥${String(order.pendingPayment)}`;
        return [pick(`师傅${due}`, `代驾师傅${due}`)];
      }
      const texts: string[][] = [];
      if (order.driverConfirmed) texts.push(pick('师傅将车已送达，请确认收车...', '代驾师傅将车已送达，请确认收车...'));
      if (order.customerConfirmed) texts.push([withDriver ? `已收车，待${name}师傅确认送达` : '已收车，待代驾师傅确认送达']);
      return texts;
    }
    case 5:
      return [pick('师傅将车已送达', '代驾师傅将车已送达')];
    case 6:
      return [pick('师傅将车已安全送达', '师傅将车已安全送达')];
    case 7:
      return [['订单已取消']];
    case 8:
      return [['代驾师傅已到达指定位置']];
    default:
      return [];
  }
}

function furtherOf(order: DriverOrderView, status: number): string {
  const reason = order.reason ? `取消原因：${order.reason}` : '';
  switch (status) {
    case 0:
      return '请保持手机通畅，应答后司机将第一时间联系您';
    case 1:
      return isBooked(order) ? `请您在${order.pickUpDate ?? ''}${order.pickUpTime ?? ''}前到达起始地,以免产生等候费` : '';
    case 2:
      return isBooked(order) ? '司机已到达，请前往起始地，以免产生等候费' : '';
    case 3:
      return '司机已到达，请前往起始地，以免产生等候费';
    case 7:
    case 8:
      return reason;
    default:
      return '';
  }
}

function controlsOf(order: DriverOrderView, status: number): Pick<StatusPanel, 'actions' | 'foot'> {
  const callFoot: PanelControl[] = [order.driverInfo !== null ? 'driver' : 'service'];
  switch (status) {
    case 0:
      return { actions: ['editContacts', 'cancel'], foot: ['service'] };
    case 1:
    case 2:
    case 3:
      return { actions: ['editContacts', 'cancel'], foot: callFoot };
    case 4:
      return { actions: ['editContacts', 'voucher', 'driver', 'more'], foot: ['confirm'] };
    case 9: {
      const foot: PanelControl[] = [];
      if (order.driverConfirmed) foot.push('confirm');
      if (order.customerConfirmed && nothingDue(order.pendingAmount)) foot.push('driver');
      return { actions: ['voucher', 'driver', 'service'], foot };
    }
    case 5:
    case 6:
      return { actions: ['service', 'voucher'], foot: ['again'] };
    case 7:
      return { actions: ['service'], foot: ['recall'] };
    case 8:
      return { actions: ['service'], foot: ['driver'] };
    default:
      return { actions: [], foot: [] };
  }
}

/** The panel of a status the page shows (0 to 9); null for any other, which shows none. */
export function statusPanelOf(order: DriverOrderView): StatusPanel | null {
  const status = order.orderStatus;
  if (status === null || status < 0 || status > 9) return null;
  const withDetails = status !== 0 && status !== 7 && status !== 8 && order.driverInfo !== null;
  return {
    picture: status !== 0,
    texts: textsOf(order, status),
    details: withDetails ? detailsLineOf(order) : '',
    further: furtherOf(order, status),
    ...controlsOf(order, status),
  };
}

/** The window title of a status; "" leaves it as it is. */
export function titleOf(order: DriverOrderView): string {
  return driverStatusOf(order.orderStatus)?.title ?? '';
}

// ---------------------------------------------------------------- waiting counter

/** A "YYYY-MM-DD HH:mm:ss" China time (or with "T" or "/") as a moment; null when it reads as none. */
export function chinaTimeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0'] = m;
  const t = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h) - 8, Number(mi), Number(s));
  const back = new Date(t + 8 * 3_600_000);
  // A day or hour out of range (2026-02-30, 25:00) is no time.
  if (back.getUTCDate() !== Number(d) || back.getUTCHours() !== Number(h) || back.getUTCMonth() !== Number(mo) - 1) return null;
  return t;
}

/** Since when the counter counts: the status change, unless it is unreadable or ahead of now. */
export function counterBaseOf(statusChangeDt: unknown, originTime: number, now: number): number {
  const changed = chinaTimeOf(statusChangeDt);
  return changed === null || changed > now ? originTime : changed;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:MM:SS" with the whole hours, however many days they make. */
export function counterText(elapsedMs: number): string {
  const ms = Math.max(0, elapsedMs);
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor((ms % 3_600_000) / 60_000))}:${two(Math.floor((ms % 60_000) / 1000))}`;
}

// ---------------------------------------------------------------- map

export const DEFAULT_MAP: Pick<MapModel, 'latitude' | 'longitude' | 'scale'> = { latitude: 39.89, longitude: 116.39752, scale: 12 };

/** Longitude before the first comma, latitude all after it, both as texts; null without a comma. */
export function splitByComma(location: unknown): { longitude: string; latitude: string } | null {
  if (typeof location !== 'string') return null;
  const at = location.indexOf(',');
  if (at < 0) return null;
  return { longitude: location.slice(0, at), latitude: location.slice(at + 1) };
}

/** A location as a point; null when it is missing or does not read as one. */
export function pointOf(location: unknown): MapPoint | null {
  const parts = splitByComma(location);
  if (!parts || parts.longitude.trim() === '' || parts.latitude.trim() === '') return null;
  const longitude = Number(parts.longitude);
  const latitude = Number(parts.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

const ROUTE_LABEL = { color: '#000', bgColor: '#fff', padding: 5, borderRadius: 20, fontSize: 15, anchorX: 15, anchorY: -55 };

export const START_CIRCLE: Omit<MapCircle, 'longitude' | 'latitude'> = { radius: 2500, color: '#7CA4E6', fillColor: '#3C7DF833', strokeWidth: 2 };

/** What a load draws: the map's first part, the route query to send, the markers shown with the route. */
export interface MapPlan {
  /** The status's zoom limits; absent for a status the page does not handle. */
  limits?: { minScale: number; maxScale: number };
  centre?: MapPoint;
  markers: MapMarker[];
  circles: MapCircle[];
  /** Status 0: the counter runs. */
  counter: boolean;
  /** The route statuses with both points: the query, and the markers shown once its answer came. */
  route?: { origin: string; destination: string; markers: MapMarker[] };
}

const text = (p: MapPoint) => `${p.longitude},${p.latitude}`;

const ROUTE_STATUSES = [4, 9, 5, 6, 7, 8];

export function mapPlanOf(order: DriverOrderView): MapPlan {
  const status = order.orderStatus;
  const start = pointOf(order.startLocation);
  const none: MapPlan = { markers: [], circles: [], counter: false };
  if (status === 0) {
    return {
      limits: { minScale: 13, maxScale: 18 },
      ...(start ? { centre: start } : {}),
      circles: start ? [{ ...start, ...START_CIRCLE }] : [],
      markers: start ? [{ id: 2, ...start, iconPath: DRIVER_PICTURES.waiting, width: 28, height: 28 }] : [],
      counter: true,
    };
  }
  const limits = { minScale: 3, maxScale: 18 };
  if (status === 1 || status === 2 || status === 3) {
    if (status !== 1 || order.startType !== 'RESERVATION') {
      const driver = pointOf(order.driverLocation);
      const markers: MapMarker[] = [];
      if (driver) markers.push({ id: 4, ...driver, iconPath: DRIVER_PICTURES.driver, width: 60, height: 60 });
      if (start) markers.push({ id: 5, ...start, iconPath: DRIVER_PICTURES.startFlag, width: 26, height: 39 });
      return { ...none, limits, ...(driver ? { centre: driver } : start ? { centre: start } : {}), markers };
    }
  } else if (status === null || !ROUTE_STATUSES.includes(status)) {
    return none;
  }
  const end = pointOf(order.endLocation);
  const plan: MapPlan = { ...none, limits, ...(start ? { centre: start } : {}) };
  if (!start || !end) return plan;
  const flag = (p: MapPoint, iconPath: string, content: unknown): MapMarker => ({
    ...p,
    iconPath,
    width: 26,
    height: 39,
    label: { ...ROUTE_LABEL, content: typeof content === 'string' ? content : '' },
  });
  return {
    ...plan,
    route: { origin: text(start), destination: text(end), markers: [flag(start, DRIVER_PICTURES.startFlag, order.shortStart), flag(end, DRIVER_PICTURES.endFlag, order.shortEnd)] },
  };
}

/**
 * Every point of every traffic segment, path by path and step by step, repeats included; a step without
 * segments gives none. Null for a failed answer (status not "1", no route or no paths).
 */
export function routePointsOf(body: unknown): MapPoint[] | null {
  const answer = (typeof body === 'object' && body !== null ? body : {}) as DrivingAnswer;
  if (answer.status !== '1' || !answer.route || !Array.isArray(answer.route.paths)) return null;
  const points: MapPoint[] = [];
  for (const path of answer.route.paths) {
    for (const step of Array.isArray(path?.steps) ? path.steps : []) {
      for (const tmc of Array.isArray(step?.tmcs) ? step.tmcs : []) {
        for (const piece of typeof tmc?.polyline === 'string' ? tmc.polyline.split(';') : []) {
          const [lng, lat] = piece.split(',');
          const longitude = Number(lng);
          const latitude = Number(lat);
          if (lng && lat && Number.isFinite(longitude) && Number.isFinite(latitude)) points.push({ longitude, latitude });
        }
      }
    }
  }
  return points;
}

/** The route line over the points. */
export function routeLineOf(points: MapPoint[]): MapPolyline[] {
  return points.length > 0 ? [{ points, width: 10, arrowLine: true }] : [];
}
