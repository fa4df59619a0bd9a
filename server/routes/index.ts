import type { RouteModule } from '../core/context';
import shell from './shell';
import accounts from './accounts';
import quoting from './quoting';
import addressBook from './addressBook';
import mapSearch from './mapSearch';
import maxOrders from './maxOrders';
import coupons from './coupons';
import appArea from './app';
import wechat from './wechat';
import smallOrders from './smallOrders';
import driverOrders from './driverOrders';
import contracts from './contracts';
import maxOrderDetail from './maxOrderDetail';
import orderContacts from './orderContacts';
import mapTiles from './mapTiles';
import payments from './payments';
import mapRoute from './mapRoute';
import accountCentre from './accountCentre';

/** Every area of the stand-in, in the order their tables are made. */
export const ROUTE_MODULES: RouteModule[] = [shell, accounts, quoting, addressBook, mapSearch, maxOrders, coupons, appArea, wechat, smallOrders, driverOrders, contracts, maxOrderDetail, orderContacts, mapTiles, payments, mapRoute, accountCentre];
