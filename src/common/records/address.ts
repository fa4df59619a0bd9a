/** The address-book record: list rows, detail `data`, add and edit bodies, and what big-board orders copy. */

export interface ConsignorAddress {
  /** Given by the back end; the edit page sends it as text. */
  id?: number | string;
  contacts: string;
  contactsInfo: string;
  /** The short place name: the name of the place chosen on the map. */
  address: string;
  /** The full address of the chosen place. */
  detailAddress: string;
  city: string;
  /** GCJ-02; empty texts while no place is chosen. */
  lonLatDo: { lon: number | string | null; lat: number | string | null };
  isDefault: number;
  [field: string]: unknown;
}

/** The list query (`addressListUrl`). */
export interface AddressListQuery {
  pageNum: number;
  pageSize: number;
  /** Search text over names and phones; empty for all. */
  contacts: string;
}
