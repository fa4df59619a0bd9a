/*
 * Draws both posters on a fake 2D context that records its calls, then checks what was drawn,
 * where, in which font and colour. A test queues a poster on a fresh poster context, runs it with
 * `renderPoster` and a map of loaded pictures, and searches the recorded calls by text or
 * coordinates. No real canvas, image loading or export takes part, so the expected numbers come
 * purely from the layout arithmetic. The helpers for city names, brands, mottos and staff ids are
 * also tested directly.
 */
import { describe, expect, it } from 'vitest';
import {
  brandText,
  cityTextX,
  createPosterContext,
  ideaLines,
  initKefuCanvas,
  initTransCanvas,
  PICTURES,
  renderPoster,
  textWidth,
  transGeometry,
  type Draw2D,
  type TransOrder,
} from './PosterCanvas';
import { staffIdOf } from './poster';

/**
 * `font` and `fill` hold the drawing state at the moment of the call, since the context passes
 * neither to `fillText` as an argument.
 */
interface Call {
  op: string;
  args: unknown[];
  font?: string;
  fill?: unknown;
}

/** A 2D context that records what is drawn, with the font and colour each text had. */
function recorder(): { g: Draw2D; calls: Call[]; texts(): Array<{ text: string; x: number; y: number; font?: string; fill?: unknown }> } {
  const calls: Call[] = [];
  const state = { fillStyle: '' as unknown, strokeStyle: '' as unknown, font: '', lineWidth: 1, lineDashOffset: 0 };
  // Copies the two state values into the entry. Keeping a reference to `state` instead would make
  // each entry show the last font and colour of the whole poster.
  const op = (name: string) => (...args: unknown[]) => {
    calls.push({ op: name, args, font: state.font, fill: state.fillStyle });
  };
  // There is no `set` trap, so assignments such as `g.font = …` land in `state`, where the next
  // recorded call picks them up. A name that `state` lacks is taken for a drawing method and
  // becomes a recorder.
  const g = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key as keyof typeof target];
      return op(key);
    },
  }) as unknown as Draw2D;
  return {
    g,
    calls,
    texts: () => calls.filter((c) => c.op === 'fillText').map((c) => ({ text: c.args[0] as string, x: c.args[1] as number, y: c.args[2] as number, font: c.font, fill: c.fill })),
  };
}

const PHOTO = 'http://localhost/image/files/me.png';
/**
 * Empty objects are enough as images because the recorder never paints them. A link that is not
 * listed counts as a picture that failed to load, and its `drawImage` is skipped.
 */
const pics = (...loaded: string[]) => new Map(loaded.map((src) => [src, {} as CanvasImageSource]));

/**
 * `over` is spread last, so passing a field as `undefined` removes its default.
 */
function order(cars: number, over: Partial<TransOrder> = {}): TransOrder {
  return {
    orderBegin: '南京市',
    orderEnd: '青岛市',
    startDt: '2026-12-01',
    cars: Array.from({ length: cars }, (_, k) => ({ brand: `车型${k}`, number: 1 })),
    orderOverTimes: { actual: '2026-12-04' },
    ...over,
  };
}

function drawTrans(cars: number, over: Partial<TransOrder> = {}) {
  const ctx = createPosterContext();
  initTransCanvas(ctx, order(cars, over), { photo: PHOTO });
  const r = recorder();
  renderPoster(ctx, r.g, pics(PICTURES.transHeader, PICTURES.transQr, PICTURES.arrow, PHOTO));
  return { ctx, ...r };
}

