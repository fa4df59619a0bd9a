import { describe, expect, it, vi } from 'vitest';
import { drain, openPage, signedInApp, toastTexts, topElement } from '../../../../tests/kit';

const geo = vi.hoisted(() => ({ getPosition: vi.fn() }));
vi.mock('@/platform/geolocation', () => ({ getPosition: geo.getPosition }));

const PAGE = '/pages_order/pages/priceRules/priceRules';
const FIXED = ['收费规则', '1、如在代驾服务中产生加油费、停车费等则由发单人承担。', '预估费用明细说明', '4、订单里程费、等候费、加油费按实际发生时刻对应价格为准。'];

describe('price-rules page', () => {
  const app = signedInApp();
  const asked = () => app.kit().requests.filter((r) => r.path.startsWith('/dj/rules/') || r.path === '/city/location/cityName');
  const heading = () => topElement().querySelector('.price-rules__city')?.textContent ?? '';

  it('shows the rules of the city it is given, in the answer’s order, under the fixed notes', async () => {
    await openPage(`${PAGE}?startCity=${encodeURIComponent('上海市')}`);
    // A city in the query must spare the user the position request altogether.
    expect(geo.getPosition).not.toHaveBeenCalled();
    expect(heading()).toBe('上海市');
    const titles = Array.from(topElement().querySelectorAll('.rule-sections__title')).map((t) => t.textContent);
    expect(titles).toEqual(['起步价', '里程费', '等候费', '无代步车服务费', '取消费（客户）', '返程费', '保险费', '收费规则', '预估费用明细说明']);
    for (const line of FIXED) expect(topElement().textContent).toContain(line);
  });

  it('without a city asks the city of the position, sent as "lng,lat", then its rules', async () => {
    geo.getPosition.mockResolvedValue({ longitude: 120.162, latitude: 30.268 });
    await openPage(`${PAGE}?startCity=`);
    await drain();
    // Host removed and escapes decoded, the list pins both the order and the number of requests:
    // the city name has to be known before its rules can be asked.
    expect(asked().map((r) => decodeURIComponent(r.url.replace(/^https?:\/\/[^/]+/, '')))).toEqual(['/city/location/cityName?location=120.162,30.268', '/dj/rules/杭州市/open']);
    expect(heading()).toBe('杭州市');
    expect(topElement().textContent).toContain('起步价');
  });

  // The number is how many requests may go out: none without a position, and one when the city
  // lookup fails, so no rules are asked. The two titles left are those of the fixed notes.
  it.each([
    ['a refused position: nothing asked, no message', () => geo.getPosition.mockRejectedValue(new Error('denied')), 0, ''],
    ['a position no city covers: its message', () => geo.getPosition.mockResolvedValue({ longitude: 150, latitude: 10 }), 1, '当前位置暂未开通代驾服务'],
  ])('shows the notes alone for %s', async (_name, arrange, requests, toast) => {
    arrange();
    await openPage(PAGE);
    await drain();
    expect(asked()).toHaveLength(requests);
    if (toast) expect(toastTexts()).toContain(toast);
    expect(heading()).toBe('');
    expect(topElement().querySelectorAll('.rule-sections__title')).toHaveLength(2);
  });
});
