/*
 * Pins how an answer or a thrown error turns into ok, refused or transport. The first group feeds
 * made-up bodies straight to `readAnswer`, which checks for an envelope, then the success code,
 * then takes payload and text. The second group goes through `settle`, which wraps that reading in
 * a promise, so rejected requests and a throwing `pick` are covered there. Nothing is sent over a
 * network.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_TEXT, readAnswer, readFailure, settle, type ReadRule } from './answer';
import type { ApiAnswer } from './types';

/**
 * The status defaults to 200; `readAnswer` does not look at it, which the 502 case checks.
 */
function res(data: unknown, statusCode = 200): ApiAnswer<unknown> {
  return { statusCode, header: {}, data } as ApiAnswer<unknown>;
}

const ZERO: ReadRule<unknown> = { success: 0 };
const TWO_HUNDRED: ReadRule<unknown> = { success: 200 };

describe('readAnswer', () => {
  // Codes are compared as numbers, so the text '200' meets 200. A refusal takes its preferred
  // field, then the other one, then the rule's own text, then the standard one. Blanks count as no
  // text, so a `msg` of two spaces falls through to the rule's own text.
  it.each([
    { name: 'code 0', body: { code: 0, msg: '操作成功', data: { id: 1 } }, rule: ZERO, want: { kind: 'ok', data: { id: 1 }, msg: '操作成功' } },
    { name: 'code as text', body: { code: '200', data: 5 }, rule: TWO_HUNDRED, want: { kind: 'ok', data: 5, msg: '' } },
    { name: 'any but 0: 500 is done', body: { code: 500, msg: '设置成功' }, rule: { success: 'anyButZero' } as const, want: { kind: 'ok', msg: '设置成功' } },
    { name: 'a 5xx status with an envelope is read by its code', body: { code: 0, data: 1 }, rule: ZERO, status: 502, want: { kind: 'ok', data: 1 } },
    { name: 'the other family\'s code is a refusal', body: { code: 200, msg: '操作成功' }, rule: ZERO, want: { kind: 'refused', code: 200, msg: '操作成功' } },
    { name: 'refusal with msg', body: { code: 500, msg: '余额不足' }, rule: ZERO, want: { kind: 'refused', code: 500, msg: '余额不足' } },
    { name: 'message preferred', body: { code: 500, msg: 'm', message: '验证码错误' }, rule: { success: 0, failField: 'message' } as const, want: { kind: 'refused', msg: '验证码错误' } },
    { name: 'msg missing: message read', body: { code: 500, message: '号码已注册' }, rule: ZERO, want: { kind: 'refused', msg: '号码已注册' } },
    { name: 'no text: the call\'s own', body: { code: 500, msg: '  ' }, rule: { success: 0, refusedText: '删除失败，请稍后重试' } as const, want: { kind: 'refused', msg: '删除失败，请稍后重试' } },
    { name: 'no text, no own text: the standard one', body: { code: 15 }, rule: ZERO, want: { kind: 'refused', code: 15, msg: ANSWER_TEXT.refused } },
    { name: 'fixed text whatever the answer says', body: { code: 500, msg: 'NullPointerException' }, rule: { success: 200, failField: 'none', refusedText: '网络繁忙，请重试！' } as const, want: { kind: 'refused', msg: '网络繁忙，请重试！' } },
    { name: 'not JSON', body: '<html>502 Bad Gateway</html>', rule: ZERO, want: { kind: 'transport', reason: 'unreadable' } },
    { name: 'empty body', body: '', rule: ZERO, want: { kind: 'transport', reason: 'unreadable' } },
    { name: 'JSON without a code', body: { data: 1 }, rule: ZERO, want: { kind: 'transport', reason: 'unreadable' } },
    { name: 'a list', body: [1, 2], rule: ZERO, want: { kind: 'transport', reason: 'unreadable' } },
    { name: 'null', body: null, rule: ZERO, want: { kind: 'transport', reason: 'unreadable' } },
  ])('$name', ({ body, rule, want, ...c }) => {
    // `c` holds what a case has besides the three named fields; one case sets `status`, the others
    // run with 200.
    const got = readAnswer(res(body, 'status' in c ? c.status : 200), rule);
    expect(got).toMatchObject(want);
    expect(got.ok).toBe(want.kind === 'ok');
    // Pages show `msg` as it is, so an empty one would leave the user without a word.
    if (!got.ok) expect(got.msg.trim()).not.toBe('');
  });

  it('picks a payload kept beside data', () => {
    // This body has no `data`, so without `pick` the payload would be undefined.
    const got = readAnswer(res({ code: 200, rows: [{ id: 1 }], total: 1 }), { success: 200, pick: (b) => ({ rows: b.rows, total: b.total }) });
    expect(got).toMatchObject({ ok: true, data: { rows: [{ id: 1 }], total: 1 } });
  });
});

describe('readFailure and settle', () => {
  it.each([
    { name: 'the platform timer', err: { errMsg: 'request:fail timeout' }, reason: 'timeout' },
    { name: 'a dropped connection', err: { errMsg: 'request:fail Failed to fetch' }, reason: 'dropped' },
    { name: 'anything else thrown', err: new Error('boom'), reason: 'dropped' },
  ])('$name', async ({ err, reason }) => {
    // An Error has no `errMsg`, so 'boom' reads as empty text and counts as dropped.
    expect(readFailure(err)).toMatchObject({ ok: false, kind: 'transport', reason });
    const got = await settle(Promise.reject(err), ZERO);
    expect(got).toMatchObject({ kind: 'transport', reason, msg: ANSWER_TEXT[reason as 'timeout' | 'dropped'] });
  });

  it('an answer of another shape than the pick expects is unreadable, not a crash', async () => {
    // Code 0 passes the envelope and success checks, so `pick` runs and reads `rows` of null,
    // which throws. `settle` catches that apart from a rejected request, which would read as
    // dropped.
    const got = await settle(Promise.resolve(res({ code: 0, data: null })), {
      success: 0,
      pick: (b) => (b.data as { rows: unknown[] }).rows.length,
    });
    expect(got).toMatchObject({ kind: 'transport', reason: 'unreadable' });
  });
});
