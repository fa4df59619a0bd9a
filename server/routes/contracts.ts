/** The transport agreement of the businesses that have one, its templates, and the pictures drawn of agreements and notes. */
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import { agreementOf, agreementPicture, migrateAgreements, type AgreementRow } from '../core/agreements';
import { fail, InputError, ok } from '../core/envelope';
import { authed, idOf, originOf, ownRow, params } from '../core/endpoints';
import { CONTACT_PHONE, ID_CARD, record, text } from '../core/validate';
import { kindOfOrderId, type OrderKinds } from '../core/orderKinds';
import { checkSmsCode, smsRefusal } from './accounts';
import { BUCKET_PATH } from '../core/storage';
import { requireUpload } from '../core/uploads';
import { pictureOfName } from './contractPictures';

/** The contracting accounts, in the order of the template list. */
export const TEMPLATE_ACCOUNTS = ['QV', 'VK', 'FQ', 'UQ', 'OEQW', 'VF', 'WMOEF'] as const;

const ORDER_NOT_FOUND = '订单不存在';

/**
 * What the agreement routes need of an order, taken at load time. `signable` is a snapshot of the
 * status then, so load the order anew for each request.
 */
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
  // A business without an agreement setup counts as not found, like an id in no range, so the
  // lines below can rely on `kind.agreement`.
  if (!kind?.agreement) throw new InputError(ORDER_NOT_FOUND);
  const row = ownRow<Record<string, number>>(db, { table: kind.table, notFound: ORDER_NOT_FOUND }, userId, rawId);
  // The status column differs by business, so the kind names it. With a signable list of [2, 3], a
  // row at status 2 gives true and a row at 5 gives false.
  return { id: row.id as number, channel: kind.agreement.channel, signable: kind.agreement.signable.includes(row[kind.statusColumn] as number) };
}

// The agreement.

function agreementRecord(row: AgreementRow, origin: string): Record<string, unknown> {
  // `imageUrl` goes out as stored, while `imageUrlAli` is built from the object key on the
  // request's own origin; without a key it is null, not half a link.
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

/**
 * Only a cross-check of what the client believes: the channel that gets stored is the order's own,
 * never the one sent.
 */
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
  // The cast widens the tuple to plain strings, since `includes` on the literal type would not
  // accept an arbitrary one. The match is exact, case included.
  if (!(TEMPLATE_ACCOUNTS as readonly string[]).includes(signType)) throw new InputError('合同模板不正确');
  const name = text(body.name);
  // The limit is inclusive: 32 characters pass, 33 are refused. The two contact names below work
  // the same way with 11.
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
  // Optional, so an empty value passes and is stored as an empty string; anything else must be a
  // full ID number.
  if (pickUpIdCard !== '' && !ID_CARD.test(pickUpIdCard)) throw new InputError('请输入接车人真实身份证号');
  return { signType, name, idCard, startContact, startContactPhone, pickUpContact, pickUpContactPhone, pickUpIdCard };
}

/** Creates the order's agreement, or makes an unsigned one anew; gives its id. */
export function createAgreement(db: DB, order: BoardOrder, input: CreateInput, now = Date.now()): number {
  // Lookup, write and picture update commit together, so a failure at any step leaves the former
  // agreement as it was. `db.transaction` only wraps the function; the `()` at the end runs it.
  return db.transaction(() => {
    const existing = agreementOf(db, order.id);
    // A signed agreement is final: throwing here, before any write, keeps its contents and picture
    // untouched.
    if (existing?.state === 'Sign') throw new InputError('合同已签署，不能重复创建');
    const values = { ...input, orderId: order.id, channel: order.channel, now };
    let id: number;
    if (existing) {
      // The row is reused, so an order keeps one agreement and clients keep a valid id. The update
      // leaves `state` alone, which is not 'Sign' at this point.
      id = existing.id;
      db.prepare(
        `UPDATE order_signs SET sign_type = @signType, name = @name, id_card = @idCard, start_contact = @startContact,
           start_contact_phone = @startContactPhone, pick_up_contact = @pickUpContact, pick_up_contact_phone = @pickUpContactPhone,
           pick_up_id_card = @pickUpIdCard, channel = @channel, created_at = @now WHERE id = @id`,
      ).run({ ...values, id });
    } else {
      // The picture's name is made from the id, so the row has to exist before the picture columns
      // can be filled below.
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

// Pictures.

function sendPng(reply: FastifyReply, png: Buffer | undefined, cache = 'public, max-age=3600'): FastifyReply {
  // The type is set by hand because the usual answer of these routes is a PNG; here the body is
  // the JSON envelope, with a real HTTP 404.
  if (!png) return reply.code(404).type('application/json').send(fail('图片不存在', 404));
  return reply.type('image/png').header('Cache-Control', cache).send(png);
}

const contracts: RouteModule = {
  name: 'contracts',
  migrate: migrateAgreements,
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
        // The form is read before createAgreement starts its transaction, so an invalid field
        // throws with nothing written.
        const id = createAgreement(db, order, readCreateInput(body));
        // Read back because createAgreement gives only the id, while the link needs the picture
        // name it stored. The cast holds since the row was just written.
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
        // The agreement id is optional in the body: with row 7, a missing or unreadable id passes
        // and 8 is refused.
        if (!row || (idOf(body.id) !== undefined && idOf(body.id) !== row.id)) return fail('合同不存在，请先创建合同');
        if (row.state === 'Sign') return fail('合同已签署');
        // The upload is checked before the SMS code, so a request with a bad signature path never
        // gets as far as the code check.
        const namePath = requireUpload(db, user, body.namePath);
        const code = text(body.code);
        if (code === '') return fail('请填写验证码');
        // The code is checked against the account's own phone; a number in the body would have no
        // effect.
        const check = checkSmsCode(db, settings, user.phone, code, Date.now(), true);
        if (check !== 'ok') return smsRefusal(check);
        // Nothing is awaited between reading the row and this write, so no other request in this
        // process can change its state in between. The picture is replaced by the one for the
        // signed agreement, and clearing the key turns `imageUrlAli` to null.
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

    // Pictures: drawn agreement and note pictures and uploads (the bucket's objects are served with the bucket).
    app.get('/image/contract/:name', async (req, reply) => sendPng(reply, pictureOfName(text(params(req).name))));
    // Same lookup by name as the route above, under a second path.
    app.get('/sign/:name', async (req, reply) => sendPng(reply, pictureOfName(text(params(req).name))));
  },
};

export default contracts;