describe('transport poster', () => {
  it.each([
    // cars, tear line, QR y, "长按识别二维码" y, card end, canvas height
    [1, 885, 910, 960, 1035, 1334],
    [3, 965, 990, 1040, 1115, 1334],
    [4, 885, 910, 960, 1035, 1334],
    [11, 1165, 1190, 1240, 1315, 1334],
    [12, 1205, 1230, 1280, 1355, 1374],
  ])('%i entries: tear line at %i, QR code at %i', (cars, tear, qrY, hintY, end, height) => {
    // With 3 entries the tear is 435 + 330 + 80 + 120 = 965. With 4 the extra 120 drops out,
    // giving 435 + 330 + 120 = 885, the same as for 1. With 12 the card ends at 1355, past 1334,
    // so the canvas grows to 1355 + 19 = 1374.
    const g = transGeometry(cars);
    expect({ tear: g.tear, qrY: g.qrY, cardEnd: g.cardEnd, canvasHeight: g.canvasHeight }).toEqual({ tear, qrY, cardEnd: end, canvasHeight: height });
    const { ctx, calls, texts } = drawTrans(cars);
    expect(ctx.height).toBe(height);
    expect(texts().find((t) => t.text === '长按识别二维码')?.y).toBe(hintY);
    // The QR code is recognised by its y alone, which works because the header, avatar and arrow
    // lie at 100, 360 and 570.
    const qr = calls.find((c) => c.op === 'drawImage' && c.args[2] === qrY);
    expect(qr?.args.slice(1)).toEqual([180, qrY, 120, 120]);
    // The dashed tear line runs across the card at the tear.
    expect(calls.filter((c) => c.op === 'moveTo' && c.args[0] === 55 && c.args[1] === tear)).toHaveLength(1);
    // Every car line is drawn, on the card and on the canvas.
    const carLines = texts().filter((t) => t.text.endsWith('辆'));
    // The count texts ("1辆") stand for the car lines: no other text on this poster ends in "辆".
    // Comparing the whole list also proves that no line is missing or doubled.
    expect(carLines.map((t) => t.y)).toEqual(Array.from({ length: cars }, (_, k) => 670 + 40 * k));
    expect(Math.max(...carLines.map((t) => t.y))).toBeLessThan(end);
    expect(end).toBeLessThanOrEqual(height);
  });

  // The completion date moves down with the car lines only: 720 + 40 × 2 = 800. The 120 added for
  // up to three cars shifts the tear and what lies below it, not this row.
  it('draws three cars at 670, 710 and 750 and "完成日期" at 800', () => {
    const { texts } = drawTrans(3);
    const at = (text: string) => texts().find((t) => t.text === text);
    expect(at('完成日期')).toMatchObject({ x: 120, y: 800, font: 'normal 25px sans-serif', fill: '#000000' });
    expect(at('2026-12-04')).toMatchObject({ x: 410, y: 800, fill: '#767676' });
    expect(at('车型2')).toMatchObject({ x: 410, y: 750, font: 'normal 24px sans-serif' });
    expect(at('运 车 海 报')).toMatchObject({ x: 310, y: 100, font: 'normal bold 32px sans-serif', fill: '#ffffff' });
  });

  it('clips the avatar to its disc, takes the default without a photo, and skips a picture that did not load', () => {
    const { calls } = drawTrans(1);
    // The order of the three calls matters: the clip must be set before the photo to cut it to the
    // disc, and restored after it, or everything drawn later would be cut to the disc too.
    const clip = calls.findIndex((c) => c.op === 'clip');
    const photo = calls.findIndex((c) => c.op === 'drawImage' && c.args[1] === 290 && c.args[2] === 360);
    const restore = calls.findIndex((c) => c.op === 'restore');
    expect(clip).toBeGreaterThan(-1);
    expect(photo).toBeGreaterThan(clip);
    expect(restore).toBeGreaterThan(photo);

    const ctx = createPosterContext();
    initTransCanvas(ctx, order(1), null);
    // `false` means an ordinary load: only a user's own photo is requested as cross-origin, not
    // the bundled avatar.
    expect(ctx.pictures.get(PICTURES.avatar)).toBe(false);
    expect(ctx.pictures.get(PHOTO)).toBeUndefined();
    const r = recorder();
    renderPoster(ctx, r.g, pics(PICTURES.transHeader));
    // The avatar, QR code and arrow are queued but absent from the map, so the header is the one
    // picture drawn.
    expect(r.calls.filter((c) => c.op === 'drawImage')).toHaveLength(1);
  });

  it('loads the photo as cross-origin and draws no completion date when the order has none', () => {
    const { ctx, texts } = drawTrans(1, { orderOverTimes: undefined });
    expect(ctx.pictures.get(PHOTO)).toBe(true);
    expect(texts().map((t) => t.text)).not.toContain(undefined);
    // With one car the date would stand at (410, 720), and no other text uses that spot.
    expect(texts().filter((t) => t.x === 410 && t.y === 720)).toEqual([]);
  });

  it.each([
    ['a three-character start city at its base', '上海市', 130, 130],
    ['a two-character start city shifted right', '北京', 130, 150],
    ['a five-character start city still before the arrow', '乌鲁木齐市', 130, 90],
    ['a destination city at its base', '青岛市', 510, 510],
    ['a long destination kept on the card', '香格里拉迪庆州', 510, 420],
  ])('cityTextX: %s', (_n, name, base, x) => {
    // At 40 px per character, "北京" is 80 wide and starts at 130 + (120 − 80) / 2 = 150. The
    // seven-character destination is 280 wide: centring gives 430, the right limit 690 − 280 =
    // 410, and the left limit then lifts it to 420.
    expect(cityTextX(name, base)).toBe(x);
    if (base === 130) expect(x + textWidth(name, 40)).toBeLessThanOrEqual(330);
    else expect(x).toBeGreaterThanOrEqual(410);
  });

  it('cityTextX keeps a name too long for its side on the card', () => {
    // Eleven characters are 440 wide, so centring gives −30 and the limit before the arrow −120.
    // The left limit of 60 is applied last and wins.
    expect(cityTextX('克孜勒苏柯尔克孜自治州', 130)).toBe(60);
  });

  it('brandText shortens a long brand to its column', () => {
    expect(brandText('大众帕萨特')).toBe('大众帕萨特');
    // Wide characters count 24 and the others, "…" included, 14.4. "梅赛德斯-奔…" measures 148.8, while
    // adding "驰" would make 172.8, over the 170 available, so the cut falls before it.
    const long = brandText('梅赛德斯-奔驰E级 E300L 豪华型');
    expect(long.endsWith('…')).toBe(true);
    expect(textWidth(long, 24)).toBeLessThanOrEqual(170);
    expect(brandText(undefined)).toBe('');
  });
});

