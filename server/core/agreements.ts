/**
 * The agreement store shared by both board businesses: one agreement per order (order ids are
 * unique across the two order tables), kept apart from either order table so both read the same state.
 */
import type { DB } from './db';

export interface AgreementRow {
  id: number;
  order_id: number;
  channel: string;
  state: 'Wait' | 'Sign';
  sign_type: string;
  name: string;
  id_card: string;
  start_contact: string;
  start_contact_phone: string;
  pick_up_contact: string;
  pick_up_contact_phone: string;
  pick_up_id_card: string;
  /** Picture under the image base; null while the picture lies only in object storage (or nowhere). */
  image_url: string | null;
  /** Key of the picture in object storage, used when `file_location` is 1. */
  image_ali_key: string | null;
  file_location: number;
  name_path: string;
  created_at: number;
  signed_at: number | null;
}

export function migrateAgreements(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS order_signs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL UNIQUE,
      channel TEXT NOT NULL,
      state TEXT NOT NULL,
      sign_type TEXT NOT NULL,
      name TEXT NOT NULL,
      id_card TEXT NOT NULL,
      start_contact TEXT NOT NULL DEFAULT '',
      start_contact_phone TEXT NOT NULL DEFAULT '',
      pick_up_contact TEXT NOT NULL DEFAULT '',
      pick_up_contact_phone TEXT NOT NULL DEFAULT '',
      pick_up_id_card TEXT NOT NULL DEFAULT '',
      image_url TEXT,
      image_ali_key TEXT,
      file_location INTEGER NOT NULL DEFAULT 0,
      name_path TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      signed_at INTEGER
    );
  `);
}

export function agreementOf(db: DB, orderId: number): AgreementRow | undefined {
  return db.prepare('SELECT * FROM order_signs WHERE order_id = ?').get(orderId) as AgreementRow | undefined;
}

/** What the order records carry of their agreement (`orderSign`): absent while there is none. */
export function agreementStateOf(db: DB, orderId: number): { state: AgreementRow['state'] } | undefined {
  return agreementStatesOf(db, [orderId]).get(orderId);
}

/** The agreement states of a page of orders, in one query: order id to `orderSign`; an order without one is absent. */
export function agreementStatesOf(db: DB, orderIds: readonly number[]): Map<number, { state: AgreementRow['state'] }> {
  const rows = db.prepare('SELECT order_id, state FROM order_signs WHERE order_id IN (SELECT value FROM json_each(?))').all(JSON.stringify(orderIds)) as Array<{
    order_id: number;
    state: AgreementRow['state'];
  }>;
  return new Map(rows.map((r) => [r.order_id, { state: r.state }]));
}

/** The name of an agreement's picture under the image base. */
export function agreementPicture(agreementId: number, signed: boolean): string {
  return `contract/${signed ? 'signed' : 'agreement'}-${agreementId}.png`;
}

/** Records an order's agreement in a state, for orders made with their later life (demo data, tests); a known one stays. */
export function markAgreement(db: DB, orderId: number, channel: string, state: AgreementRow['state'], party = { name: '王小明', idCard: '310101199003074512' }): number {
  const known = agreementOf(db, orderId);
  if (known) return known.id;
  const now = Date.now();
  const id = Number(
    db
      .prepare(
        `INSERT INTO order_signs (order_id, channel, state, sign_type, name, id_card, created_at, signed_at)
         VALUES (?, ?, ?, 'QV', ?, ?, ?, ?)`,
      )
      .run(orderId, channel, state, party.name, party.idCard, now, state === 'Sign' ? now : null).lastInsertRowid,
  );
  db.prepare('UPDATE order_signs SET image_url = ? WHERE id = ?').run(agreementPicture(id, state === 'Sign'), id);
  return id;
}
