import type { FastifyInstance } from 'fastify';
import type { DB } from './db';
import type { FaultSwitches } from './faults';
import { WindowLimit } from './limits';
import type { OrderKinds } from './orderKinds';
import type { StandinSettings } from './settings';

/** What every route module of the stand-in is given. */
export interface StandinContext {
  db: DB;
  settings: StandinSettings;
  faults: FaultSwitches;
  /** Reads of shared orders per client address, across both businesses: enough to open a link, too few to walk the ids. */
  openReads: WindowLimit;
  /** The three businesses, for the areas that serve all of them. */
  kinds: OrderKinds;
}

/** Shared reads are counted in windows of a minute. */
export const OPEN_READ_WINDOW_MS = 60_000;

export function makeContext(db: DB, settings: StandinSettings, faults: FaultSwitches, kinds: OrderKinds): StandinContext {
  return { db, settings, faults, openReads: new WindowLimit(settings.openReadsPerAddress, OPEN_READ_WINDOW_MS), kinds };
}

/** One area of the stand-in: its tables, its demo data and its endpoints (see core/endpoints.ts for the rules). */
export interface RouteModule {
  name: string;
  migrate?(db: DB): void;
  seed?(db: DB, settings: StandinSettings): void;
  register(app: FastifyInstance, ctx: StandinContext): void;
}
