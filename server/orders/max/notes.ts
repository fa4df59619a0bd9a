/** The delivery and receiving notes of big-board orders: the customer reads and signs them. */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../core/context';
import { oneWrite, type DB } from '../../core/db';
import { fail, InputError, ok } from '../../core/envelope';
import { authed, idOf, originOf, ownRow, params } from '../../core/endpoints';
import { BUCKET_PATH } from '../../core/storage';
import { requireUpload } from '../../core/uploads';
import { record, text } from '../../core/validate';
import { MAX_AGREEMENT_CHANNEL } from './rules';
import { MAX_ORDERS, type OrderRow } from './store';

/**
 * The numbers are the values kept in the `type` column; the words only go into picture names. Type
 * 2 with id 7 becomes `receive-7.png`.
 */
const NOTE_KINDS: Record<number, 'delivery' | 'receive'> = { 1: 'delivery', 2: 'receive' };

interface ReceiptRow {
  id: number;
  order_id: number;
  type: number;
  state: 'Wait' | 'Sign';
  file_location: number;
  image_name: string;
  image_ali_key: string | null;
  name_path: string;
}

/**
 * Shapes a row for the client. `imageUrl` is the bare picture name, while `imageUrlAli` is a full
 * address built from the request's origin, or null when the row has no key.
 */
function receiptRecord(row: ReceiptRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    orderId: row.order_id,
    type: row.type,
    state: row.state,
    fileLocation: row.file_location,
    imageUrl: row.image_name,
    imageUrlAli: row.image_ali_key ? `${origin}${BUCKET_PATH}/${row.image_ali_key}` : null,
  };
}

/**
 * Finds one row at most, because the table keeps `(order_id, type)` unique. It checks no owner, so
 * callers pass the id of an order they got through `ownRow`.
 */
function receiptOf(db: DB, orderId: number, type: number): ReceiptRow | undefined {
  return db.prepare('SELECT * FROM receipts WHERE order_id = ? AND type = ?').get(orderId, type) as ReceiptRow | undefined;
}

/**
 * Compares the text before converting it, so "01" or "1.0" is refused although `Number` would make
 * 1 of either.
 */
function noteType(raw: unknown): 1 | 2 {
  const t = text(raw);
  if (t !== '1' && t !== '2') throw new InputError('单据类型不正确');
  return Number(t) as 1 | 2;
}

function writeReceipt(db: DB, orderId: number, type: 1 | 2, state: 'Wait' | 'Sign' = 'Wait', aliKey: string | null = null): number {
  const kind = NOTE_KINDS[type] as string;
  // The picture's name contains the row id, so the row goes in first with an empty name (the
  // column is NOT NULL) and is named afterwards. A second note of the same type for one order
  // breaks the unique rule and throws here.
  const id = Number(
    db.prepare("INSERT INTO receipts (order_id, type, state, file_location, image_name) VALUES (?, ?, ?, 0, '')").run(orderId, type, state).lastInsertRowid,
  );
  // For example type 1, id 12 and state `Sign` give `delivery-12-signed.png`; in state `Wait` it
  // is `delivery-12.png`.
  const image = `${kind}-${id}${state === 'Sign' ? '-signed' : ''}.png`;
  // `file_location` follows the key: 1 with one, 0 without.
  db.prepare('UPDATE receipts SET image_name = ?, image_ali_key = ?, file_location = ? WHERE id = ?').run(image, aliKey, aliKey ? 1 : 0, id);
  return id;
}

/** Stores a note and names its picture, as one write. */
export const insertReceipt = oneWrite(writeReceipt);

export function migrateNotes(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS receipts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      state TEXT NOT NULL,
      file_location INTEGER NOT NULL DEFAULT 0,
      image_name TEXT NOT NULL,
      image_ali_key TEXT,
      name_path TEXT NOT NULL DEFAULT '',
      signed_at INTEGER,
      UNIQUE (order_id, type)
    );
  `);
}

export function registerNotes(app: FastifyInstance, ctx: StandinContext): void {
  const { db } = ctx;
  // The notes of an order of one's own (success code 200; null when it has none yet).
  app.get(
    '/car/delivery/front/getByOrderId/:orderId',
    authed(ctx, async (req, user) => {
      const order = ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).orderId);
      const origin = originOf(req);
      const delivery = receiptOf(db, order.id, 1);
      const receive = receiptOf(db, order.id, 2);
      // `data` is null only when both notes are missing; with just one, the other side of the
      // answer is null.
      if (!delivery && !receive) return ok(null, 200);
      return ok({ delivery: delivery ? receiptRecord(delivery, origin) : null, receive: receive ? receiptRecord(receive, origin) : null }, 200);
    }),
  );

  // One note of an order of one's own (success code 200).
  app.get(
    '/car/delivery/:type/:orderId',
    authed(ctx, async (req, user) => {
      const type = noteType(params(req).type);
      const order = ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).orderId);
      const row = receiptOf(db, order.id, type);
      if (!row) return fail('单据不存在');
      return ok(receiptRecord(row, originOf(req)), 200);
    }),
  );

  // Sign a note of an order of one's own with an uploaded signature (success code 200).
  app.post(
    '/car/delivery/open/sign',
    authed(ctx, async (req, user) => {
      const body = record(req.body);
      const order = ownRow<OrderRow>(db, MAX_ORDERS, user.id, body.orderId);
      const id = idOf(body.id);
      // Matching the order id as well ties the note to the order whose owner was checked; by id
      // alone, a note of someone else's order could be signed.
      const row = id === undefined ? undefined : (db.prepare('SELECT * FROM receipts WHERE id = ? AND order_id = ?').get(id, order.id) as ReceiptRow | undefined);
      if (!row) return fail('单据不存在');
      if (text(body.channel) !== MAX_AGREEMENT_CHANNEL) return fail('单据渠道不正确');
      // Signing happens once: a second request must not replace the stored signature or its time.
      if (row.state === 'Sign') return fail('单据已签署');
      const namePath = requireUpload(db, user, body.namePath);
      const kind = NOTE_KINDS[row.type] ?? 'delivery';
      // Dropping the key together with `file_location` makes later reads answer the signed name
      // and a null `imageUrlAli`, not the picture of the unsigned note. Row 7 of type 2 becomes
      // `receive-7-signed.png`.
      db.prepare("UPDATE receipts SET state = 'Sign', name_path = ?, image_name = ?, image_ali_key = NULL, file_location = 0, signed_at = ? WHERE id = ?").run(
        namePath,
        `${kind}-${row.id}-signed.png`,
        Date.now(),
        row.id,
      );
      return ok(null, 200);
    }),
  );
}
