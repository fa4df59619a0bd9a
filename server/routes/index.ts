import type { RouteModule } from '../core/context';
import shell from './shell';
import quoting from './quoting';
import appArea from './app';
import wechat from './wechat';

/** Every area of the stand-in, in the order their tables are made. */
export const ROUTE_MODULES: RouteModule[] = [shell, quoting, appArea, wechat];
