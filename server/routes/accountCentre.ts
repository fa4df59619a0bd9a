/**
 * The account centre's records: dealer certification, the partner application and feedback, each of the
 * token's user only; loopback switches that move a user's certification or refuse a partner, for tests
 * and demos.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import { fail, InputError, ok } from '../core/envelope';
import { authed, fromLoopback, idOf } from '../core/endpoints';
import { findUserByPhone, type UserRow } from '../core/users';
import { CONTACT_PHONE, record, requireText, text } from '../core/validate';
import { ownUpload } from '../core/uploads';

/** Certification states: under review, passed, not passed, open to fill in again. */
export const MEMBER_STATUS = { REVIEW: 0, PASSED: 1, REJECTED: 2, REOPENED: 4 } as const;
/** The membership of a passed dealer customer, as the user record's voucher shows it. */
export const DEALER_MEMBER_ID = 2;

/** Longest texts of the certification form: company, responsible person, post. */
export const MEMBER_LIMITS = { companyName: 30, legalPerson: 20, postInfo: 18 } as const;
/**
 * addFeedback counts this in code points, so an emoji stored as two UTF-16 units uses up one of
 * the 180.
 */
export const FEEDBACK_MAX = 180;
/** The same text from the same user within this time is a second tap or a retry, not a new feedback. */
export const FEEDBACK_REPEAT_MS = 10 * 60_000;
/**
 * Shared by the city and the name of a partner application; the phone is held to the CONTACT_PHONE
 * pattern instead.
 */
export const PARTNER_MAX = 32;
/** Most credential photos one record keeps. */
const LICENSE_MAX = 9;

/**
 * A user has at most one row, since user_id is the primary key. business_license holds the photo
 * names joined by commas, status a MEMBER_STATUS value, and in_blacklist 0 or 1.
 */
interface MemberRow {
  user_id: number;
  legal_person: string;
  company_name: string;
  post_info: string;
  business_license: string;
  status: number;
  in_blacklist: number;
  remark: string;
}

/**
 * Undefined means the user has not handed in the form yet, which getInfo answers as null data and
 * editMember treats as free to fill in.
 */
function memberRow(db: DB, userId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM member_infos WHERE user_id = ?').get(userId) as MemberRow | undefined;
}

/**
 * Renames the columns to the keys of the answer. updated_at is read by the SELECT * but is not
 * handed out.
 */
function memberRecord(row: MemberRow): Record<string, unknown> {
  return {
    consignorId: row.user_id,
    legalPerson: row.legal_person,
    companyName: row.company_name,
    postInfo: row.post_info,
    businessLicense: row.business_license,
    status: row.status,
    inBlacklist: row.in_blacklist,
    remark: row.remark,
  };
}

/** Each name must be a picture this user uploaded, or one already on the record. */
function readLicense(db: DB, user: UserRow, raw: unknown, row: MemberRow | undefined): string {
  // Blank pieces are dropped, so "a.jpg,, b.jpg," gives the two names a.jpg and b.jpg.
  const names = text(raw)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (names.length === 0) throw new InputError('请拍照上传身份凭证');
  if (names.length > LICENSE_MAX) throw new InputError('身份凭证过多');
  // Without a row the set is empty and each name has to pass ownUpload. With one, a user who fills
  // the form in again can keep the photos already on it.
  const stored = new Set((row?.business_license ?? '').split(',').filter((n) => n !== ''));
  // One unknown name refuses the whole form. The throw leaves editMember before its write, so the
  // stored record stays as it was.
  for (const name of names) {
    if (!stored.has(name) && !ownUpload(db, user.id, name)) throw new InputError('身份凭证图片不存在，请重新上传');
  }
  return names.join(',');
}

/**
 * Every check comes before the single write, so a refused form changes nothing. The row is keyed
 * by the token's user.id; the consignorId and phone of the body are just compared with it.
 */
