/*
 * Serves a nonce record, the signed-in user's own record and the reverse geocoding of a coordinate
 * to the nearest known place, and seeds the demo account. The user record needs a token; geocoding
 * compares a key in the query instead, and the nonce record is answered without either.
 */
import crypto from 'node:crypto';
import type { RouteModule } from '../core/context';
import { ok } from '../core/envelope';
import { cityName, nearestPlace } from '../core/places';
import { createUser, findUserByPhone, hashPasswordAtStartup, userInfoOf } from '../core/users';
import { authed } from '../core/endpoints';
import { record, text } from '../core/validate';

/** The nonce records, the user record and the map service's reverse geocoding. */
const shell: RouteModule = {
  name: 'shell',
  // An account already stored under the demo phone is left as it is. The small-order seed looks
  // the user up by the same phone and adds no orders without it, so this one has to run first.
  seed(db, settings) {
    if (!findUserByPhone(db, settings.demoPhone)) {
      createUser(db, settings.demoPhone, {
        password_hash: hashPasswordAtStartup(settings.demoPassword),
        name: '演示用户',
        category: 'TRADED',
        member_id: 1,
        service_phone: '4008001234',
        consultant_phone: '13900139000',
      });
    }
  },
  register(app, ctx) {
    // The nonce record: the login page asks twice (with and without `source`) and keeps both.
    app.get('/systems/app', async (req) => {
      const q = record(req.query);
      return ok({
        nonce: crypto.randomBytes(16).toString('hex'),
        buildNo: text(q.buildNo),
        source: text(q.source),
        appName: 'Varnolo汽车托运',
      });
    });

    app.get('/consignors/informations', authed(ctx, async (_req, user) => ok(userInfoOf(user))));

    // Map web service: reverse geocoding in its own answer shape (status "1" is success).
    app.get('/v3/geocode/regeo', async (req) => {
      const q = record(req.query);
      if (text(q.key) !== ctx.settings.amapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
      // Longitude comes first: "121.485,31.222" gives lng 121.485 and lat 31.222. Without a comma
      // latText is undefined, Number turns it into NaN, and the check below answers
      // INVALID_PARAMS.
      const [lngText, latText] = text(q.location).split(',');
      const lng = Number(lngText);
      const lat = Number(latText);
      if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
        return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
      }
      // When no place is found the answer keeps status "1" and its full shape, with empty strings
      // for the names.
      const place = nearestPlace(lng, lat);
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: place ? `${place.province}${place.city}${place.district}` : '',
          addressComponent: {
            country: place ? '中国' : '',
            province: place?.province ?? '',
            city: place?.city ?? '',
            district: place?.district ?? '',
            township: '',
            citycode: '',
            adcode: '',
          },
          cityName: place ? cityName(place) : '',
        },
      };
    });
  },
};

export default shell;
