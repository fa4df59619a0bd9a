/** Small-board orders. */
import { endpoint } from './endpoint';

const count = endpoint<number>({ key: 'smallCountUrl', method: 'GET', token: true, success: 0 });

export const smallOrders = {
  count: () => count.send(),
};