function editMember(db: DB, user: UserRow, body: Record<string, unknown>) {
  const consignorId = body.consignorId;
  // A missing, null or empty id passes, as a first form may have none to send; anything else must
  // read as the user's own id.
  if (consignorId !== null && consignorId !== undefined && consignorId !== '' && idOf(consignorId) !== user.id) return fail('无权修改他人的认证信息');
  const phone = text(body.phone);
  if (phone !== '' && phone !== user.phone) return fail('手机号与当前账号不符');
  if (text(body.type) !== '1') return fail('认证类型不正确');
  const companyName = requireText(body, 'companyName', '公司名称', MEMBER_LIMITS.companyName);
  const legalPerson = requireText(body, 'legalPerson', '负责人姓名', MEMBER_LIMITS.legalPerson);
  const postInfo = requireText(body, 'postInfo', '职务', MEMBER_LIMITS.postInfo);
  const row = memberRow(db, user.id);
  // Tested before the status, so a blacklisted user whose form was also rejected is sent to
  // customer service and cannot fill it in again.
  if (row?.in_blacklist === 1) return fail('您的信息不符合认证，请联系客服');
  // No row, REJECTED and REOPENED go on to the write. PASSED and REVIEW stop here, so a form under
  // review cannot be changed beneath the reviewer.
  if (row && row.status !== MEMBER_STATUS.REJECTED && row.status !== MEMBER_STATUS.REOPENED) {
    return fail(row.status === MEMBER_STATUS.PASSED ? '您已通过认证' : '认证信息审核中，请耐心等待');
  }
  const license = readLicense(db, user, body.businessLicense, row);
  // Handing the form in again reuses the user's row: status returns to REVIEW and the old remark
  // is emptied. in_blacklist is left out of the update part, so this statement cannot lift a
  // blacklisting.
  db.prepare(
    `INSERT INTO member_infos (user_id, legal_person, company_name, post_info, business_license, status, in_blacklist, remark, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, '', ?)
     ON CONFLICT(user_id) DO UPDATE SET legal_person = excluded.legal_person, company_name = excluded.company_name,
       post_info = excluded.post_info, business_license = excluded.business_license, status = excluded.status,
       remark = '', updated_at = excluded.updated_at`,
  ).run(user.id, legalPerson, companyName, postInfo, license, MEMBER_STATUS.REVIEW, Date.now());
  return ok(null, 200);
}

/**
 * Just the columns that GET /network/msg/getInfo selects, not the whole partner_applications row.
 */
interface PartnerRow {
  city: string;
  contacts: string;
  contacts_info: string;
}

function joinNetwork(db: DB, user: UserRow, body: Record<string, unknown>) {
  // A refusal outranks the form's contents, and GET /network/msg/getInfo answers it with the same
  // text and code 400.
  if (db.prepare('SELECT 1 FROM partner_refusals WHERE user_id = ?').get(user.id)) return fail('很抱歉，您的信息不符合认证', 400);
  const city = requireText(body, 'city', '加盟城市', PARTNER_MAX);
  const contacts = requireText(body, 'contacts', '姓名', PARTNER_MAX);
  const mobile = text(body.contactsInfo);
  if (!CONTACT_PHONE.test(mobile)) return fail('请输入合法的手机号');
  // One application a user: a corrected one replaces it, the same one again is refused.
  const done = db
    .prepare(
      `INSERT INTO partner_applications (user_id, city, contacts, contacts_info, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET city = excluded.city, contacts = excluded.contacts, contacts_info = excluded.contacts_info, created_at = excluded.created_at
       WHERE city IS NOT excluded.city OR contacts IS NOT excluded.contacts OR contacts_info IS NOT excluded.contacts_info`,
    )
    .run(user.id, city, contacts, mobile, Date.now());
  // The upsert changes no row when the WHERE finds city, contacts and contacts_info all equal to
  // the stored ones. Correcting the city alone gives changes = 1 and passes; created_at is not
  // compared, or a repeat would look new.
  if (done.changes === 0) return fail('您已提交，请等待工作人员与您联系');
  return ok(null, 200);
}

