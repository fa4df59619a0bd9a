import type { RouteModule } from '../core/context';
import type { OrderKinds } from '../core/orderKinds';
import storage from '../core/storage';
import uploads from '../core/uploads';
import staff from '../core/staff';
import shell from './shell';
import accounts from './accounts';
import quoting from './quoting';
import addressBook from './addressBook';
import mapSearch from './mapSearch';
import maxOrders from '../orders/max/routes';
import coupons from './coupons';
import appArea from './app';
import wechat from './wechat';
import smallOrders from '../orders/small/routes';
import { SMALL_KIND } from '../orders/small/kind';
import driverOrders from '../orders/driver/routes';
import { DRIVER_KIND } from '../orders/driver/kind';
import contracts from './contracts';
import { maxOrderDetail } from '../orders/max/routes';
import { MAX_KIND } from '../orders/max/kind';
import orderContacts from './orderContacts';
import mapTiles from './mapTiles';
import payments from './payments';
import mapRoute from './mapRoute';
import accountCentre from './accountCentre';

/** Every area of the stand-in, in the order their tables are made. */
export const ROUTE_MODULES: RouteModule[] = [shell, accounts, quoting, addressBook, mapSearch, maxOrders, coupons, appArea, storage, wechat, smallOrders, driverOrders, uploads, staff, contracts, maxOrderDetail, orderContacts, mapTiles, payments, mapRoute, accountCentre];

/** The three businesses, which the areas serving all of them read from the context. */
export const ORDER_KINDS: OrderKinds = { max: MAX_KIND, small: SMALL_KIND, driver: DRIVER_KIND };
