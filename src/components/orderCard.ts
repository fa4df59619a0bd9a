/**
 * The card of the board order lists: departure and status label (after the business's own tag), the
 * business's own lines, the order number that a tap copies, and with `showFoot` the amount and the
 * business's buttons. A tap elsewhere on the card opens the order (`open`); the copy line and the buttons
 * do only their own action.
 *
 * Drawn by each business's card component as part of its own render, so that a card in a long list is one
 * component, not a shell with slots around the business's part.
 */
import { h, withModifiers, type VNode, type VNodeChild } from 'vue';
import { CopyMsg } from '@/common';
import './orderCard.css';

export interface OrderCardParts {
  departure: string;
  label: string;
  orderNumber: string;
  amount: string | number;
  /** The amount and the buttons; a status without buttons has no bottom bar. */
  showFoot: boolean;
  /** Drawn before the departure. */
  tag?: VNodeChild;
  /** The business's own lines, between the head and the order number. */
  lines: VNodeChild[];
  buttons?: VNodeChild[];
  open(): void;
}

const stop = (fn: () => void) => withModifiers(fn, ['stop']);

export function orderCard(parts: OrderCardParts): VNode {
  return h('article', { class: 'order-card', onClick: parts.open }, [
    h('header', { class: 'order-card__head' }, [
      h('span', { class: 'order-card__when' }, [parts.tag, parts.departure]),
      h('span', { class: 'order-card__label' }, parts.label),
    ]),
    ...parts.lines,
    h('p', { class: 'order-card__number', role: 'button', onClick: stop(() => void CopyMsg({ Msg: parts.orderNumber })) }, [
      h('span', `订单编号：${parts.orderNumber}`),
      h('i', { class: 'order-card__copy', role: 'img', 'aria-label': '复制' }),
    ]),
    parts.showFoot
      ? h('footer', { class: 'order-card__foot' }, [
          h('span', { class: 'order-card__amount' }, `￥${parts.amount}`),
          h('span', { class: 'order-card__actions', onClick: stop(() => undefined) }, parts.buttons ?? []),
        ])
      : null,
  ]);
}
