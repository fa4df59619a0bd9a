/*
 * Keeps the address books of all users in one SQLite table and serves them to their owners. An add
 * or edit body passes through readAddress, whose result is already keyed by column name and is
 * bound straight into the SQL; rows travel back through toRecord in the app's shape. Handlers
 * narrow by the signed-in user's id, either in the query or through ownRow and ownRows, before
 * they write. A new default clears the user's other flags in the same transaction, so a book has
 * at most one default and may have none. The table has to exist before seeding or any request.
 */
import type { DB } from '../core/db';
import type { RouteModule } from '../core/context';
import { InputError, ok } from '../core/envelope';
import { POIS, cityName } from '../core/places';
import { findUserByPhone } from '../core/users';
import { authed, ownRow, ownRows, pagedRows, params, type OwnedTable } from '../core/endpoints';
import { CONTACT_PHONE, likeContaining, record, requireText, text } from '../core/validate';

/** One address of the book as the app reads and sends it. */
export interface AddressRecord {
  id: number;
  contacts: string;
  contactsInfo: string;
  address: string;
  detailAddress: string;
  city: string;
  /**
   * Through readAddress both halves are numbers or both are null; a single one is refused there.
   */
  lonLatDo: { lon: number | null; lat: number | null };
  isDefault: 0 | 1;
}

/**
 * The row as the table stores it, with the flag as a plain integer and the coordinate in two
 * columns.
 */
interface AddressRow {
  id: number;
  user_id: number;
  contacts: string;
  contacts_info: string;
  address: string;
  detail_address: string;
  city: string;
  lon: number | null;
  lat: number | null;
  is_default: number;
}

// The same pattern as the app's form check.

function toRecord(row: AddressRow): AddressRecord {
  // The owner's user_id stays behind and does not reach the response.
  return {
    id: row.id,
    contacts: row.contacts,
    contactsInfo: row.contacts_info,
    address: row.address,
    detailAddress: row.detail_address,
    city: row.city,
    lonLatDo: { lon: row.lon, lat: row.lat },
    isDefault: row.is_default ? 1 : 0,
  };
}

/** A coordinate, or null when none was chosen; anything else is refused. */
function coordinate(value: unknown, limit: number, label: string): number | null {
  // The empty string and null have to be caught before the conversion, since Number turns both
  // into 0, which would pass as a real coordinate.
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // The limit itself is allowed: with 90, a latitude of 90 passes and 95 is refused. Text such as
  // "abc" becomes NaN and fails the finite test.
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new InputError(`${label}不正确`);
  return n;
}

/**
 * Anything but these three spellings, a missing field included, counts as not default and raises
 * no error.
 */
function isDefaultOf(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0;
}

/** The fields of an add or edit body, validated. */
export function readAddress(body: Record<string, unknown>) {
  // Checks run in the order written and the first failure throws, so a body with several mistakes
  // reports one message.
  const contacts = requireText(body, 'contacts', '联系人姓名', 20);
  const contactsInfo = text(body.contactsInfo);
  if (!CONTACT_PHONE.test(contactsInfo)) throw new InputError('手机号格式不正确');
  const detailAddress = requireText(body, 'detailAddress', '详细地址', 200);
  const lonLat = record(body.lonLatDo);
  const lon = coordinate(lonLat.lon, 180, '经度');
  const lat = coordinate(lonLat.lat, 90, '纬度');
  // A longitude of 120 with an empty latitude gives 120 and null, so the two tests differ and the
  // body is refused. Two nulls pass as an address without a point.
  if ((lon === null) !== (lat === null)) throw new InputError('经纬度不完整');
  // The keys must equal the column names, because the object is spread into the named SQL
  // parameters. Address and city are cut to length, whereas an overlong name or full address is
  // refused.
  return {
    contacts,
    contacts_info: contactsInfo,
    address: text(body.address).slice(0, 100),
    detail_address: detailAddress,
    city: text(body.city).slice(0, 50),
    lon,
    lat,
    is_default: isDefaultOf(body.isDefault),
  };
}

export const ADDRESSES: OwnedTable = { table: 'consignor_addresses', notFound: '地址不存在' };

/**
 * Clears the flag on all rows of the user, so it has to run before the write that sets the new
 * default; run afterwards, it would wipe that one too.
 */
function clearDefault(db: DB, userId: number): void {
  db.prepare('UPDATE consignor_addresses SET is_default = 0 WHERE user_id = ?').run(userId);
}

/**
 * Derived from the validator, so a field added there becomes part of what insertAddress accepts
 * without a second declaration.
 */
export type AddressFields = ReturnType<typeof readAddress>;

/**
 * Writes the row as given and leaves other defaults alone. A caller that passes is_default 1 must
 * call clearDefault first, within the same transaction.
 */
export function insertAddress(db: DB, userId: number, fields: AddressFields): number {
  const info = db
    .prepare(
      `INSERT INTO consignor_addresses (user_id, contacts, contacts_info, address, detail_address, city, lon, lat, is_default)
       VALUES (@user_id, @contacts, @contacts_info, @address, @detail_address, @city, @lon, @lat, @is_default)`,
    )
    .run({ user_id: userId, ...fields });
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(info.lastInsertRowid);
}

