/** Big-board orders, their endpoints: the save, edit, price, list and read, the cancel, and the detail's reads and writes. */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../../core/context';
import { fail, ok } from '../../core/envelope';
import { authed, originOf, ownRow, ownSearchPage, params, clientRefusal, idOf } from '../../core/endpoints';
import { carCount, MAX_ORDER_CARS } from '../../../src/common/records/car';
import { BUCKET_PATH } from '../../core/storage';
import { mediaFile } from '../../core/media';
import { record, text } from '../../core/validate';
import { EDITABLE_STATUSES, resolveLine, orderPrice, flag, readOrderInput, readStatuses } from './rules';
import { type OrderRow, insertOrder, updateOrder, MAX_ORDERS, MAX_LIST, cancelOrder, migrateMaxOrders, logisticsOf, rateOrder, migrateMaxDetail } from './store';
import { relatedOf, maxOrderOf, listRowOf, PRE_SALE_PHONE, serviceRecordOf, ratingOf, sharedOrderOf } from './answers';
import { seedMaxDemo, seedMaxDetailDemo } from './demo';
import { migrateNotes, registerNotes } from './notes';

const maxOrders: RouteModule = {
  name: 'maxOrders',
  migrate: migrateMaxOrders,
  seed: seedMaxDemo,
  register(app, ctx) {
    const { db } = ctx;
    const bucketOf = (req: FastifyRequest) => `${originOf(req)}${BUCKET_PATH}`;

    // Inspection photos stored under the image path (public, like the back end's other pictures).
    app.get('/image/voucher/:name', async (req, reply) => {
      const data = mediaFile(text(params(req).name));
      if (!data) return reply.code(404).send(fail('图片不存在', 404));
      return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(data);
    });

    // Save a new order (success code 200; `data` is the new id).
    // Refusals of the checks become a `msg` through the app's error handler.
    app.post('/orders/save/v3', authed(ctx, async (req, user) => ok(insertOrder(db, user.id, readOrderInput(req.body)), 200)));

    // Edit an order of one's own while it can still be edited (success code 0).
    app.put(
      '/orders/update',
      authed(ctx, async (req, user) => {
        const row = ownRow<OrderRow>(db, MAX_ORDERS, user.id, record(req.body).id);
        if (!EDITABLE_STATUSES.includes(row.status)) return fail('订单当前状态不可修改', 500);
        updateOrder(db, row.id, readOrderInput(req.body));
        return ok(null, 0);
      }),
    );

    // The price of an order being made or edited (success code 200).
    app.post(
      '/line/qrCodeOrderPrice',
      authed(ctx, async (req) => {
        const b = record(req.body);
        const line = resolveLine(text(b.orderBegin), text(b.orderEnd));
        // Cars not chosen yet are priced as one car, so the shown price never drops to nothing.
        const cars = Array.isArray(b.cars) ? b.cars : [];
        const count = Math.min(MAX_ORDER_CARS, carCount(cars.map((c) => record(c))));
        const sourcePrice = orderPrice(line, flag(b.doorFrom) === 1, flag(b.doorTo) === 1, count);
        return ok({ sourcePrice, distance: line.km }, 200);
      }),
    );

    // The user's orders, newest first; `city` finds the number or either city, `status` is a list of codes (success code 0).
    app.get(
      '/orders',
      authed(ctx, async (req, user) => {
        const q = record(req.query);
        const key = text(q.city).slice(0, 50);
        const statuses = readStatuses(q.status);
        const page = ownSearchPage<OrderRow>(db, q, { ...MAX_LIST, userId: user.id, key, codes: statuses });
        const related = relatedOf(db, page.rows.map((r) => r.id));
        return ok({ rows: page.rows.map((r) => listRowOf(db, r, user, bucketOf(req), related)), total: page.total }, 0);
      }),
    );

    // Who answers the customer's questions about one order of one's own (success code 200).
    app.get(
      '/orders/customerService/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id);
        return ok({ orderId: row.id, preSalePhone: PRE_SALE_PHONE }, 200);
      }),
    );

    // Cancel an order of one's own with a reason (success code 0).
    app.put(
      '/orders/:id',
      authed(ctx, async (req, user) => {
        cancelOrder(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id), req.body);
        return ok(null, 0);
      }),
    );

    // Read one order of one's own (success code 0).
    app.get(
      '/orders/:id',
      authed(ctx, async (req, user) => ok(maxOrderOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id), user, bucketOf(req)), 0)),
    );
  },
};

export const maxOrderDetail: RouteModule = {
  name: 'maxOrderDetail',
  migrate(db) {
    migrateMaxDetail(db);
    migrateNotes(db);
  },
  seed: seedMaxDetailDemo,
  register(app, ctx) {
    const { db } = ctx;

    // The staff member of an order of one's own (success code 200). The path says "open", but the order
    // is named by its id, so only its owner may ask.
    app.get(
      '/orders/customerService/:id/open',
      authed(ctx, async (req, user) => ok(serviceRecordOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id)), 200)),
    );

    // The logistics contacts of an order of one's own (success code 200; null while there are none).
    app.get(
      '/order/logistics/contacts/:id',
      authed(ctx, async (req, user) => {
        const rows = logisticsOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id).id);
        return ok(rows.length > 0 ? rows : null, 200);
      }),
    );

    // The rating of an order of one's own (success code 0; null while it is not rated).
    app.post(
      '/orders/evaluate/:id',
      authed(ctx, async (req, user) => ok(ratingOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id).id), 0)),
    );

    // Rate a finished order of one's own, once (success code 0).
    app.post(
      '/orders/evaluate/',
      authed(ctx, async (req, user) => {
        rateOrder(db, user.id, req.body);
        return ok(null, 0);
      }),
    );

    // A shared order, read without signing in: the route, cars, money and stages, nothing that names
    // or reaches a person (success code 0).
    app.get('/orders/open/:id', async (req) => {
      const limited = clientRefusal(ctx.openReads, req, '查询');
      if (limited) return fail(limited);
      const id = idOf(params(req).id);
      const row = id === undefined ? undefined : (db.prepare('SELECT * FROM max_orders WHERE id = ?').get(id) as OrderRow | undefined);
      const owner = row && (db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as Parameters<typeof maxOrderOf>[2] | undefined);
      if (!row || !owner) return fail('订单不存在');
      return ok(sharedOrderOf(maxOrderOf(db, row, owner)), 0);
    });

    registerNotes(app, ctx);
  },
};

export default maxOrders;
