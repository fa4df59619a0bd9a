/** Designated-driver orders, their endpoints: prices, the save, the reads, the list and the customer's actions. */
import type { RouteModule } from '../../core/context';
import { fail, InputError, ok } from '../../core/envelope';
import { authed, fromLoopback, idOf, ownRow, ownSearchPage, params } from '../../core/endpoints';
import { servicePoint, cityName, findCity } from '../../core/places';
import { BUCKET_PATH } from '../../core/storage';
import { createPrepay, openidOf } from '../../core/wechatPay';
import { record, text } from '../../core/validate';
import { DRIVER_STATUS, type DriverOrderStatus } from '../../../src/common/records/driverOrder';
import { DRIVER_RULES, DEFAULT_SERVICE_PHONE, pointOf, quoteDriver, bicyclesOf, readDriverOrderInput, statusesOfFilter } from './rules';
import { type DriverOrderRow, insertDriverOrder, setDriverOrderStatus, DRIVER_ORDERS, is, confirmReceipt, updateContacts, cancelDriverOrder, cancelFeeOf, CANCEL_FEE_CHANNEL, DRIVER_LIST, migrateDriverOrders } from './store';
import { driverOrderOf, driverOrderPriceOf, driverPositionOf, voucherOf } from './answers';
import { seedDriverDemo } from './demo';

const driverOrders: RouteModule = {
  name: 'driverOrders',
  migrate: migrateDriverOrders,
  seed: seedDriverDemo,
  register(app, ctx) {
    const { db } = ctx;
    // The price of a route being ordered, or of a placed order of one's own by id (success code 200).
    app.post(
      '/dj/price/open',
      authed(ctx, async (req, user) => {
        const b = record(req.body);
        if (text(b.orderId) !== '') return ok(driverOrderPriceOf(ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, b.orderId)), 200);
        return ok(quoteDriver(pointOf(b.startLocation, '起始地'), pointOf(b.endLocation, '目的地'), bicyclesOf(b.accommodateBicycles)), 200);
      }),
    );

    // Save a new order (success code 200; `data.orderId` is the new id).
    app.post(
      '/dj/order/saveOrder',
      authed(ctx, async (req, user) => {
        const orderId = insertDriverOrder(db, user.id, readDriverOrderInput(req.body, user), { service: user.service_phone || DEFAULT_SERVICE_PHONE });
        return ok({ orderId }, 200);
      }),
    );

    // Read one order of one's own (success code 200). The path says "open", but an order is shown only to
    // the account that placed it, so the token is required here too.
    app.get(
      '/dj/order/customer/orderDetail/:id/open',
      authed(ctx, async (req, user) => {
        const row = ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id);
        return ok({ ...driverOrderOf(row), driverLocation: driverPositionOf(row, ctx.settings.driverSpeedKmh) }, 200);
      }),
    );

    // The user's orders, newest first; `orderNumber` finds the number, either place or the plate (success code 200).
    app.get(
      '/dj/order/customer/order/list',
      authed(ctx, async (req, user) => {
        const q = record(req.query);
        const key = text(q.orderNumber).slice(0, 50);
        const page = ownSearchPage<DriverOrderRow>(db, q, { ...DRIVER_LIST, userId: user.id, key, codes: statusesOfFilter(q.orderStatus) });
        return ok({ rows: page.rows.map(driverOrderOf), total: page.total }, 200);
      }),
    );

    const ownOrder = (userId: number, body: unknown) => ownRow<DriverOrderRow>(db, DRIVER_ORDERS, userId, record(body).orderId);

    app.post(
      '/dj/order/status/confirmReceipt',
      authed(ctx, async (req, user) => ok({ orderStatus: confirmReceipt(db, ownOrder(user.id, req.body)) }, 200)),
    );

    app.put(
      '/dj/order/c/updateContacts',
      authed(ctx, async (req, user) => {
        updateContacts(db, ownOrder(user.id, req.body), record(req.body));
        return ok(null, 200);
      }),
    );

    app.post(
      '/dj/order/cancel',
      authed(ctx, async (req, user) => {
        cancelDriverOrder(db, ownOrder(user.id, req.body), record(req.body));
        return ok(null, 200);
      }),
    );

    // What cancelling an order of one's own costs now (success code 200); the path says "open", the app sends its token.
    app.get(
      '/dj/order/cancelFee/:id/open',
      authed(ctx, async (req, user) => ok(cancelFeeOf(ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id)), 200)),
    );

    // A WeChat prepay for the cancellation fee still due, of the amount worked out here (success code 200).
    app.post(
      '/dj/order/cancelFee/pay',
      authed(ctx, async (req, user) => {
        const row = ownOrder(user.id, req.body);
        if (!is(row, DRIVER_STATUS.ARRIVED)) throw new InputError('订单当前状态不可支付');
        const amountFen = Math.round(cancelFeeOf(row).pendingPayment * 100);
        if (amountFen <= 0) throw new InputError('取消费用已支付，无需再付');
        const prepay = db.transaction(() =>
          createPrepay(db, { channel: CANCEL_FEE_CHANNEL, orderId: row.id, userId: user.id, purpose: 'cancelFee', amountFen, openid: openidOf(db, user.id) }),
        )();
        return ok(prepay, 200);
      }),
    );

    // The inspection media of one order of one's own (success code 200).
    app.get(
      '/dj/voucher/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id);
        return ok(voucherOf(db, row.id, `${req.protocol}://${req.headers.host ?? 'localhost'}${BUCKET_PATH}`), 200);
      }),
    );

    // The price rules of a city the service covers (success code 200); the path says "open", the app sends its token.
    app.get(
      '/dj/rules/:city/open',
      authed(ctx, async (req) => {
        if (!findCity(text(params(req).city))) return fail('该城市暂未开通代驾服务', 500);
        return ok(DRIVER_RULES, 200);
      }),
    );

    // The city at a WGS-84 point, "lng,lat" (success code 200). The stand-in's places lie far enough apart
    // that the offset to the map's GCJ-02 does not matter.
    app.get(
      '/city/location/cityName',
      authed(ctx, async (req) => {
        const [lng = '', lat = ''] = text(record(req.query).location).split(',');
        const point = servicePoint(lng, lat);
        if (point === 'invalid') return fail('位置信息不正确', 500);
        if (point === 'uncovered') return fail('当前位置暂未开通代驾服务', 500);
        return ok(cityName(point.place), 200);
      }),
    );

    // For tests and demos, from this machine only: moves an order of any account to a status.
    app.post('/standin/driver/status', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      const b = record(req.body);
      const id = idOf(b.orderId);
      const status = Number(b.orderStatus);
      if (id === undefined || !Object.values(DRIVER_STATUS).includes(status as DriverOrderStatus)) return fail('orderId 与 orderStatus 不正确', 400);
      if (!db.prepare('SELECT 1 FROM driver_orders WHERE id = ?').get(id)) return fail('订单不存在', 404);
      setDriverOrderStatus(db, id, status as DriverOrderStatus);
      return ok(null, 200);
    });
  },
};

export default driverOrders;
