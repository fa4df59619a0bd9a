import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { drain, signIn, startStandin, toastTexts, type Kit } from '../../../tests/kit';
import { hideToast } from '@/platform/ui';
import CancelRuleDialog from './CancelRuleDialog.vue';
import { bandText, cancelRuleSections, priceRuleSections, ruleSection } from './priceRules';
import type { DriverPriceRule } from '@/common/records/driverOrder';

const linesOf = (rule: DriverPriceRule) => ruleSection(rule).lines.map((l) => l.text);
const DAY = { startTime: '0600', endTime: '2200' };

describe('rule templates', () => {
  it('writes a mileage band of three items as three band lines and the two tiers once each', () => {
    // The seven lines are 3 + 3 + 1: the items at index 0 and 1 write band, tier and price, while
    // the third writes its band alone, so its price of 1 appears nowhere.
    const rule = { type: 'MILEAGE', pricing: [{ ...DAY, list: [{ price: 2.4, unit: 1, free: 10, max: 50 }, { price: 2, unit: 1, free: 50 }, { price: 1, unit: 1 }] }] };
    expect(ruleSection(rule)).toMatchObject({ title: '里程费' });
    expect(linesOf(rule)).toEqual(['06:00-22:00', '第一档位10至50公里', '2.4元/含1公里', '06:00-22:00', '第二档位50公里以上', '2元/含1公里', '06:00-22:00']);
  });

  it('puts a waiting unit into the sentence twice and the price once, then the band and the price line', () => {
    expect(linesOf({ type: 'WAITING', pricing: [{ ...DAY, list: [{ price: 10, unit: 15 }] }] })).toEqual([
      '司机到达后和交车过程中产生的总等候时长，免费等候时长15分钟。超出免费等待时长后，每超15分钟收取10元。',
      '06:00-22:00',
      '10元/含15分钟',
    ]);
  });

  // The rows share price 88 and unit 10, so they differ by type alone. SURGE has no title and
  // still writes one blank line, hence [''] and not an empty list.
  it.each([
    ['START', '起步价', ['06:00-22:00', '88元/含10公里']],
    ['UN_ACCOMMODATE_BICYCLES', '无代步车服务费', ['为解决后备箱无法放置代驾师傅代步车的问题，可在下单时勾选无代步车服务，88元/次。']],
    ['CANCELLATION_FEE', '取消费（客户）', ['为保证平台公平性，因发单人责任导致订单取消时，您需支付88元用于补偿司机的空驶成本，如已产生等候费或其他费用，则需一同支付。']],
    ['RETURN_FEE', '返程费', ['88元/含10次']],
    ['INSURANCE_PREMIUM', '保险费', ['88元/含10次']],
    ['SURGE', '', ['']],
  ])('writes a %s item under "%s"', (type, title, lines) => {
    const rule = { type, pricing: [{ ...DAY, list: [{ price: 88, unit: 10 }] }] };
    expect(ruleSection(rule).title).toBe(title);
    expect(linesOf(rule)).toEqual(lines);
  });

  // Only a text of exactly four digits gets a colon: "630" and "22:00" pass unchanged, the number
  // 2200 is turned into text first, and an unset time leaves nothing before the dash.
  it.each([
    [{ startTime: '0630', endTime: '2400' }, '06:30-24:00'],
    [{ startTime: '630', endTime: '22:00' }, '630-22:00'],
    [{ startTime: undefined, endTime: 2200 }, '-22:00'],
  ])('shows the band %j as "%s"', (times, want) => {
    expect(bandText(times as never)).toBe(want);
  });

  it('keeps the answer’s order on the page; the sheet shows the last rule first, two kinds only, and leaves the answer as it came', () => {
    const rules = ['START', 'WAITING', 'CANCELLATION_FEE'].map((type) => ({ type, pricing: [{ ...DAY, list: [{ price: 5, unit: 5 }] }] }));
    expect(priceRuleSections(rules).map((s) => s.title)).toEqual(['起步价', '等候费', '取消费（客户）']);
    expect(cancelRuleSections(rules).map((s) => s.title)).toEqual(['取消费（客户）', '等候费']);
    // Array reverse works in place, so without the copy in cancelRuleSections this order would
    // come out backwards.
    expect(rules.map((r) => r.type)).toEqual(['START', 'WAITING', 'CANCELLATION_FEE']);
    expect(priceRuleSections(null)).toEqual([]);
  });
});

describe('cancellation-rules sheet', () => {
  let kit: Kit | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before the kit was set.
    await kit?.stop();
    hideToast();
  });

  it('asks the rules at each opening and opens only on an answer; a refusal says so and stays closed', async () => {
    kit = await startStandin();
    signIn();
    const w = mount(CancelRuleDialog, { attachTo: document.body });
    const asked = () => kit!.requests.filter((r) => r.path.startsWith('/dj/rules/'));
    void w.vm.showDialogPop({ type: '1', city: '火星' });
    await drain();
    expect(toastTexts()).toContain('该城市暂未开通代驾服务');
    expect(document.body.textContent).not.toContain('订单取消规则');
    // Two openings for the same city must send two requests; an answer kept from the first would
    // leave the list below one entry short.
    for (let i = 0; i < 2; i++) {
      void w.vm.showDialogPop({ type: '1', city: '杭州市' });
      await drain();
    }
    expect(asked().map((r) => decodeURIComponent(r.path))).toEqual(['/dj/rules/火星/open', '/dj/rules/杭州市/open', '/dj/rules/杭州市/open']);
    const text = document.body.textContent ?? '';
    expect(text).toContain('订单取消规则');
    expect(text.indexOf('取消费（客户）')).toBeLessThan(text.indexOf('等候费'));
    expect(text).not.toContain('起步价');
    w.unmount();
  });
});