function addFeedback(db: DB, user: UserRow, body: Record<string, unknown>) {
  // Spaces are kept as typed: only a text with nothing in it is refused.
  const info = typeof body.info === 'string' ? body.info : '';
  if (info === '') return fail('请填写反馈内容');
  // Spreading the string splits it by code point, where info.length would count a surrogate pair
  // as two.
  if ([...info].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`);
  const now = Date.now();
  // The bound is strict: the same text sent 9 min 59 s ago is a repeat, one sent exactly 10
  // minutes ago is not. The text must match exactly, spaces included.
  const repeated = db.prepare('SELECT 1 FROM feedbacks WHERE user_id = ? AND created_at > ? AND info = ?').get(user.id, now - FEEDBACK_REPEAT_MS, info);
  if (repeated) return fail('您已提交过相同的反馈，请勿重复提交');
  // created_at takes the same now as the repeat check. The app type is cut to 32 characters rather
  // than refused, and a platform type idOf cannot read is stored as 0.
  db.prepare('INSERT INTO feedbacks (user_id, info, app_type, platform_type, created_at) VALUES (?, ?, ?, ?, ?)').run(
    user.id,
    info,
    text(body.appType).slice(0, 32),
    idOf(body.platformType) ?? 0,
    now,
  );
  return ok(null, 200);
}

/** The loopback switch: a user's certification to a state, or on the blacklist, or a partner refusal. */
function applySwitch(db: DB, body: Record<string, unknown>) {
  const user = findUserByPhone(db, text(body.phone));
  if (!user) return fail('用户不存在', 404);
  // Handled before the certification part and outside its transaction, so a refusal set here
  // stands even when the same request then fails on status or inBlacklist.
  if (body.partnerRefused !== undefined) {
    // OR IGNORE lets the switch be set twice without a primary key error. Just the boolean true
    // sets the refusal; another value that is present removes it.
    if (body.partnerRefused === true) db.prepare('INSERT OR IGNORE INTO partner_refusals (user_id) VALUES (?)').run(user.id);
    else db.prepare('DELETE FROM partner_refusals WHERE user_id = ?').run(user.id);
  }
  if (body.status !== undefined || body.inBlacklist !== undefined) {
    const row = memberRow(db, user.id);
    if (!row) return fail('该用户尚无认证信息', 404);
    // A field left out keeps its stored value, so status and blacklist can be moved separately. A
    // numeric string such as "1" is accepted too.
    const status = body.status === undefined ? row.status : Number(body.status);
    // Text that is no number becomes NaN, which matches no state, and the unused value 3 is
    // refused as well.
    if (!(Object.values(MEMBER_STATUS) as number[]).includes(status)) return fail('status 不正确', 400);
    const blacklist = body.inBlacklist === undefined ? row.in_blacklist : Number(body.inBlacklist);
    if (blacklist !== 0 && blacklist !== 1) return fail('inBlacklist 不正确', 400);
    const remark = body.remark === undefined ? row.remark : text(body.remark).slice(0, 200);
    // The certification and the membership change together or not at all. Leaving PASSED, or being
    // blacklisted, takes back DEALER_MEMBER_ID alone; a different member_id on the user is kept.
    db.transaction(() => {
      db.prepare('UPDATE member_infos SET status = ?, in_blacklist = ?, remark = ? WHERE user_id = ?').run(status, blacklist, remark, user.id);
      // A passed dealer gets the membership; the user record's voucher shows it.
      if (status === MEMBER_STATUS.PASSED && blacklist === 0) db.prepare('UPDATE users SET member_id = ? WHERE id = ?').run(DEALER_MEMBER_ID, user.id);
      else db.prepare('UPDATE users SET member_id = NULL WHERE id = ? AND member_id = ?').run(user.id, DEALER_MEMBER_ID);
    })();
  }
  return ok(null, 200);
}

const accountCentre: RouteModule = {
  name: 'accountCentre',
  // IF NOT EXISTS lets this run against a database that already has the tables. The user_id
  // primary keys are what the ON CONFLICT(user_id) upserts rely on, so they cannot be dropped
  // without changing those.
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS member_infos (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        legal_person TEXT NOT NULL,
        company_name TEXT NOT NULL,
        post_info TEXT NOT NULL,
        business_license TEXT NOT NULL,
        status INTEGER NOT NULL,
        in_blacklist INTEGER NOT NULL DEFAULT 0,
        remark TEXT NOT NULL DEFAULT '',
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS partner_applications (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        city TEXT NOT NULL,
        contacts TEXT NOT NULL,
        contacts_info TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS partner_refusals (
        user_id INTEGER PRIMARY KEY REFERENCES users(id)
      );
      CREATE TABLE IF NOT EXISTS feedbacks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        info TEXT NOT NULL,
        app_type TEXT NOT NULL,
        platform_type INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS feedbacks_user ON feedbacks (user_id, created_at);
    `);
  },
  // The account routes go through authed, which hands the handler its user; the loopback switch
  // takes no token and names its user by phone in the body.
  register(app, ctx) {
    const { db } = ctx;
    app.get(
      '/consignor/member/info/getInfo',
      authed(ctx, async (_req, user) => {
        const row = memberRow(db, user.id);
        return ok(row ? memberRecord(row) : null, 200);
      }),
    );
    app.post(
      '/consignor/member/info/edit',
      authed(ctx, async (req, user) => editMember(db, user, record(req.body))),
    );
    app.get(
      '/network/msg/getInfo',
      authed(ctx, async (_req, user) => {
        // Looked up before the application, so a user refused after applying sees the refusal and
        // not the stored form.
        if (db.prepare('SELECT 1 FROM partner_refusals WHERE user_id = ?').get(user.id)) return fail('很抱歉，您的信息不符合认证', 400);
        const row = db.prepare('SELECT city, contacts, contacts_info FROM partner_applications WHERE user_id = ?').get(user.id) as PartnerRow | undefined;
        return ok(row ? { city: row.city, contacts: row.contacts, contactsInfo: row.contacts_info } : null, 200);
      }),
    );
    app.post(
      '/network/msg',
      authed(ctx, async (req, user) => joinNetwork(db, user, record(req.body))),
    );
    app.post(
      '/system/feedback',
      authed(ctx, async (req, user) => addFeedback(db, user, record(req.body))),
    );

    // For tests and demos, from this machine only.
    app.post('/standin/member', async (req: FastifyRequest, reply: FastifyReply) => {
      // The machine check comes before the body is looked at, and it sets the HTTP status to 403
      // as well as the code in the answer.
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      return applySwitch(db, record(req.body));
    });
  },
};

export default accountCentre;
