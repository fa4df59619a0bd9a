/** The one table of reasons for cancelling a board order, shared by the cancel sheet and the refund pages. */

/** The reasons a customer may give for cancelling, in the order shown; the sheet answers the label. */
export const CANCEL_REASONS = [
  { value: 1, label: '临时有事，暂时不需要用车' },
  { value: 2, label: '地址/电话/时间信息填错了，重新下单' },
  { value: 3, label: '长时间未有司机接单' },
  { value: 4, label: '忘记填写备注/使用优惠券' },
  { value: 5, label: '其他原因' },
] as const;

/** The reason that opens the text box for the customer's own words. */
export const OWN_REASON = 5;

export const CANCEL_NOTE_MAX = 80;