describe('service poster', () => {
  const profile = { name: '陈思远', phone: '13761234567', qrCode: 'http://localhost/image/contract/qr-1.png', serviceTime: 6, serviceCount: 1280, praiseRate: 99 };

  function drawKefu(serviceIdea?: string) {
    const ctx = createPosterContext();
    initKefuCanvas(ctx, { ...profile, serviceIdea }, 'http://unused', '400-800-1234');
    const r = recorder();
    renderPoster(ctx, r.g, pics(PICTURES.kefuBackground, PICTURES.kefuPicture, profile.qrCode));
    return { ctx, ...r };
  }

  it.each([
    ['twelve characters on one line', '用心服务每一位车主让托运', ['用心服务每一位车主让托运']],
    ['thirteen as eleven and two', '用心服务每一位车主让托运省', ['用心服务每一位车主让托', '运省']],
  ])('the motto: %s', (_n, idea, lines) => {
    expect(ideaLines(idea)).toEqual(lines);
    // The y range takes in just the two motto rows, 1055 and 1090. The heading at 1010 and the
    // phone labels from 1230 share x 130 and must stay out.
    const drawn = drawKefu(idea).texts().filter((t) => t.x === 130 && t.y >= 1055 && t.y <= 1090);
    expect(drawn.map((t) => [t.text, t.y])).toEqual(lines.map((l, i) => [l, 1055 + 35 * i]));
  });

  it('draws everything white, the hotline and the QR code, and no motto when there is none', () => {
    const { ctx, calls, texts } = drawKefu(undefined);
    expect(new Set(texts().map((t) => t.fill))).toEqual(new Set(['#ffffff']));
    expect(texts().find((t) => t.text === '400-800-1234')).toMatchObject({ x: 210, y: 1230 });
    expect(texts().find((t) => t.text === '陈思远')).toMatchObject({ x: 130, y: 925, font: 'normal bold 75px sans-serif' });
    expect(texts().filter((t) => t.y === 1055)).toEqual([]);
    // Unlike the pictures under `/static/`, the staff member's QR code is queued as cross-origin.
    expect(ctx.pictures.get(profile.qrCode)).toBe(true);
    expect(calls.find((c) => c.op === 'drawImage' && c.args[1] === 540)?.args.slice(1)).toEqual([540, 1150, 160, 160]);
  });
});

describe('poster queries', () => {
  it.each([
    ['12/1', '12'],
    ['12', null],
    ['12/2', null],
    ['../12/1', null],
    [undefined, null],
  ])('staff id of %s', (id, want) => {
    // The pattern is anchored at both ends, so a path in front of the id or a suffix other than
    // "/1" gives null rather than a partial match.
    expect(staffIdOf(id)).toBe(want);
  });
});
