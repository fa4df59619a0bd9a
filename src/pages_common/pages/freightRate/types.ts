/** What the freight-rate page hands to the take-order page; the price records live in common/records/price. */
import type { LinePrice, PriceData } from '@/common/records/price';

/** The first shape of the take-order page's `dataInfos`: the business tapped and the whole price answer. */
export interface FreightOrderInfos {
  /** The tapped entry's own `type`. */
  orderType: LinePrice['type'];
  priceData: PriceData;
}
