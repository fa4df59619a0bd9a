/**
 * The contacts update of the board orders: one endpoint for both businesses, which names the order by id
 * alone; the id's range tells whose order table it is.
 */
import type { RouteModule } from '../core/context';
import { InputError, ok } from '../core/envelope';
import { kindOfOrderId, type ContactEntry, type ContactPair } from '../core/orderKinds';
import { authed, idOf } from '../core/endpoints';
import { CONTACT_PHONE, ID_CARD, record, text } from '../core/validate';

const NAME_MAX = 20;
const NOT_FOUND = '订单不存在';

function readEntry(raw: unknown, label: string): ContactEntry & { orderId?: number; flag: string } {
  const c = record(raw);
  const name = text(c.name);
  if (name === '') throw new InputError(`请填写${label}姓名`);
  if (name.length > NAME_MAX) throw new InputError(`${label}姓名不能超过${NAME_MAX}字`);
  const mobile = text(c.mobile);
  if (!CONTACT_PHONE.test(mobile)) throw new InputError(`${label}联系电话不正确`);
  const idCard = c.idCard === undefined || c.idCard === null ? undefined : text(c.idCard);
  if (idCard && !ID_CARD.test(idCard)) throw new InputError(`${label}身份证号不正确`);
  const hasId = c.id !== undefined && c.id !== null && c.id !== '';
  const id = hasId ? idOf(c.id) : undefined;
  if (hasId && id === undefined) throw new InputError('联系人不属于该订单');
  return { id, name, mobile, idCard, orderId: idOf(c.orderId), flag: text(c.flag) };
}

/** The body: exactly two contacts of one order, sender first. */
export function readContactPair(body: unknown): ContactPair {
  if (!Array.isArray(body) || body.length !== 2) throw new InputError('请提交发车人和接车人信息');
  const sender = readEntry(body[0], '发车人');
  const receiver = readEntry(body[1], '接车人');
  if (sender.flag !== '1' || receiver.flag !== '0') throw new InputError('请提交发车人和接车人信息');
  if (sender.orderId === undefined || sender.orderId !== receiver.orderId) throw new InputError(NOT_FOUND);
  const strip = ({ id, name, mobile, idCard }: ContactEntry): ContactEntry => ({ id, name, mobile, idCard });
  // The sender gives no ID number.
  return { orderId: sender.orderId, sender: { ...strip(sender), idCard: '' }, receiver: strip(receiver) };
}

const orderContacts: RouteModule = {
  name: 'orderContacts',
  register(app, ctx) {
    const { db } = ctx;
    // Change the two contacts of a board order of one's own (success code 0).
    app.put(
      '/trailer/trailerapporder/updateContacts',
      authed(ctx, async (req, user) => {
        const pair = readContactPair(req.body);
        // A business whose orders offer no contacts editor has no update, and is refused.
        const kind = kindOfOrderId(ctx.kinds, pair.orderId);
        if (!kind?.updateContacts) throw new InputError(NOT_FOUND);
        kind.updateContacts(db, user.id, pair);
        return ok(null, 0);
      }),
    );
  },
};

export default orderContacts;
