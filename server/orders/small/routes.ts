/** Small-board orders, their endpoints: the price, the save, the reads, the list, payments and the customer's actions. */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../../core/context';
import { fail, ok } from '../../core/envelope';
import { authed, clientRefusal, idOf, originOf, ownRow, ownSearchPage, params } from '../../core/endpoints';
import { BUCKET_PATH } from '../../core/storage';
import { agreementStatesOf } from '../../core/agreements';
import { record, text } from '../../core/validate';
import { quoteSmall, readSmallOrderInput, statesOfSearchType, readPriceBody } from './rules';
import { type SmallOrderRow, insertSmallOrder, SMALL_ORDERS, SMALL_LIST, confirmPayment, cancelSmallOrder, setRemark, migrateSmallOrders } from './store';
import { PRE_SALE_PHONE, smallOrderOf, sharedSmallOrderOf } from './answers';
import { seedSmallDemo } from './demo';

const smallOrders: RouteModule = {
  name: 'smallOrders',
  migrate: migrateSmallOrders,
  seed: seedSmallDemo,
  register(app, ctx) {
    const { db } = ctx;
    const bucketOf = (req: FastifyRequest) => `${originOf(req)}${BUCKET_PATH}`;
    // The tiers of a route (success code 0).
    app.post(
      '/trailer/trailerapporder/distanceAndPriceNewV2',
      authed(ctx, async (req) => {
        const { start, end, valuation } = readPriceBody(req.body);
        return ok(quoteSmall(start, end, valuation), 0);
      }),
    );

    // Save a new order (success code 0; the new id travels in `message`).
    app.post(
      '/trailer/trailerapporder',
      authed(ctx, async (req, user) => ok(null, 0, { message: String(insertSmallOrder(db, user.id, readSmallOrderInput(req.body))) })),
    );

    // The user's orders, newest first; `orderNumber` finds the number or either address (success code 0).
    app.get(
      '/trailer/trailerapporder/new',
      authed(ctx, async (req, user) => {
        const q = record(req.query);
        const key = text(q.orderNumber).slice(0, 50);
        const states = statesOfSearchType(q.searchType);
        const page = ownSearchPage<SmallOrderRow>(db, q, { ...SMALL_LIST, userId: user.id, key, codes: states });
        const signs = agreementStatesOf(db, page.rows.map((r) => r.id));
        return ok({ rows: page.rows.map((r) => smallOrderOf(db, r, user, bucketOf(req), signs)), total: page.total }, 0);
      }),
    );

    // Who answers the customer's questions about one order of one's own (success code 200).
    app.get(
      '/trailer/trailerapporder/customerService/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, user.id, params(req).id);
        return ok({ orderId: row.id, preSalePhone: PRE_SALE_PHONE }, 200);
      }),
    );

    // Read one order of one's own (success code 0).
    app.get(
      '/trailer/trailerapporder/trailerinfo/:id',
      authed(ctx, async (req, user) => ok(smallOrderOf(db, ownRow<SmallOrderRow>(db, SMALL_ORDERS, user.id, params(req).id), user, bucketOf(req)), 0)),
    );

    // A shared order, without the token and without anything personal (success code 0).
    app.get('/trailer/trailerapporder/trailerinfo/open/:id', async (req) => {
      const limited = clientRefusal(ctx.openReads, req, '查询');
      if (limited) return fail(limited);
      const id = idOf(params(req).id);
      const row = id === undefined ? undefined : (db.prepare('SELECT * FROM small_orders WHERE id = ?').get(id) as SmallOrderRow | undefined);
      if (!row) return fail('订单不存在');
      return ok(sharedSmallOrderOf(smallOrderOf(db, row, { name: '', phone: '' })), 0);
    });

    // The remark of an order of one's own (success code 0).
    app.put(
      '/trailer/trailerapporder/remarks',
      authed(ctx, async (req, user) => {
        setRemark(db, user.id, req.body);
        return ok(null, 0);
      }),
    );

    // Cancel an order of one's own before a trailer takes it; the refund request is the same call (success code 0).
    app.put(
      '/trailer/trailerapporder/cancelOrder/:id',
      authed(ctx, async (req, user) => {
        db.transaction(() => cancelSmallOrder(db, user.id, params(req).id, req.body))();
        return ok(null, 0);
      }),
    );

    // The app's confirmation of a payment (success code 0).
    app.put(
      '/trailer/trailerapporder/noPay',
      authed(ctx, async (req, user) => {
        db.transaction(() => confirmPayment(db, user.id, req.body))();
        return ok(null, 0);
      }),
    );
  },
};

export default smallOrders;
