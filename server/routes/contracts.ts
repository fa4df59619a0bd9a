/**
 * The transport agreement of both board businesses, the delivery and receiving notes of big-board
 * orders, the agreement templates and the pictures drawn of them.
 */
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../core/context';
import { oneWrite, type DB } from '../core/db';
import { agreementOf, agreementPicture, migrateAgreements, type AgreementRow } from '../core/agreements';
import { fail, InputError, ok } from '../core/envelope';
import { authed, idOf, originOf, ownRow, params } from '../core/routing';
import { findUserByPhone } from '../core/users';
import { insertStaff } from '../core/staff';
import { CONTACT_PHONE, ID_CARD, record, text } from '../core/validate';
import { kindOfOrderId, type OrderKinds } from '../core/orderKinds';
import { checkSmsCode, smsRefusal } from './accounts';
import { BUCKET_PATH, putObject } from '../core/storage';
import { requireUpload } from '../core/uploads';
import { pictureOfName } from './contractPictures';
import { MAX_ORDERS, type OrderRow } from '../orders/max/store';
import { MAX_STATUS } from '../orders/max/rules';

/** The contracting accounts, in the order of the template list. */
export const TEMPLATE_ACCOUNTS = ['QV', 'VK', 'FQ', 'UQ', 'OEQW', 'VF', 'WMOEF'] as const;

const ORDER_NOT_FOUND = '订单不存在';

const NOTE_KINDS: Record<number, 'delivery' | 'receive'> = { 1: 'delivery', 2: 'receive' };

export interface BoardOrder {
  id: number;
  channel: string;
  signable: boolean;
}

/**
 * The caller's own order of a business with agreements (the id's range names the business); refused
 * alike for an unknown and another user's id.
 */
export function ownBoardOrder(db: DB, kinds: OrderKinds, userId: number, rawId: unknown): BoardOrder {
  const kind = kindOfOrderId(kinds, rawId);
  if (!kind?.agreement) throw new InputError(ORDER_NOT_FOUND);
  const row = ownRow<Record<string, number>>(db, { table: kind.table, notFound: ORDER_NOT_FOUND }, userId, rawId);
  return { id: row.id as number, channel: kind.agreement.channel, signable: kind.agreement.signable.includes(row[kind.statusColumn] as number) };
}

// The agreement.

function agreementRecord(row: AgreementRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    orderId: row.order_id,
    state: row.state,
    imageUrl: row.image_url,
    imageUrlAli: row.image_ali_key ? `${origin}${BUCKET_PATH}/${row.image_ali_key}` : null,
    fileLocation: row.file_location,
    name: row.name,
    idCard: row.id_card,
    orderType: row.channel,
  };
}

function requireChannel(order: BoardOrder, channel: unknown): void {
  if (text(channel) !== order.channel) throw new InputError('合同渠道与订单不符');
}

interface CreateInput {
  signType: string;
  name: string;
  idCard: string;
  startContact: string;
  startContactPhone: string;
  pickUpContact: string;
  pickUpContactPhone: string;
  pickUpIdCard: string;
}

/** The form's own checks, in its order. */
export function readCreateInput(body: Record<string, unknown>): CreateInput {
  const signType = text(body.signType);
  if (!(TEMPLATE_ACCOUNTS as readonly string[]).includes(signType)) throw new InputError('合同模板不正确');
  const name = text(body.name);
  if (name === '' || name.length > 32) throw new InputError('请输入甲方真实姓名');
  const idCard = text(body.idCard);
  if (!ID_CARD.test(idCard)) throw new InputError('请输入甲方真实身份证号');
  const startContact = text(body.startContact);
  if (startContact === '' || startContact.length > 11) throw new InputError('请输入发车联系人姓名');
  const startContactPhone = text(body.startContactPhone);
  if (!CONTACT_PHONE.test(startContactPhone)) throw new InputError('请正确输入发车联系人电话');
  const pickUpContact = text(body.pickUpContact);
  if (pickUpContact === '' || pickUpContact.length > 11) throw new InputError('请输入接车联系人姓名');
  const pickUpContactPhone = text(body.pickUpContactPhone);
  if (!CONTACT_PHONE.test(pickUpContactPhone)) throw new InputError('请正确输入接车联系人电话');
  const pickUpIdCard = text(body.pickUpIdCard);
  if (pickUpIdCard !== '' && !ID_CARD.test(pickUpIdCard)) throw new InputError('请输入接车人真实身份证号');
  return { signType, name, idCard, startContact, startContactPhone, pickUpContact, pickUpContactPhone, pickUpIdCard };
}

