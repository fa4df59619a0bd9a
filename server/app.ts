import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { makeContext, type StandinContext } from './core/context';
import { openDatabase, seedOnce, type DB } from './core/db';
import { fail, InputError } from './core/envelope';
import { FaultSwitches, registerFaultSwitches } from './core/faults';
import { placeholderPng } from './core/png';
import { readSettings, type StandinSettings } from './core/settings';
import { fromLoopback } from './core/endpoints';
import { migrateUsers } from './core/users';
import { ORDER_KINDS, ROUTE_MODULES } from './routes';
import { AppRoutes } from '../src/app.config';

export interface Standin {
  app: FastifyInstance;
  db: DB;
  faults: FaultSwitches;
  ctx: StandinContext;
  settings: StandinSettings;
  /** Every endpoint, as "GET /orders/:id". */
  routes: string[];
}

/** The Content-Security-Policy of the served app: nothing runs or loads from elsewhere. */
export function contentSecurityPolicy(settings: StandinSettings): string {
  const img = ["'self'", 'data:', 'blob:', ...settings.imgHosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant positions its popups with style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img}`,
    "connect-src 'self'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every answer, beside the page's Content-Security-Policy. */
export const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The app may ask for the camera and the position on its own pages only; nothing else.
  'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=(), serial=(), hid=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** JSON bodies are small; an upload endpoint sets its own limit on its own parser. */
export const JSON_BODY_LIMIT = 256 * 1024;

/**
 * Longest path parameter: the address book deletes up to 100 ids joined by "," in one segment, which
 * the router's default of 100 characters cut short at a few dozen ticked entries.
 */
export const MAX_PARAM_LENGTH = 2048;

/** The paths of the app's pages, as the page stack would show them: "/" + route. */
const PAGE_PATHS = new Set(AppRoutes.map((r) => `/${r.route}`));

/** Whether the connection comes from this machine, by the socket's address (headers can say anything). */
export async function buildServer(overrides: Partial<StandinSettings> = {}): Promise<Standin> {
  const settings = { ...readSettings(), ...overrides };
  const db = openDatabase(settings.dbPath);
  const faults = new FaultSwitches();
  const ctx = makeContext(db, settings, faults, ORDER_KINDS);
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, routerOptions: { maxParamLength: MAX_PARAM_LENGTH } });

  // An empty body sent with the JSON type (a bodiless PUT or DELETE through the request layer) reads as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new InputError('请求格式不正确', 400), undefined);
    }
  });

  const routes: string[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push(`${method} ${r.url}`);
  });

  migrateUsers(db);
  for (const m of ROUTE_MODULES) m.migrate?.(db);
  for (const m of ROUTE_MODULES) if (m.seed) seedOnce(db, m.name, () => m.seed?.(db, settings));

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(SECURITY_HEADERS);
    if (await faults.apply(req, reply)) return reply;
    return undefined;
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof InputError) return reply.code(200).send(fail(error.message, error.code));
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return reply.code(200).send(fail('请求内容过大', 413));
    if (status && status >= 400 && status < 500) return reply.code(200).send(fail('请求格式不正确', 400));
    console.error('[standin]', error);
    return reply.code(500).send(fail('服务器开小差了，请稍后再试', 500));
  });

  // The built app: each file of the build becomes a route of its own (index.html also at "/").
  const hasApp = fs.existsSync(path.join(settings.staticDir, 'index.html'));

  // A page's path opened in the browser (a reload, a shared link) starts the app, as "/" does;
  // any other path is an endpoint that does not exist.
  app.setNotFoundHandler((req, reply) => {
    const at = req.url.split('?')[0] ?? '';
    if (hasApp && (req.method === 'GET' || req.method === 'HEAD') && PAGE_PATHS.has(at)) {
      return reply.header('Content-Security-Policy', contentSecurityPolicy(settings)).header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(fail(`接口不存在：${req.method} ${at}`, 404));
  });

  // Switches for tests and demos, open to this machine only.
  void app.register(async (switches) => {
    switches.addHook('onRequest', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      return undefined;
    });
    registerFaultSwitches(switches, faults);
  });

  for (const m of ROUTE_MODULES) m.register(app, ctx);

  // Pictures on the back end's host: the app's own files where the build has them, placeholders otherwise.
  const sendPicture = async (folder: 'static' | 'image', rest: string, reply: import('fastify').FastifyReply) => {
    const safe = path.posix.normalize('/' + rest).slice(1);
    const file = path.join(settings.staticDir, folder, safe);
    if (folder === 'static' && file.startsWith(path.join(settings.staticDir, folder)) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return reply.sendFile(path.join(folder, safe));
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(placeholderPng(safe));
  };

  await app.register(fastifyStatic, {
    root: fs.existsSync(settings.staticDir) ? settings.staticDir : process.cwd(),
    serve: hasApp,
    wildcard: false,
    setHeaders(res, filePath) {
      if (filePath.endsWith('.html')) {
        res.setHeader('Content-Security-Policy', contentSecurityPolicy(settings));
        res.setHeader('Cache-Control', 'no-cache');
      }
    },
  });
  app.get('/static/*', async (req, reply) => sendPicture('static', (req.params as { '*': string })['*'], reply));
  app.get('/image/*', async (req, reply) => sendPicture('image', (req.params as { '*': string })['*'], reply));

  return { app, db, faults, ctx, settings, routes };
}
