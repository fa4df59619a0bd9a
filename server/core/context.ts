import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { FaultSwitches } from './faults';
import type { StandinSettings } from './settings';
import { requireUser, userOfToken, tokenOf, type UserRow } from './users';

/** What every route module of the stand-in is given. */
export interface StandinContext {
  db: DB;
  settings: StandinSettings;
  faults: FaultSwitches;
  /** The signed-in user, or a 401 envelope sent and undefined. */
  requireUser(req: FastifyRequest, reply: FastifyReply): UserRow | undefined;
  /** The signed-in user when a valid token came, without answering otherwise. */
  userOf(req: FastifyRequest): UserRow | undefined;
}

export function makeContext(db: DB, settings: StandinSettings, faults: FaultSwitches): StandinContext {
  return {
    db,
    settings,
    faults,
    requireUser: (req, reply) => requireUser(db, req, reply),
    userOf: (req) => userOfToken(db, tokenOf(req)),
  };
}

/** One area of the stand-in: its tables, its demo data and its endpoints. */
export interface RouteModule {
  name: string;
  migrate?(db: DB): void;
  seed?(db: DB, settings: StandinSettings): void;
  register(app: FastifyInstance, ctx: StandinContext): void;
}
