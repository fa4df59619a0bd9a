import crypto from 'node:crypto';
import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import { fail, ok } from '../core/envelope';
import { encodePng } from '../core/png';
import type { StandinSettings } from '../core/settings';
import { WindowLimit, waitText } from '../core/limits';
import { checkPassword, createUser, findUserByPhone, hashPassword, issueToken, revokeTokens, tokenOf, userOfToken, type UserRow } from '../core/users';
import { authed, clientAddress, clientRefusal, params } from '../core/endpoints';
import { MOBILE, record, text } from '../core/validate';

/** How long a sent code stays valid (the wait before asking again is a setting). */
export const SMS_VALID_MS = 5 * 60_000;
/** Wrong tries after which a sent code is void. */
const SMS_MAX_TRIES = 5;
export const CAPTCHA_VALID_MS = 2 * 60_000;
/** More failed password sign-ins than this make the picture captcha required (the login page's rule). */
export const CAPTCHA_AFTER_FAILURES = 2;
/** Failed sign-ins are forgotten a day after the last one. */
const FAILURES_KEPT_MS = 24 * 3600_000;

/** The client's password rule, checked again here. */
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[a-zA-Z])[a-zA-Z0-9]{6,20}$/;

const CODE_EXPIRED = 22;
const ACCOUNT_BLOCKED = 15;

