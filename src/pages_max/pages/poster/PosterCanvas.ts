/**
 * The poster drawing module: the transport poster and the service poster are queued on a poster
 * context, then drawn in one go on a canvas and exported as a PNG. Coordinates are canvas pixels.
 */
import type { PreSaleInfo } from '@/common/records/contract';
import type { UserInfo } from '@/common/types';
import { canvasToTempFilePath, loadImage } from '@/platform/canvas';
import { previewImage as platformPreview } from '@/platform/imagePreview';

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1334;
/** Room below the card when it would pass the canvas: what eleven entries leave (1334 − 1315). */
const GROWN_MARGIN = 19;
/** The wait between finished drawing and the export. */
export const EXPORT_DELAY_MS = 100;
export const EXPORT_FAILED = '获取缓存路径失败';

export const PICTURES = {
  transHeader: '/static/poster/context02.png',
  transQr: '/static/poster/trans2wm.png',
  arrow: '/static/poster/distance.png',
  avatar: '/static/index/hand.png',
  kefuBackground: '/static/poster/context01.png',
  kefuPicture: '/static/poster/kefupic.png',
} as const;

/** The drawing calls a poster makes: a subset of the 2D context, so tests can record them. */
export type Draw2D = Pick<
  CanvasRenderingContext2D,
  | 'fillRect'
  | 'clearRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'clip'
  | 'fillText'
  | 'setLineDash'
  | 'drawImage'
> & { fillStyle: unknown; strokeStyle: unknown; font: string; lineWidth: number; lineDashOffset: number };

type Pictures = ReadonlyMap<string, CanvasImageSource | null>;
type Step = (g: Draw2D, pictures: Pictures) => void;

/** A poster queued for drawing: its height, its steps and the pictures they draw. */
export interface PosterContext {
  width: number;
  height: number;
  steps: Step[];
  /** Picture links, and whether each is loaded as cross-origin. */
  pictures: Map<string, boolean>;
}

export function createPosterContext(): PosterContext {
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, steps: [], pictures: new Map() };
}

function text(ctx: PosterContext, value: string, x: number, y: number, font: string, color: string): void {
  ctx.steps.push((g) => {
    g.font = font;
    g.fillStyle = color;
    g.fillText(value, x, y);
  });
}

function picture(ctx: PosterContext, src: string, x: number, y: number, w: number, h: number, crossOrigin = false): void {
  if (!src) return;
  ctx.pictures.set(src, crossOrigin || ctx.pictures.get(src) === true);
  ctx.steps.push((g, pictures) => {
    const img = pictures.get(src);
    // A picture that did not load is left out.
    if (img) g.drawImage(img, x, y, w, h);
  });
}

/** Width of a text in a font of `size` px: full width for CJK and other wide characters, a bit over half for the rest. */
export function textWidth(value: string, size: number): number {
  let w = 0;
  for (const ch of value) w += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch) ? size : size * 0.6;
  return w;
}

/** The start of a city name: centred where a three-character name starts at `base`, kept on the card beside the arrow. */
export function cityTextX(name: string, base: number): number {
  const width = textWidth(name, 40);
  const x = base + (120 - width) / 2;
  // The start city ends before the arrow (330), the destination starts after it (410) and ends on the card.
  if (base < 330) return Math.round(Math.max(60, Math.min(x, 320 - width)));
  return Math.round(Math.max(420, Math.min(x, 690 - width)));
}

/** A brand shortened with "…" to fit its column (x 410 to 580, 24-px type). */
export function brandText(brand: unknown): string {
  const value = brand === null || brand === undefined ? '' : String(brand);
  const room = 170;
  if (textWidth(value, 24) <= room) return value;
  let out = '';
  for (const ch of value) {
    if (textWidth(`${out}${ch}…`, 24) > room) break;
    out += ch;
  }
  return `${out}…`;
}

export interface TransGeometry {
  cars: number;
  n: number;
  o: number;
  tear: number;
  cardEnd: number;
  qrY: number;
  canvasHeight: number;
}

/** Where the card's parts lie for a number of car entries. */
export function transGeometry(cars: number): TransGeometry {
  const n = cars > 1 ? 40 * (cars - 1) : 0;
  const o = cars <= 3 ? 120 : 0;
  const tear = 435 + 330 + n + o;
  const cardEnd = tear + 150;
  const canvasHeight = cardEnd > POSTER_HEIGHT ? cardEnd + GROWN_MARGIN : POSTER_HEIGHT;
  return { cars, n, o, tear, cardEnd, qrY: 790 + n + o, canvasHeight };
}

