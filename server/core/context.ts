import type { FastifyInstance } from 'fastify';
import type { DB } from './db';
import type { FaultSwitches } from './faults';
import type { StandinSettings } from './settings';

/** What every route module of the stand-in is given. */
export interface StandinContext {
  db: DB;
  settings: StandinSettings;
  faults: FaultSwitches;
}

export function makeContext(db: DB, settings: StandinSettings, faults: FaultSwitches): StandinContext {
  return { db, settings, faults };
}

/** One area of the stand-in: its tables, its demo data and its endpoints (see core/routing.ts for the rules). */
export interface RouteModule {
  name: string;
  migrate?(db: DB): void;
  seed?(db: DB, settings: StandinSettings): void;
  register(app: FastifyInstance, ctx: StandinContext): void;
}
