/** The address book list: its record, what it hands to the page below, paging and the choice check. */
import { addresses } from '@/common/endpoints/addresses';
import type { FetchPage } from '@/common/pagedList';
import type { ConsignorAddress } from '@/common/records/address';

/** What a tap on an entry hands to the page below: the entry and the query's `type` unchanged. */
export interface AddressChoice {
  value: ConsignorAddress;
  type: string | undefined;
}

/** The page below the list when it was opened to choose (the take-order page). */
export interface AddressChoiceHost {
  returnAddressFn(choice: AddressChoice): void;
}

/** The list, as the add and edit pages above it see it. */
export interface AddressListHost {
  backRefresh(): void;
}

export const PAGE_SIZE = 10;

/** The list's query: the search text, sent also when empty. */
export interface BookQuery {
  contacts: string;
}

/** One page of the book, with the search text as `contacts` (sent also when empty). */
export const fetchBookPage: FetchPage<ConsignorAddress, BookQuery> = (pageNum, pageSize, query) =>
  addresses.list({ pageNum, pageSize, contacts: query.contacts });

export const INCOMPLETE_TEXT = '当前选择地址位置数据不完整，请重新编辑后再次选择！';

/** The me tab opens the list only to manage the addresses. */
export const ME_TAB_ROUTE = 'pages/me/me';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** An entry can go to an order only with its city, both coordinates and its full address. */
export function isChoosable(entry: ConsignorAddress): boolean {
  return present(entry.city) && present(entry.lonLatDo?.lon) && present(entry.lonLatDo?.lat) && present(entry.detailAddress);
}