/** The ticket card: rounded corners, a notch on each side at the tear line, and the dashed tear line. */
function card(ctx: PosterContext, tear: number, end: number): void {
  const left = 40;
  const right = 710;
  const top = 435;
  const r = 15;
  ctx.steps.push((g) => {
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(left + r, top);
    g.lineTo(right - r, top);
    g.arc(right - r, top + r, r, -Math.PI / 2, 0);
    g.lineTo(right, tear - r);
    g.arc(right, tear, r, -Math.PI / 2, Math.PI / 2, true);
    g.lineTo(right, end - r);
    g.arc(right - r, end - r, r, 0, Math.PI / 2);
    g.lineTo(left + r, end);
    g.arc(left + r, end - r, r, Math.PI / 2, Math.PI);
    g.lineTo(left, tear + r);
    g.arc(left, tear, r, Math.PI / 2, -Math.PI / 2, true);
    g.lineTo(left, top + r);
    g.arc(left + r, top + r, r, Math.PI, (3 * Math.PI) / 2);
    g.closePath();
    g.fill();
    g.setLineDash([10, 20]);
    g.lineDashOffset = 5;
    g.strokeStyle = '#767676';
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(55, tear);
    g.lineTo(695, tear);
    g.stroke();
    g.setLineDash([]);
  });
}

/** The order fields the transport poster draws. */
export interface TransOrder {
  orderBegin?: string;
  orderEnd?: string;
  startDt?: string;
  cars?: Array<{ brand?: string; number?: number | string }> | null;
  orderOverTimes?: { actual?: string } | null;
}

const BOLD_40 = 'normal bold 40px sans-serif';
const PLAIN_25 = 'normal 25px sans-serif';
const PLAIN_24 = 'normal 24px sans-serif';
const BLACK = '#000000';
const GREY = '#767676';
const WHITE = '#ffffff';

/** Queues the transport poster of an order for a user. */
export function initTransCanvas(ctx: PosterContext, order: TransOrder, user: Pick<UserInfo, 'photo'> | null): void {
  const cars = Array.isArray(order.cars) ? order.cars : [];
  const geo = transGeometry(cars.length);
  const { n, o } = geo;
  ctx.height = geo.canvasHeight;
  ctx.steps.push((g) => {
    g.fillStyle = '#2b50d7';
    g.fillRect(0, 0, POSTER_WIDTH, Math.max(POSTER_HEIGHT + n, geo.canvasHeight));
  });
  picture(ctx, PICTURES.transHeader, 0, 100, 750, 524);
  card(ctx, geo.tear, geo.cardEnd);
  ctx.steps.push((g) => {
    g.fillStyle = WHITE;
    g.beginPath();
    g.arc(370, 430, 70, 0, Math.PI * 2);
    g.fill();
    g.save();
    g.beginPath();
    g.arc(370, 430, 70, 0, Math.PI * 2);
    g.clip();
  });
  const photo = typeof user?.photo === 'string' && user.photo !== '' ? user.photo : '';
  picture(ctx, photo || PICTURES.avatar, 290, 360, 160, 160, photo !== '');
  ctx.steps.push((g) => g.restore());
  picture(ctx, PICTURES.transQr, 180, geo.qrY, 120, 120);
  picture(ctx, PICTURES.arrow, 330, 570, 80, 15);

  text(ctx, '运 车 海 报', 310, 100, 'normal bold 32px sans-serif', WHITE);
  const begin = order.orderBegin ?? '';
  const end = order.orderEnd ?? '';
  text(ctx, begin, cityTextX(begin, 130), 565, BOLD_40, BLACK);
  text(ctx, end, cityTextX(end, 510), 565, BOLD_40, BLACK);
  text(ctx, '出发日期', 120, 610, PLAIN_25, BLACK);
  text(ctx, order.startDt ?? '', 480, 610, PLAIN_25, BLACK);
  text(ctx, '车辆信息', 120, 670, PLAIN_25, BLACK);
  text(ctx, '完成日期', 120, 720 + n, PLAIN_25, BLACK);
  text(ctx, '长按识别二维码', 410, 840 + n + o, PLAIN_25, BLACK);
  text(ctx, '立即下单', 410, 875 + n + o, PLAIN_25, BLACK);
  cars.forEach((car, k) => {
    text(ctx, brandText(car.brand), 410, 670 + 40 * k, PLAIN_24, GREY);
    text(ctx, `${car.number ?? ''}辆`, 590, 670 + 40 * k, PLAIN_24, GREY);
  });
  // An order without its completion time draws none.
  const actual = order.orderOverTimes?.actual;
  if (typeof actual === 'string' && actual !== '') text(ctx, actual, 410, 720 + n, PLAIN_24, GREY);
}

