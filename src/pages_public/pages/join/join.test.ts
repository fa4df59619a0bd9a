import { describe, expect, it, vi } from 'vitest';
import { drain, openPage, signedInApp, tap, toastTexts, topEntry, topText, typeInto } from '../../../../tests/kit';
import { getCurrentPages } from '@/platform/router';
import { JOIN_TEXT, joinCheck } from './join';

describe('partner application checks', () => {
  const loaded = { city: '上海', contacts: '王五', contactsInfo: '13912345678' };
  // The first row breaks two rules, and the phone's message wins because it is checked first. A
  // repeat needs all three fields equal, so changing just the phone or just the city lets the form
  // through.
  it.each([
    ['an empty form stops at the phone first', { city: '', contacts: '', contactsInfo: '' }, null, JOIN_TEXT.badPhone],
    ['a valid phone with an empty city', { city: '', contacts: '王五', contactsInfo: '13912345678' }, null, JOIN_TEXT.incomplete],
    ['spaces count as filled in', { city: ' ', contacts: ' ', contactsInfo: '13912345678' }, null, null],
    ['the loaded application unchanged', { ...loaded }, loaded, JOIN_TEXT.repeated],
    ['only the phone changed', { ...loaded, contactsInfo: '13912345679' }, loaded, null],
    ['only the city changed', { ...loaded, city: '杭州' }, loaded, null],
  ])('%s', (_n, form, before, want) => {
    expect(joinCheck(form, before)).toBe(want);
  });
});

describe('partner application and feedback pages', () => {
  const { kit } = signedInApp();
  const JOIN = '/pages_public/pages/join/join';
  // Only POSTs on the exact path count, so reading the earlier application through
  // /network/msg/getInfo does not.
  const sent = (path: string) => kit().requests.filter((r) => r.path === path && r.method === 'POST');

  it('shows the earlier application; unchanged it is not sent; a new one is sent once and goes back', async () => {
    await openPage('/pages/me/me');
    await openPage(JOIN);
    await typeInto('.city-input', '上海');
    await typeInto('.contacts-input', '王五');
    await typeInto('.phone-input', '13912345678');
    // The button is looked up afresh at each call, on whichever page is on top at that moment.
    const submit = () => Array.from(topEntry().$vm!.$el.querySelectorAll('button')).find((b) => (b as HTMLElement).textContent === '立即提交') as HTMLElement;
    submit().click();
    // The second click comes before the first request can be answered; the single request expected
    // below shows that it is ignored.
    submit().click();
    await drain();
    expect(sent('/network/msg')).toHaveLength(1);
    expect(sent('/network/msg')[0]?.body).toEqual({ city: '上海', contacts: '王五', contactsInfo: '13912345678' });
    expect(toastTexts()).toContain('提交成功！');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/me/me');

    // A new page instance, so the values it shows come from the back end and not from the form
    // filled in above.
    await openPage(JOIN);
    expect((topEntry().$vm!.$el.querySelector('.city-input') as HTMLInputElement).value).toBe('上海');
    await tap('立即提交');
    expect(toastTexts()).toContain(JOIN_TEXT.repeated);
    // The repeat is stopped in the page itself: the count of requests has not moved.
    expect(sent('/network/msg')).toHaveLength(1);

    // A corrected phone is a new application, and the service takes it.
    await typeInto('.phone-input', '13912345679');
    await tap('立即提交');
    await drain();
    expect(sent('/network/msg')).toHaveLength(2);
    expect(toastTexts()).toContain('提交成功！');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/me/me');
  });

  it('shows the refusal card on 400 and another refusal as its text', async () => {
    const demo = '13800138000';
    await kit().standin.app.inject({ method: 'POST', url: '/standin/member', payload: { phone: demo, partnerRefused: true } });
    await openPage(JOIN);
    expect(topText()).toContain('很抱歉，您的信息不符合认证');
    expect(topEntry().$vm!.$el.querySelector('.city-input')).toBeNull();
    // The refusal is lifted first, so the next opening can fail only through the fault set below.
    await kit().standin.app.inject({ method: 'POST', url: '/standin/member', payload: { phone: demo, partnerRefused: false } });
    // The fault answers one request with code 500. Unlike the refusal card, this failure shows its
    // message and leaves the form usable.
    kit().standin.faults.set('/network/msg/getInfo', { mode: 'code', code: 500, msg: '加盟服务维护中', times: 1 });
    await openPage(JOIN);
    expect(toastTexts()).toContain('加盟服务维护中');
    expect(topEntry().$vm!.$el.querySelector('.city-input')).not.toBeNull();
  });

  it('feedback: empty is refused; sent once, thanks for 1500 ms, then reFresh on the me tab and back', async () => {
    await openPage('/pages/me/me');
    await openPage('/pages_public/pages/reject/reject');
    await tap('提交');
    expect(toastTexts()).toContain('请填写反馈内容');
    // Two spaces count as content: only an empty text is refused, and they are sent untrimmed.
    await typeInto('textarea', '  ');
    // The clock is faked before the submission so that the 1500 ms wait starts on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const button = topEntry().$vm!.$el.querySelector('button') as HTMLElement;
    button.click();
    await drain();
    expect(toastTexts()).toContain('提交成功，感谢您的宝贵意见！');
    // At 1400 ms the thanks are still showing; a second click in this gap must not send the
    // feedback again.
    await vi.advanceTimersByTimeAsync(1400);
    button.click();
    await drain();
    expect(getCurrentPages().at(-1)?.route).toBe('pages_public/pages/reject/reject');
    // The me page is the bottom entry of the stack; its counter must still be 0 while the feedback
    // page waits.
    const me = getCurrentPages()[0]!.$vm as unknown as { reFresh: number };
    expect(me.reFresh).toBe(0);
    // The last 100 ms complete the 1500, and now the me page is told to refresh and the feedback
    // page closes.
    await vi.advanceTimersByTimeAsync(100);
    await drain();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/me/me');
    expect(me.reFresh).toBeGreaterThan(0);
    // Exactly one body is expected, so the click during the wait sent nothing.
    expect(sent('/system/feedback').map((r) => r.body)).toEqual([{ info: '  ', appType: 'TX_YYB', platformType: 1 }]);
  });
});