/** The consignor's address book: paged list with search, detail, add, edit, delete and the default. */
const addressBook: RouteModule = {
  name: 'addressBook',
  // Repeating this on an existing database changes nothing, which also means a column added to the
  // statement does not reach a table that already exists. AUTOINCREMENT keeps the id of a deleted
  // address from being given out again.
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS consignor_addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        contacts TEXT NOT NULL,
        contacts_info TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        detail_address TEXT NOT NULL,
        city TEXT NOT NULL DEFAULT '',
        lon REAL,
        lat REAL,
        is_default INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS consignor_addresses_user ON consignor_addresses (user_id);
    `);
  },
  // Existing rows are not looked for, so each call adds the demo entries again. The inserts bypass
  // readAddress, so the values here have to meet its rules by themselves.
  seed(db, settings) {
    const user = findUserByPhone(db, settings.demoPhone);
    if (!user) return;
    // Demo addresses at points of the places table, so that reverse geocoding and prices agree.
    const demo: Array<[string, string, string, number]> = [
      ['张伟', '13912345678', '上海汽车城', 1],
      ['李娜', '13698765432', '北京火车站', 0],
      ['王强', '15011112222', '广州物流园', 0],
    ];
    for (const [contacts, phone, poiName, isDefault] of demo) {
      const poi = POIS.find((p) => p.name === poiName);
      // A name that is no longer among the places skips that one entry and leaves the rest.
      if (!poi) continue;
      insertAddress(db, user.id, {
        contacts,
        contacts_info: phone,
        address: poi.name,
        detail_address: `${poi.place.province}${poi.place.city}${poi.address}`,
        city: cityName(poi.place),
        lon: poi.lng,
        lat: poi.lat,
        is_default: isDefault as 0 | 1,
      });
    }
  },
  register(app, ctx) {
    const { db } = ctx;

    // Paged list; `contacts` searches the name and the phone. Rows and total sit beside `data`.
    app.get(
      '/consignoraddress/list',
      authed(ctx, async (req, user) => {
        const key = text(record(req.query).contacts);
        const like = likeContaining(key);
        // The four arguments fill the placeholders by position: owner, raw key, then the pattern
        // twice. An empty key makes the middle condition true for all rows. The brackets keep the
        // OR inside the owner's condition; without them a phone match would bring in other users'
        // rows. The id as second sort key gives a fixed order, so pages do not overlap.
        const { rows, total } = pagedRows<AddressRow>(db, req.query, {
          from: 'consignor_addresses',
          where: "user_id = ? AND (? = '' OR contacts LIKE ? ESCAPE '\\' OR contacts_info LIKE ? ESCAPE '\\')",
          args: [user.id, key, like, like],
          orderBy: 'is_default DESC, id DESC',
        });
        return ok(null, 200, { rows: rows.map(toRecord), total });
      }),
    );

    app.get(
      '/consignoraddress/:id',
      authed(ctx, async (req, user) => ok(toRecord(ownRow<AddressRow>(db, ADDRESSES, user.id, params(req).id)), 200)),
    );

    app.post(
      '/consignoraddress/add',
      authed(ctx, async (req, user) => {
        // Validation comes before the transaction, so a refused body cannot cost the user the
        // present default.
        const fields = readAddress(record(req.body));
        // If the insert fails, the cleared flag is rolled back with it.
        db.transaction(() => {
          if (fields.is_default) clearDefault(db, user.id);
          insertAddress(db, user.id, fields);
        })();
        return { ...ok(null, 200), msg: '添加成功' };
      }),
    );

    app.put(
      '/consignoraddress/edit',
      authed(ctx, async (req, user) => {
        const body = record(req.body);
        // The ownership check comes before validation, so someone else's id is answered as not
        // found even when the fields are wrong as well.
        const row = ownRow<AddressRow>(db, ADDRESSES, user.id, body.id);
        const fields = readAddress(body);
        // An edit replaces all fields, so a body without isDefault takes the flag off the row.
        // When the flag is set, the row's own flag is cleared too and then written again by the
        // update.
        db.transaction(() => {
          if (fields.is_default) clearDefault(db, user.id);
          db.prepare(
            `UPDATE consignor_addresses SET contacts = @contacts, contacts_info = @contacts_info, address = @address,
               detail_address = @detail_address, city = @city, lon = @lon, lat = @lat, is_default = @is_default
             WHERE id = @id`,
          ).run({ ...fields, id: row.id });
        })();
        return { ...ok(null, 200), msg: '修改成功' };
      }),
    );

    // The app treats any code but 0 as done here and reloads; success answers 200 like the family.
    app.put(
      '/consignoraddress/edit/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<AddressRow>(db, ADDRESSES, user.id, params(req).id);
        // Both updates belong together: the first alone would leave the user with no default.
        db.transaction(() => {
          clearDefault(db, user.id);
          db.prepare('UPDATE consignor_addresses SET is_default = 1 WHERE id = ?').run(row.id);
        })();
        return { ...ok(null, 200), msg: '设置成功' };
      }),
    );

    // One id or several joined by ","; all of them must be the user's own.
    app.delete(
      '/consignoraddress/:ids',
      authed(ctx, async (req, user) => {
        // The complete list is resolved before anything is deleted, so one id that is not the
        // user's stops the request with no row removed.
        const rows = ownRows<AddressRow>(db, ADDRESSES, user.id, params(req).ids);
        const remove = db.prepare('DELETE FROM consignor_addresses WHERE id = ? AND user_id = ?');
        // Deletes all rows or none. Removing the default does not promote another address.
        db.transaction(() => {
          for (const row of rows) remove.run(row.id, user.id);
        })();
        return { ...ok(null, 200), msg: '删除成功' };
      }),
    );
  },
};

export default addressBook;