/** A white rule 4 wide and 33 long. */
function rule(ctx: PosterContext, x: number, y: number): void {
  ctx.steps.push((g) => {
    g.strokeStyle = WHITE;
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + 33, y);
    g.stroke();
  });
}

/** The motto on one line of up to 12 characters, else 11 and the rest on a second line. */
export function ideaLines(idea: string): string[] {
  const chars = [...idea];
  if (chars.length <= 12) return [idea];
  return [chars.slice(0, 11).join(''), chars.slice(11).join('')];
}

/** Queues the service poster of a staff member; the base url is not used. */
export function initKefuCanvas(ctx: PosterContext, profile: PreSaleInfo, _baseUrl: string, hotline: string): void {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  picture(ctx, PICTURES.kefuBackground, 0, 0, 750, 1334);
  picture(ctx, PICTURES.kefuPicture, 130, 220, 500, 500);
  picture(ctx, t(profile.qrCode), 540, 1150, 160, 160, true);
  const plain = (size: number) => `normal ${size}px sans-serif`;
  const bold = (size: number) => `normal bold ${size}px sans-serif`;
  text(ctx, '专 属 客 服', 280, 100, plain(40), WHITE);
  text(ctx, '专属客服', 130, 800, plain(40), WHITE);
  rule(ctx, 130, 820);
  text(ctx, t(profile.name), 130, 925, bold(75), WHITE);
  text(ctx, '服 / 务 / 理 / 念', 130, 1010, plain(30), WHITE);
  // A profile without a motto draws none.
  if (typeof profile.serviceIdea === 'string' && profile.serviceIdea !== '') {
    ideaLines(profile.serviceIdea).forEach((line, i) => text(ctx, line, 130, 1055 + 35 * i, plain(25), WHITE));
  }
  text(ctx, t(profile.serviceTime), 480, 810, bold(60), WHITE);
  text(ctx, t(profile.serviceCount), 480, 945, bold(60), WHITE);
  text(ctx, t(profile.praiseRate), 480, 1065, bold(60), WHITE);
  rule(ctx, 480, 825);
  text(ctx, '从事服务行业', 525, 785, plain(25), WHITE);
  text(ctx, '年', 525, 820, plain(25), WHITE);
  text(ctx, '服务客户', 480, 880, plain(25), WHITE);
  text(ctx, '名', 635, 940, plain(25), WHITE);
  text(ctx, '服务好评率', 480, 1000, plain(25), WHITE);
  text(ctx, '%', 560, 1065, plain(25), WHITE);
  text(ctx, '电话：', 130, 1230, bold(25), WHITE);
  text(ctx, '手机：', 130, 1270, bold(25), WHITE);
  text(ctx, hotline, 210, 1230, plain(25), WHITE);
  text(ctx, t(profile.phone), 210, 1270, plain(25), WHITE);
}

/** Runs the queued steps on a cleared 2D context. */
export function renderPoster(ctx: PosterContext, g: Draw2D, pictures: Pictures): void {
  g.clearRect(0, 0, ctx.width, ctx.height);
  for (const step of ctx.steps) step(g, pictures);
}

/**
 * Draws what was queued on the canvas and, 100 ms after, exports it; the promise gives the file's
 * path, or fails with "获取缓存路径失败".
 */
export async function drawCanvas(ctx: PosterContext, canvas: HTMLCanvasElement, wait: (ms: number) => Promise<void>): Promise<string> {
  const entries = [...ctx.pictures.entries()];
  const loaded = await Promise.all(entries.map(([src, cross]) => loadImage(src, cross)));
  const pictures = new Map(entries.map(([src], i) => [src, loaded[i] ?? null]));
  canvas.width = ctx.width;
  canvas.height = ctx.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error(EXPORT_FAILED);
  renderPoster(ctx, g, pictures);
  await wait(EXPORT_DELAY_MS);
  try {
    return await canvasToTempFilePath(canvas);
  } catch {
    throw new Error(EXPORT_FAILED);
  }
}

/** The platform's image preview with one picture; no control of the poster pages uses it. */
export function previewImage(link: string): void {
  platformPreview({ urls: [link] });
}