function migrate(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sms_codes (
      phone TEXT PRIMARY KEY,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS captchas (
      uuid TEXT PRIMARY KEY,
      answer TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS login_failures (
      phone TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      last_at INTEGER NOT NULL
    );
  `);
}

// Picture captcha: three digits drawn as seven-segment blocks.

export const CAPTCHA_DIGITS = 3;
const PIC = { width: 120, height: 44, left: 14, pitch: 34, top: 6, glyphW: 22, glyphH: 32, stroke: 5 };
/** Segments a..g of each digit. */
const SEGMENTS_OF = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg'];
const SEGMENT_NAMES = 'abcdefg';

type Rect = [x: number, y: number, w: number, h: number];

function segmentRects(digit: number): Record<string, Rect> {
  const { left, pitch, top: y, glyphW: w, glyphH: h, stroke: t } = PIC;
  const x = left + digit * pitch;
  const half = Math.floor(h / 2);
  return {
    a: [x, y, w, t],
    b: [x + w - t, y, t, half],
    c: [x + w - t, y + half, t, h - half],
    d: [x, y + h - t, w, t],
    e: [x, y + half, t, h - half],
    f: [x, y, t, half],
    g: [x, y + half - Math.floor(t / 2), w, t],
  };
}

/** The centre of each segment of each digit place, a to g: where a reader of the picture looks. */
export function captchaSamplePoints(): Array<Array<[number, number]>> {
  return Array.from({ length: CAPTCHA_DIGITS }, (_, i) => {
    const rects = segmentRects(i);
    return [...SEGMENT_NAMES].map((s) => {
      // No other segment covers a segment's centre.
      const [x, y, w, h] = rects[s] as Rect;
      return [Math.floor(x + w / 2), Math.floor(y + h / 2)] as [number, number];
    });
  });
}

/** The digit whose lit segments are those given ("abcdg"), or "?" for none. */
export function digitOfSegments(lit: string): string {
  const sorted = [...lit].sort().join('');
  const at = SEGMENTS_OF.indexOf(sorted);
  return at < 0 ? '?' : String(at);
}

export function captchaPng(answer: string): Buffer {
  const rects = [...answer].flatMap((ch, i) => {
    const all = segmentRects(i);
    return [...(SEGMENTS_OF[Number(ch)] ?? '')].map((s) => all[s] as Rect);
  });
  // Light speckles keep the picture from being a flat copy; they stay far lighter than the strokes.
  const speckle = crypto.randomBytes(PIC.width * PIC.height);
  return encodePng(PIC.width, PIC.height, (x, y) => {
    if (rects.some(([rx, ry, rw, rh]) => x >= rx && x < rx + rw && y >= ry && y < ry + rh)) return [47, 79, 168, 255];
    return (speckle[y * PIC.width + x] ?? 0) < 24 ? [196, 208, 234, 255] : [238, 242, 251, 255];
  });
}

function newCaptcha(db: DB, now: number): { uuid: string; img: string } {
  const uuid = crypto.randomUUID();
  const answer = String(crypto.randomInt(0, 10 ** CAPTCHA_DIGITS)).padStart(CAPTCHA_DIGITS, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM captchas WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO captchas (uuid, answer, expires_at) VALUES (?, ?, ?)').run(uuid, answer, now + CAPTCHA_VALID_MS);
  })();
  return { uuid, img: captchaPng(answer).toString('base64') };
}

/** For tests only: the answer of a live captcha. No endpoint gives it out. */
export function captchaAnswerOf(db: DB, uuid: string): string | undefined {
  const row = db.prepare('SELECT answer FROM captchas WHERE uuid = ? AND expires_at > ?').get(uuid, Date.now()) as { answer: string } | undefined;
  return row?.answer;
}

/** One try per captcha: it is used up whatever the answer. */
function takeCaptcha(db: DB, uuid: string, answer: string, now: number): 'ok' | 'expired' | 'wrong' {
  const row = db.prepare('DELETE FROM captchas WHERE uuid = ? RETURNING answer, expires_at').get(uuid) as
    | { answer: string; expires_at: number }
    | undefined;
  if (!row || row.expires_at <= now) return 'expired';
  return row.answer === answer ? 'ok' : 'wrong';
}

// SMS codes: none are sent; the accepted code is a setting.

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong';

/** Checks a typed SMS code of a number; `consume` uses it up. */
export function checkSmsCode(db: DB, settings: StandinSettings, phone: string, code: string, now: number, consume: boolean): SmsCheck {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as { expires_at: number; tries: number } | undefined;
  // A used code reads as none asked.
  if (!row || row.expires_at === 0) return 'missing';
  if (row.expires_at <= now) return 'expired';
  if (code !== settings.smsCode) {
    if (row.tries + 1 >= SMS_MAX_TRIES) db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    else db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?').run(phone);
    return 'wrong';
  }
  // Used up, but the resend wait still runs from the time it was sent.
  if (consume) db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?').run(phone);
  return 'ok';
}

export function smsRefusal(result: Exclude<SmsCheck, 'ok'>) {
  if (result === 'missing') return fail('请先获取短信验证码');
  if (result === 'expired') return fail('验证码已过期', CODE_EXPIRED);
  return fail('验证码错误');
}

// Accounts

/** An account that can sign in; a closed (logged-off) account counts as none. */
function activeUser(db: DB, phone: string): UserRow | undefined {
  const user = findUserByPhone(db, phone);
  return user && !user.logged_off ? user : undefined;
}

export function failureCount(db: DB, phone: string, now = Date.now()): number {
  const row = db.prepare('SELECT count, last_at FROM login_failures WHERE phone = ?').get(phone) as { count: number; last_at: number } | undefined;
  return row && now - row.last_at < FAILURES_KEPT_MS ? row.count : 0;
}

function countFailure(db: DB, phone: string, now: number): void {
  const count = failureCount(db, phone, now) + 1;
  db.prepare('INSERT INTO login_failures (phone, count, last_at) VALUES (?, ?, ?) ON CONFLICT(phone) DO UPDATE SET count = excluded.count, last_at = excluded.last_at').run(
    phone,
    count,
    now,
  );
}

/** Takes back a failure counted before the password was checked and found right. */
function uncountFailure(db: DB, phone: string): void {
  db.prepare('UPDATE login_failures SET count = MAX(count - 1, 0) WHERE phone = ?').run(phone);
}

function clearFailures(db: DB, phone: string): void {
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
}

/** For tests and demos: blocks (or unblocks) an account; a blocked account cannot sign in. */
export function setBlocked(db: DB, phone: string, blocked = true): void {
  db.prepare('UPDATE users SET blocked = ? WHERE phone = ?').run(blocked ? 1 : 0, phone);
}

function blockedAnswer() {
  // No `message`: the app shows its own text with the service hotline.
  return { code: ACCOUNT_BLOCKED, msg: '账号已被封禁', message: '', data: null };
}

function signedIn(db: DB, user: UserRow) {
  const token = db.transaction(() => {
    clearFailures(db, user.phone);
    return issueToken(db, user.id);
  })();
  return ok({ id: user.id, token });
}

/** Failed sign-ins are limited in windows of this length, per account from one client and per client address. */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
/** SMS codes asked from one client address are limited per hour. */
export const SMS_WINDOW_MS = 3600_000;
/** Longer texts are no password of any account, and are not hashed. */
const PASSWORD_MAX = 128;

/**
 * Sign-in attempts, counted before they are checked (so that tries sent at once all count) and taken back
 * when they succeed: what is left is the failed ones. Password tries count per account from one client
 * address, so that wrong passwords sent from elsewhere never lock the owner out, and per client address
 * across accounts. A code sign-in counts per client address only: a right code proves the phone, whatever
 * passwords were tried before, and a code has its own limit of wrong tries.
 */
function signInLimits(settings: StandinSettings) {
  const accountFromClient = new WindowLimit(settings.signInTriesPerAccount, SIGN_IN_WINDOW_MS);
  const client = new WindowLimit(settings.signInTriesPerAddress, SIGN_IN_WINDOW_MS);
  const pair = (phone: string, ip: string) => `${phone} ${ip}`;
  return {
    /** A refusal text when the client must wait; otherwise the attempt is counted and null answered. */
    take(ip: string, passwordOf?: string): string | null {
      const wait = Math.max(client.waitSeconds(ip), passwordOf === undefined ? 0 : accountFromClient.waitSeconds(pair(passwordOf, ip)));
      if (wait > 0) return `登录尝试次数过多，请${waitText(wait)}后再试`;
      client.take(ip);
      if (passwordOf !== undefined) accountFromClient.take(pair(passwordOf, ip));
      return null;
    },
    succeeded(ip: string, passwordOf?: string): void {
      client.giveBack(ip);
      if (passwordOf !== undefined) accountFromClient.giveBack(pair(passwordOf, ip));
    },
  };
}

/** Sign-in, registration, password set, failed sign-ins and account closing; SMS codes; the picture captcha. */
const accounts: RouteModule = {
  name: 'accounts',
  migrate,
  register(app, ctx) {
    const { db, settings } = ctx;

    app.get('/front/captchaImage', async () => ok(null, 200, newCaptcha(db, Date.now())));

    const attempts = signInLimits(settings);
    const smsPerAddress = new WindowLimit(settings.smsPerAddress, SMS_WINDOW_MS);

    app.get('/messages/validation/:phone', async (req) => {
      const phone = text(params(req).phone);
      if (!MOBILE.test(phone)) return fail('手机号码格式不正确');
      const now = Date.now();
      // A picture captcha that comes with the request must be right (the signing page always sends one).
      const q = record(req.query);
      const uuid = text(q.uuid);
      const answer = text(q.code);
      if (uuid !== '' && answer !== '') {
        const check = takeCaptcha(db, uuid, answer, now);
        if (check === 'expired') return fail('图形验证码已过期，请重新输入');
        if (check === 'wrong') return fail('图形验证码错误');
      }
      const last = db.prepare('SELECT sent_at, expires_at FROM sms_codes WHERE phone = ?').get(phone) as { sent_at: number; expires_at: number } | undefined;
      const resendMs = settings.smsResendSeconds * 1000;
      // Only a code still waiting to be used holds the next one back: one used up a moment ago (a
      // sign-in, say) leaves the customer nothing to type, so a new one goes out at once.
      if (last && last.expires_at !== 0 && now - last.sent_at < resendMs) {
        const wait = Math.ceil((resendMs - (now - last.sent_at)) / 1000);
        // The code sent then still holds; `resendIn` tells the control how long to stay locked.
        return fail(`验证码已发送，请使用刚收到的验证码，或${wait}秒后重新获取`, 500, { data: { resendIn: wait } });
      }
      const limited = clientRefusal(smsPerAddress, req, '获取验证码');
      if (limited) return fail(limited);
      db.prepare(
        'INSERT INTO sms_codes (phone, sent_at, expires_at, tries) VALUES (?, ?, ?, 0) ON CONFLICT(phone) DO UPDATE SET sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0',
      ).run(phone, now, now + SMS_VALID_MS);
      return ok(null);
    });

    app.get('/accounts/appLoginErrorCount', async (req) => {
      const phone = text(record(req.query).username);
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号');
      return ok(failureCount(db, phone));
    });

    app.post('/accounts/login', async (req) => {
      const body = record(req.body);
      const phone = text(body.userName);
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号');
      const now = Date.now();
      const ip = clientAddress(req);
      const user = activeUser(db, phone);

      if (typeof body.password !== 'string') {
        const code = text(body.validCode);
        if (code === '') return fail('请输入验证码');
        const limited = attempts.take(ip);
        if (limited) return fail(limited);
        // An unknown number keeps its code for the registration that follows.
        const check = checkSmsCode(db, settings, phone, code, now, user !== undefined);
        if (check !== 'ok') return smsRefusal(check);
        attempts.succeeded(ip);
        if (!user) return ok({ id: null, token: null });
        return user.blocked ? blockedAnswer() : signedIn(db, user);
      }

      if (!user) return ok({ id: null, token: null });
      const limited = attempts.take(ip, phone);
      if (limited) return fail(limited);
      if (failureCount(db, phone, now) > CAPTCHA_AFTER_FAILURES) {
        const uuid = text(body.uuid);
        const answer = text(body.validCode);
        if (uuid === '' || answer === '') return fail('请输入图形验证码');
        const check = takeCaptcha(db, uuid, answer, now);
        if (check === 'expired') return fail('验证码已过期', CODE_EXPIRED);
        if (check === 'wrong') return fail('图形验证码错误');
      }
      // Counted before the slow check, so that tries sent at once all meet the captcha rule.
      countFailure(db, phone, now);
      const password = body.password;
      if (password.length > PASSWORD_MAX || !(await checkPassword(password, user.password_hash))) return fail('账号或密码错误');
      attempts.succeeded(ip, phone);
      if (user.blocked) {
        uncountFailure(db, phone);
        return blockedAnswer();
      }
      return signedIn(db, user);
    });

    app.post('/accounts/signin', async (req) => {
      const body = record(req.body);
      const phone = text(body.phone);
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号');
      const name = text(body.name).slice(0, 40) || phone;
      return db.transaction(() => {
        if (activeUser(db, phone)) return fail('该手机号已注册，请直接登录');
        const check = checkSmsCode(db, settings, phone, text(body.validateCode), Date.now(), true);
        if (check !== 'ok') return smsRefusal(check);
        const closed = findUserByPhone(db, phone);
        let user: UserRow;
        if (closed) {
          // A closed account's number registers afresh, without its old password.
          db.prepare("UPDATE users SET logged_off = 0, password_hash = NULL, name = ?, category = 'NATURAL' WHERE id = ?").run(name, closed.id);
          user = findUserByPhone(db, phone) as UserRow;
        } else {
          user = createUser(db, phone, { name, category: 'NATURAL' });
        }
        if (user.blocked) return blockedAnswer();
        return ok({ id: user.id, token: issueToken(db, user.id) });
      })();
    });

    // A reset ends every other session of the account; the change page of a signed-in user sends its
    // token, and that one session stays.
    app.post('/accounts/setPassword', async (req) => {
      const body = record(req.body);
      const phone = text(body.phone);
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号');
      const password = typeof body.password === 'string' ? body.password : '';
      if (!PASSWORD_RULE.test(password)) return fail('密码须是6-20位字母和数字组合');
      const user = activeUser(db, phone);
      if (!user) return fail('该手机号尚未注册');
      const check = checkSmsCode(db, settings, phone, text(body.validateCode), Date.now(), true);
      if (check !== 'ok') return smsRefusal(check);
      const hash = await hashPassword(password);
      const token = tokenOf(req);
      const keep = token && userOfToken(db, token)?.id === user.id ? token : undefined;
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        clearFailures(db, phone);
        revokeTokens(db, user.id, keep);
      })();
      return ok(null);
    });

    app.get(
      '/accounts/logOff',
      authed(ctx, async (req, user) => {
        // Closing needs the code sent to the account's own phone, used up by this request.
        const code = text(record(req.query).code);
        if (code === '') return fail('请输入验证码');
        const check = checkSmsCode(db, settings, user.phone, code, Date.now(), true);
        if (check !== 'ok') return smsRefusal(check);
        db.transaction(() => {
          db.prepare('UPDATE users SET logged_off = 1 WHERE id = ?').run(user.id);
          revokeTokens(db, user.id);
          clearFailures(db, user.phone);
        })();
        return ok(null);
      }),
    );
  },
};

export default accounts;