/** Creates the order's agreement, or makes an unsigned one anew; gives its id. */
export function createAgreement(db: DB, order: BoardOrder, input: CreateInput, now = Date.now()): number {
  return db.transaction(() => {
    const existing = agreementOf(db, order.id);
    if (existing?.state === 'Sign') throw new InputError('合同已签署，不能重复创建');
    const values = { ...input, orderId: order.id, channel: order.channel, now };
    let id: number;
    if (existing) {
      id = existing.id;
      db.prepare(
        `UPDATE order_signs SET sign_type = @signType, name = @name, id_card = @idCard, start_contact = @startContact,
           start_contact_phone = @startContactPhone, pick_up_contact = @pickUpContact, pick_up_contact_phone = @pickUpContactPhone,
           pick_up_id_card = @pickUpIdCard, channel = @channel, created_at = @now WHERE id = @id`,
      ).run({ ...values, id });
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO order_signs (order_id, channel, state, sign_type, name, id_card, start_contact, start_contact_phone,
               pick_up_contact, pick_up_contact_phone, pick_up_id_card, created_at)
             VALUES (@orderId, @channel, 'Wait', @signType, @name, @idCard, @startContact, @startContactPhone,
               @pickUpContact, @pickUpContactPhone, @pickUpIdCard, @now)`,
          )
          .run(values).lastInsertRowid,
      );
    }
    // The agreement's picture is drawn anew under the image base.
    db.prepare('UPDATE order_signs SET image_url = ?, image_ali_key = NULL, file_location = 0 WHERE id = ?').run(agreementPicture(id, false), id);
    return id;
  })();
}

// The notes.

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

function receiptOf(db: DB, orderId: number, type: number): ReceiptRow | undefined {
  return db.prepare('SELECT * FROM receipts WHERE order_id = ? AND type = ?').get(orderId, type) as ReceiptRow | undefined;
}

function noteType(raw: unknown): 1 | 2 {
  const t = text(raw);
  if (t !== '1' && t !== '2') throw new InputError('单据类型不正确');
  return Number(t) as 1 | 2;
}

function writeReceipt(db: DB, orderId: number, type: 1 | 2, state: 'Wait' | 'Sign' = 'Wait', aliKey: string | null = null): number {
  const kind = NOTE_KINDS[type] as string;
  const id = Number(
    db.prepare("INSERT INTO receipts (order_id, type, state, file_location, image_name) VALUES (?, ?, ?, 0, '')").run(orderId, type, state).lastInsertRowid,
  );
  const image = `${kind}-${id}${state === 'Sign' ? '-signed' : ''}.png`;
  db.prepare('UPDATE receipts SET image_name = ?, image_ali_key = ?, file_location = ? WHERE id = ?').run(image, aliKey, aliKey ? 1 : 0, id);
  return id;
}

/** Stores a note and names its picture, as one write. */
export const insertReceipt = oneWrite(writeReceipt);

// Pictures.

function sendPng(reply: FastifyReply, png: Buffer | undefined, cache = 'public, max-age=3600'): FastifyReply {
  if (!png) return reply.code(404).type('application/json').send(fail('图片不存在', 404));
  return reply.type('image/png').header('Cache-Control', cache).send(png);
}

// Demo data.

const DEMO_PARTY = { name: '王小明', idCard: '310101199003074512' };

function seedDemo(db: DB, userId: number): void {
  const orders = db.prepare('SELECT id, status FROM max_orders WHERE user_id = ? ORDER BY id').all(userId) as Array<{ id: number; status: number }>;
  const byStatus = (status: number) => orders.find((o) => o.status === status)?.id;
  const staff = insertStaff(db, { name: '陈思远', phone: '13761234567', service_idea: '用心服务每一位车主，让托运省心又放心', service_time: 6, service_count: 1280, praise_rate: 99 });
  // A second person serves nobody's orders: asking for that profile is refused.
  insertStaff(db, { name: '林可欣', phone: '13761230000', service_idea: '专业高效', service_time: 3, service_count: 420, praise_rate: 98 });
  db.prepare('UPDATE max_orders SET pre_sale_id = ? WHERE user_id = ?').run(staff, userId);

  const order = (id: number): BoardOrder => ({ id, channel: 'ORDER', signable: true });
  const party = {
    signType: 'QV',
    ...DEMO_PARTY,
    startContact: '王小明',
    startContactPhone: '13800138000',
    pickUpContact: '李女士',
    pickUpContactPhone: '13900139001',
    pickUpIdCard: '',
  };
  const sign = (agreementId: number) =>
    db.prepare("UPDATE order_signs SET state = 'Sign', image_url = ?, signed_at = ? WHERE id = ?").run(agreementPicture(agreementId, true), Date.now(), agreementId);

  const dealt = byStatus(MAX_STATUS.DEALT);
  if (dealt) {
    db.prepare("UPDATE max_orders SET split_amount_version = '2', trans_account = 'FQ' WHERE id = ?").run(dealt);
    createAgreement(db, order(dealt), { ...party, signType: 'FQ' });
  }
  const waitPick = byStatus(MAX_STATUS.WAIT_PICK);
  if (waitPick) {
    db.prepare("UPDATE max_orders SET need_invoice = 1, invoice_type = '4' WHERE id = ?").run(waitPick);
    const id = createAgreement(db, order(waitPick), { ...party, signType: 'FQ' });
    // This one's picture lies only in object storage.
    const key = agreementPicture(id, false);
    putObject(db, key, pictureOfName(`agreement-${id}.png`) as Buffer);
    db.prepare('UPDATE order_signs SET image_url = NULL, image_ali_key = ?, file_location = 1 WHERE id = ?').run(key, id);
  }
  const inTransit = byStatus(MAX_STATUS.IN_TRANSIT);
  if (inTransit) {
    sign(createAgreement(db, order(inTransit), party));
    insertReceipt(db, inTransit, 1);
  }
  const finished = byStatus(MAX_STATUS.FINISHED);
  if (finished) {
    sign(createAgreement(db, order(finished), party));
    const cars = [
      { brand: '大众帕萨特', price: '12', number: 1, carState: 3, vin: '苏A5T7Q9', vinArr: [{ num: '苏A5T7Q9' }] },
      { brand: '梅赛德斯-奔驰E级 E300L 豪华型', price: '45', number: 2, carState: 0, vin: '苏A1B2C3;苏A4D5E6', vinArr: [{ num: '苏A1B2C3' }, { num: '苏A4D5E6' }] },
      { brand: '特斯拉Model Y', price: '28', number: 1, carState: 1, vin: 'LRW3E7FA1PC000001', vinArr: [{ num: 'LRW3E7FA1PC000001' }] },
    ];
    db.prepare('UPDATE max_orders SET cars = ? WHERE id = ?').run(JSON.stringify(cars), finished);
    const deliveryKey = `sign/delivery-${finished}-signed.png`;
    putObject(db, deliveryKey, pictureOfName(`delivery-${finished}-signed.png`) as Buffer);
    insertReceipt(db, finished, 1, 'Sign', deliveryKey);
    insertReceipt(db, finished, 2, 'Sign');
  }
}

const contracts: RouteModule = {
  name: 'contracts',
  migrate(db) {
    migrateAgreements(db);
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
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    if (demo) seedDemo(db, demo.id);
  },
  register(app, ctx) {
    const { db, settings } = ctx;

    // The agreement of an order of one's own: null while none exists (success code 0).
    app.get(
      '/orders/sign/:orderId',
      authed(ctx, async (req, user) => {
        const order = ownBoardOrder(db, ctx.kinds, user.id, params(req).orderId);
        const row = agreementOf(db, order.id);
        return ok(row ? agreementRecord(row, originOf(req)) : null, 0);
      }),
    );

    // Create the agreement (success code 0; the agreement file's link in `message`).
    app.post(
      '/orders/sign/create',
      authed(ctx, async (req, user) => {
        const body = record(req.body);
        const order = ownBoardOrder(db, ctx.kinds, user.id, body.orderId);
        requireChannel(order, body.channel);
        if (!order.signable) return fail('订单当前状态不可签署合同');
        const id = createAgreement(db, order, readCreateInput(body));
        const row = agreementOf(db, order.id) as AgreementRow;
        return ok(null, 0, { message: `${originOf(req)}/image/${row.image_url ?? ''}`, id });
      }),
    );

    // Sign the agreement with the SMS code of one's own phone and an uploaded signature (success code 0).
    app.post(
      '/orders/sign/',
      authed(ctx, async (req, user) => {
        const body = record(req.body);
        const order = ownBoardOrder(db, ctx.kinds, user.id, body.orderId);
        requireChannel(order, body.channel);
        if (!order.signable) return fail('订单当前状态不可签署合同');
        const row = agreementOf(db, order.id);
        if (!row || (idOf(body.id) !== undefined && idOf(body.id) !== row.id)) return fail('合同不存在，请先创建合同');
        if (row.state === 'Sign') return fail('合同已签署');
        const namePath = requireUpload(db, user, body.namePath);
        const code = text(body.code);
        if (code === '') return fail('请填写验证码');
        const check = checkSmsCode(db, settings, user.phone, code, Date.now(), true);
        if (check !== 'ok') return smsRefusal(check);
        db.prepare("UPDATE order_signs SET state = 'Sign', name_path = ?, image_url = ?, image_ali_key = NULL, file_location = 0, signed_at = ? WHERE id = ?").run(
          namePath,
          agreementPicture(row.id, true),
          Date.now(),
          row.id,
        );
        return ok(null, 0);
      }),
    );

    // The agreement templates, one per contracting account (success code 200).
    app.get('/introduce/4', async (req) =>
      ok(
        TEMPLATE_ACCOUNTS.map((account, i) => ({ account, fileUrl: `${originOf(req)}/image/contract/template-${i + 1}.png` })),
        200,
      ),
    );

    // The notes of an order of one's own (success code 200; null when it has none yet).
    app.get(
      '/car/delivery/front/getByOrderId/:orderId',
      authed(ctx, async (req, user) => {
        const order = ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).orderId);
        const origin = originOf(req);
        const delivery = receiptOf(db, order.id, 1);
        const receive = receiptOf(db, order.id, 2);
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
        const row = id === undefined ? undefined : (db.prepare('SELECT * FROM receipts WHERE id = ? AND order_id = ?').get(id, order.id) as ReceiptRow | undefined);
        if (!row) return fail('单据不存在');
        if (text(body.channel) !== 'ORDER') return fail('单据渠道不正确');
        if (row.state === 'Sign') return fail('单据已签署');
        const namePath = requireUpload(db, user, body.namePath);
        const kind = NOTE_KINDS[row.type] ?? 'delivery';
        db.prepare("UPDATE receipts SET state = 'Sign', name_path = ?, image_name = ?, image_ali_key = NULL, file_location = 0, signed_at = ? WHERE id = ?").run(
          namePath,
          `${kind}-${row.id}-signed.png`,
          Date.now(),
          row.id,
        );
        return ok(null, 200);
      }),
    );

    // Pictures: drawn agreement and note pictures and uploads (the bucket's objects are served with the bucket).
    app.get('/image/contract/:name', async (req, reply) => sendPng(reply, pictureOfName(text(params(req).name))));
    app.get('/sign/:name', async (req, reply) => sendPng(reply, pictureOfName(text(params(req).name))));
  },
};

export default contracts;
