// The stand-in on a throwaway database where one account holds ORDERS orders of each business (two tracking
// entries on each big-board order), for bench/standin.mjs. Prints one JSON line, { port, token, ids }, once it listens.
import { buildServer } from '../server/app';
import { chinaNow } from '../server/core/clock';
import { createUser, issueToken } from '../server/core/users';
import { insertDriverOrder } from '../server/orders/driver/store';
import { readDriverOrderInput } from '../server/orders/driver/rules';
import { insertOrder, insertTrack } from '../server/orders/max/store';
import { readOrderInput } from '../server/orders/max/rules';
import { insertSmallOrder } from '../server/orders/small/store';
import { readSmallOrderInput } from '../server/orders/small/rules';
import { maxOrderBody } from '../server/testing';
import { driverOrderBody, smallOrderBody } from '../tests/factories';

const orders = Number(process.env.ORDERS ?? 12);
const standin = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent', port: 0, host: '127.0.0.1' });
const { db } = standin;
const user = createUser(db, '13900000000', { name: '压测用户' });

// One order a minute back from now, so that the list's order is the order of the days; the statuses cycle.
const big = readOrderInput(maxOrderBody());
const small = readSmallOrderInput(smallOrderBody(), { allowPast: true });
const driver = readDriverOrderInput(driverOrderBody(), user, { allowPast: true });
const now = Date.now();
const ids = { big: 0, small: 0, driver: 0 };
db.transaction(() => {
  for (let i = 0; i < orders; i++) {
    const at = chinaNow(new Date(now - (orders - i) * 60_000)).time;
    ids.big = insertOrder(db, user.id, big, [4, 5, 6, 8, 11][i % 5], at);
    insertTrack(db, ids.big, '订单已提交', at, 4);
    insertTrack(db, ids.big, '订单已成交', at, 5);
    ids.small = insertSmallOrder(db, user.id, small, { state: ([1, 2, 5, 6, 7] as const)[i % 5], createdAt: at });
    ids.driver = insertDriverOrder(db, user.id, driver, { orderStatus: ([0, 1, 4, 6, 7] as const)[i % 5], createdAt: at });
  }
})();
db.pragma('optimize');

const address = await standin.app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ port: Number(new URL(address).port), token: issueToken(db, user.id), ids }));
process.on('SIGTERM', () => void standin.app.close().then(() => process.exit(0)));
