/*
 * Runs the chooser in the document against the test kit's server: typing, picking, confirming and
 * cancelling go through its DOM, while the promise from chooseLocation gives the result. One
 * server serves the whole suite, and faults set on it delay or break single searches. Each chooser
 * case ends by confirming or cancelling, which removes the overlay before the next one opens. A
 * table then checks fullAddress alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { startStandin, type Kit } from '../../../tests/kit';
import { chooseLocation } from '.';
import { fullAddress } from './search';

let kit: Kit;
beforeAll(async () => {
  kit = await startStandin();
});
afterAll(() => kit.stop());

const chooser = () => document.querySelector<HTMLElement>('.location-chooser');

async function settle(ms = 0): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  // A search passes through several promises and renders, so one tick may not be enough; each
  // round gives both timers and Vue updates a turn.
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/**
 * Setting the value by script raises no input event, so it is sent by hand. With wait false the
 * call returns without giving the answer time to arrive.
 */
async function search(keywords: string, wait = true): Promise<void> {
  const input = chooser()!.querySelector('input')!;
  input.value = keywords;
  input.dispatchEvent(new Event('input'));
  if (wait) await settle();
}

function placeNames(): string[] {
  return Array.from(document.querySelectorAll('.location-chooser__name')).map((e) => e.textContent ?? '');
}

describe('location chooser', () => {
  it('hands back the chosen place with its full address and GCJ-02 point', async () => {
    const chosen = chooseLocation();
    await settle();
    expect(chooser()?.textContent).toContain('输入地点名称搜索');
    await search('汽车城');
    expect(placeNames()).toContain('上海汽车城');
    const done = chooser()!.querySelector<HTMLButtonElement>('.location-chooser__done')!;
    // Confirming stays blocked until a place from the list has been tapped.
    expect(done.disabled).toBe(true);
    Array.from(document.querySelectorAll<HTMLElement>('.location-chooser__place')).find((e) => e.textContent?.includes('上海汽车城'))!.click();
    await settle();
    done.click();
    await expect(chosen).resolves.toEqual({ name: '上海汽车城', address: '上海市黄浦区汽贸大道66号', longitude: 121.413, latitude: 31.27 });
    expect(chooser()).toBeNull();
    const sent = kit.requests.filter((r) => r.path === '/v3/place/text').at(-1)!;
    expect(new URL(sent.url).searchParams.get('keywords')).toBe('汽车城');
  });

  it('rejects on cancel', async () => {
    const chosen = chooseLocation();
    await settle();
    chooser()!.querySelector<HTMLElement>('.location-chooser__cancel')!.click();
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' });
    expect(chooser()).toBeNull();
  });

  it('applies only the latest search answer and says when a search fails', async () => {
    const chosen = chooseLocation();
    await settle();
    // The fault is used up by one search, so the 广州 answer can overtake the delayed one; the 120
    // ms wait below outlasts the 80 ms delay.
    kit.standin.faults.set('/v3/place/text', { mode: 'late', delayMs: 80, times: 1 });
    await search('北京', false);
    await search('广州');
    expect(placeNames().every((n) => n.startsWith('广州'))).toBe(true);
    await settle(120);
    // The late answer for "北京" arrived after the one for "广州" and was dropped.
    expect(placeNames().every((n) => n.startsWith('广州'))).toBe(true);
    kit.standin.faults.set('/v3/place/text', { mode: 'transport', times: 1 });
    await search('深圳');
    expect(chooser()?.textContent).toContain('搜索失败，请检查网络后重试');
    chooser()!.querySelector<HTMLElement>('.location-chooser__cancel')!.click();
    // Cancelling rejects the promise; the catch keeps that expected rejection from failing the
    // run.
    await chosen.catch(() => undefined);
  });

  // Repeats are left out: 上海市 as both province and city appears once, an empty list adds nothing,
  // and 越秀区 is not written again when the address already starts with it.
  it.each([
    ['a municipality names itself once', { pname: '上海市', cityname: '上海市', adname: '黄浦区', address: '人民路1号' }, '上海市黄浦区人民路1号'],
    ['empty fields come as lists', { pname: '湖北省', cityname: [], adname: '仙桃市', address: '站前路1号' }, '湖北省仙桃市站前路1号'],
    ['an address that holds its district', { pname: '广东省', cityname: '广州市', adname: '越秀区', address: '越秀区环市路' }, '广东省广州市越秀区环市路'],
  ])('full address: %s', (_n, poi, want) => {
    expect(fullAddress(poi)).toBe(want);
  });
});
