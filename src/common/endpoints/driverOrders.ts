/** Designated-driver orders. */
import { endpoint } from './endpoint';

const count = endpoint<number>({ key: 'driverCountUrl', method: 'GET', token: true, success: 200 });

export const driverOrders = {
  count: () => count.send(),
};
