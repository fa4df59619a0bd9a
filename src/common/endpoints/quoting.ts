/** Price lists, the region list and the price tab's figures. */
import type { LinePriceAnswer, LinePriceBody } from '../records/maxOrder';
import type { PriceData, PriceQuery, RegionProvince } from '../records/price';
import { endpoint } from './endpoint';

const allPrices = endpoint<PriceData>({ key: 'queryAllPriceUrl', method: 'POST', token: true, success: 200, refusedText: '价格查询失败，请稍后重试' });
/** Whether today's price queries are used up: the price tab asks before opening the freight-rate page. */
const priceLimit = endpoint<unknown>({ key: 'queryAllPriceLimitUrl', method: 'GET', token: true, success: 200 });
const linePrice = endpoint<LinePriceAnswer>({ key: 'getQrCodeOrderPriceUrl', method: 'POST', token: true, success: 200 });
const regions = endpoint<RegionProvince[]>({ key: 'regionCityUrl', method: 'GET', token: true, success: 200, refusedText: '城市列表加载失败，请稍后重试' });
const shippingStats = endpoint<unknown>({ key: 'shippingStatisticsNumUrl', method: 'GET', token: false, success: 200 });

export const quoting = {
  allPrices: (query: PriceQuery) => allPrices.send({ data: query }),
  priceLimit: () => priceLimit.send(),
  linePrice: (body: LinePriceBody) => linePrice.send({ data: body }),
  regions: () => regions.send(),
  shippingStats: () => shippingStats.send(),
};
