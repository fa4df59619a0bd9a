import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import { fail, ok } from '../core/envelope';
import { cityName, findCity, PLACES, roadKm, type Place } from '../core/places';
import { authed } from '../core/endpoints';
import { record, requireText } from '../core/validate';
import { LinePriceType, type LinePrice, type PriceData, type RegionProvince } from '../../src/common/records/price';

/** Yuan per road kilometre and the least price of each business; the stand-in's own tariff. */
const TARIFF = {
  bigBoard: { perKm: 1.1, least: 600 },
  driver: { perKm: 2.4, least: 400 },
  smallBoard: { perKm: 2.0, least: 500 },
} as const;
/** Door service added to a big-board price, per end. */
const DOOR_SERVICE = 150;
/** Kilometres covered per day: a carrier runs long legs, a driver or a flatbed a little less. */
const DAY_KM = { bigBoard: 400, driver: 600, smallBoard: 500 } as const;
/** Cars shipped before the demo data began; the head of the price tab counts from it. */
const SHIPPED_BEFORE_DEMO = 286435;

const ONE_DAY_LIMIT_MSG = '今日运价查询次数已用完，请明天再试';

/** Prices are quoted in whole tens of yuan. */
function tens(yuan: number): number {
  return Math.round(yuan / 10) * 10;
}

function tariffPrice(km: number, t: { perKm: number; least: number }): number {
  return Math.max(t.least, tens(km * t.perKm));
}

/** The first place of a province in the places table is its capital, where the service keeps a site. */
function logisticsSite(place: Place): string {
  const capital = PLACES.find((p) => p.province === place.province);
  return capital === place ? place.district : '';
}

/** The price list of a line, all five businesses; the order forms price their orders from the same figures. */
export function quoteLine(start: Place, end: Place): PriceData {
  const distance = roadKm(start, end);
  const big = tariffPrice(distance, TARIFF.bigBoard);
  const bigDays = Math.max(2, Math.ceil(distance / DAY_KM.bigBoard));
  const bigTimely = `${bigDays}-${bigDays + 2}天`;
  const list: LinePrice[] = [
    { type: LinePriceType.MaxNoDoor, price: big, timely: bigTimely },
    { type: LinePriceType.MaxOneDoor, price: big + DOOR_SERVICE, timely: bigTimely },
    { type: LinePriceType.MaxBothDoors, price: big + 2 * DOOR_SERVICE, timely: bigTimely },
    { type: LinePriceType.Driver, price: tariffPrice(distance, TARIFF.driver), timely: Math.max(1, Math.ceil(distance / DAY_KM.driver)) },
    { type: LinePriceType.Small, price: tariffPrice(distance, TARIFF.smallBoard), timely: Math.max(1, Math.ceil(distance / DAY_KM.smallBoard)) + 1 },
  ];
  return {
    startCity: cityName(start),
    endCity: cityName(end),
    distance,
    startLogistics: logisticsSite(start),
    endLogistics: logisticsSite(end),
    list,
  };
}

/** Provinces in the order of the places table, each with its cities. */
export function regionList(): RegionProvince[] {
  const provinces: RegionProvince[] = [];
  for (const place of PLACES) {
    let province = provinces.find((p) => p.name === place.province);
    if (!province) {
      province = { id: provinces.length + 1, name: place.province, children: [] };
      provinces.push(province);
    }
    province.children?.push({ name: cityName(place), pid: province.id });
  }
  return provinces;
}

/** The calendar day in China, where the limit resets at midnight. */
function chinaDay(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

function queriesToday(db: DB, userId: number): number {
  const row = db.prepare('SELECT count FROM price_query_counts WHERE user_id = ? AND day = ?').get(userId, chinaDay()) as
    | { count: number }
    | undefined;
  return row?.count ?? 0;
}

/** Counts one query when the user has one left; false when the day's queries are used up. */
function takeQuery(db: DB, userId: number, limit: number): boolean {
  const info = db
    .prepare(
      `INSERT INTO price_query_counts (user_id, day, count) VALUES (@userId, @day, 1)
       ON CONFLICT (user_id, day) DO UPDATE SET count = count + 1 WHERE count < @limit`,
    )
    .run({ userId, day: chinaDay(), limit });
  return info.changes > 0 && limit > 0;
}

/** The region list, the price queries with their daily limit, and the shipped-car figure. */
const quoting: RouteModule = {
  name: 'quoting',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS price_query_counts (
        user_id INTEGER NOT NULL REFERENCES users(id),
        day TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
    `);
  },
  register(app, ctx) {
    app.get('/city/region/list', authed(ctx, async () => ok(regionList(), 200)));

    app.get(
      '/line/queryAllPriceLimit',
      authed(ctx, async (_req, user) => {
        const used = queriesToday(ctx.db, user.id);
        if (used >= ctx.settings.priceQueriesPerDay) return fail(ONE_DAY_LIMIT_MSG);
        return ok({ remaining: ctx.settings.priceQueriesPerDay - used }, 200);
      }),
    );

    app.post(
      '/line/queryAllPrice',
      authed(ctx, async (req, user) => {
        const body = record(req.body);
        const startName = requireText(body, 'startCity', '始发地', 40);
        const endName = requireText(body, 'endCity', '目的地', 40);
        const start = findCity(startName);
        if (!start) return fail(`始发地“${startName}”暂未开通运输线路`);
        const end = findCity(endName);
        if (!end) return fail(`目的地“${endName}”暂未开通运输线路`);
        // The limit holds here too: the check endpoint alone would leave the prices open to any client.
        if (!takeQuery(ctx.db, user.id, ctx.settings.priceQueriesPerDay)) return fail(ONE_DAY_LIMIT_MSG);
        return ok(quoteLine(start, end), 200);
      }),
    );

    app.get('/orders/open/shippingStatistics/num', async () => ok({ carNumber: SHIPPED_BEFORE_DEMO }, 200));
  },
};

export default quoting;
