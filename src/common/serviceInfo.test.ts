/*
 * Checks, as tables of input and expected result, how a customer-service read becomes a record, a
 * toast or nothing, and how a staff id becomes a poster link or null.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from './answer';
import type { ServiceInfo } from './records/maxOrder';
import { preSaleIdOf, serviceReadOutcome, servicePosterUrl } from './serviceInfo';

/**
 * Carries `msg` beside `body` as well as inside it, since the outcome takes `body.data` first and
 * falls back to the outer `msg`.
 */
const refused = (data: unknown, msg = '操作失败'): Answer<ServiceInfo | null> => ({ ok: false, kind: 'refused', code: 500, msg, body: { code: 500, msg, data } });

describe('the staff record of an order', () => {
  it.each([
    ['a record', { ok: true, kind: 'ok', data: { preSaleName: '陈' }, msg: '', body: { code: 200 } }, { info: { preSaleName: '陈' } }],
    ['no record', { ok: true, kind: 'ok', data: null, msg: '', body: { code: 200 } }, { info: {} }],
    ['a refusal with its text in data', refused('未分配客服'), { toast: '未分配客服' }],
    ['a refusal whose data is no text', refused({ x: 1 }, '订单不存在'), { toast: '订单不存在' }],
    ['a refusal with blank data', refused('  ', '订单不存在'), { toast: '订单不存在' }],
    ['no answer', { ok: false, kind: 'transport', reason: 'dropped', msg: '网络异常' }, null],
  ] as Array<[string, Answer<ServiceInfo | null>, unknown]>)('%s', (_name, got, outcome) => {
    expect(serviceReadOutcome(got)).toEqual(outcome);
  });

  // Zero is a real id, so only null, absent or blank ids give no link. Id 7 becomes `7/1`, whose
  // slash is encoded as `%2F`.
  it.each([
    [{ preSaleId: 7 }, '7', '/pages_max/pages/poster/posterkefu?id=7%2F1'],
    [{ preSaleId: '12' }, '12', '/pages_max/pages/poster/posterkefu?id=12%2F1'],
    [{ preSaleId: 0 }, '0', '/pages_max/pages/poster/posterkefu?id=0%2F1'],
    [{ preSaleId: '  ' }, '', null],
    [{ preSaleId: null }, '', null],
    [{}, '', null],
  ])('staff id of %j', (info, id, url) => {
    expect(preSaleIdOf(info)).toBe(id);
    expect(servicePosterUrl(info)).toBe(url);
  });
});
