/*
 * Answers place searches from the in-memory POIS table. A request passes the key check and then
 * the keyword check, and the rows that match keyword and city are cut to one page and reshaped.
 * Nothing is kept between requests; ids follow a row's position in POIS, so reordering the table
 * changes them.
 */
import type { RouteModule } from '../core/context';
import { cityName, POIS, type Poi } from '../core/places';
import { record, text } from '../core/validate';

/** Stable ids of the points, as the map service gives each point one. */
const PLACE_IDS = new Map<Poi, number>(POIS.map((p, i) => [p, 100000 + i]));

/** Most points one answer holds, as the map service caps `offset`. */
const MAX_OFFSET = 25;

function sameCity(poi: Poi, city: string): boolean {
  const want = city.replace(/市$/, '');
  // One trailing 市 is ignored on both sides. The blank check matters when the query is just "市",
  // which strips to an empty string and would otherwise equal a blank name.
  return [cityName(poi.place), poi.place.province, poi.place.district].some((n) => n !== '' && n.replace(/市$/, '') === want);
}

function matches(poi: Poi, keywords: string): boolean {
  const { place } = poi;
  return [poi.name, poi.address, cityName(place), place.district].some((n) => n.includes(keywords));
}

/** The map service's place search over the places table, in its own answer shape (status "1" is success). */
const mapSearch: RouteModule = {
  name: 'mapSearch',
  register(app, ctx) {
    app.get('/v3/place/text', async (req) => {
      const q = record(req.query);
      if (text(q.key) !== ctx.settings.amapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
      const keywords = text(q.keywords).slice(0, 80);
      if (keywords === '') return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
      const city = text(q.city);
      // Missing, zero or non-numeric input gives 20, "-3" gives 1 and "100" gives 25.
      const offset = Math.min(MAX_OFFSET, Math.max(1, Math.floor(Number(q.offset ?? 20)) || 20));
      const page = Math.max(1, Math.floor(Number(q.page ?? 1)) || 1);
      const found = POIS.filter((p) => matches(p, keywords) && (city === '' || sameCity(p, city)));
      // Page 2 with offset 20 takes indexes 20 to 39; a page past the end yields an empty list,
      // still with status "1".
      const pois = found.slice((page - 1) * offset, page * offset).map((p) => {
        const { place } = p;
        const municipality = place.city === '' && cityName(place) === place.province;
        return {
          id: `P${PLACE_IDS.get(p) ?? 0}`,
          name: p.name,
          type: '地名地址信息',
          address: p.address.startsWith(place.district) ? p.address.slice(place.district.length) : p.address,
          location: `${p.lng},${p.lat}`,
          pname: place.province,
          cityname: place.city || (municipality ? place.province : ''),
          adname: place.district,
        };
      });
      // `count` is the total before paging, not the length of `pois`.
      return { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois };
    });
  },
};

export default mapSearch;
