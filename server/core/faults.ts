import net from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { InputError } from './envelope';
import { record, text } from './validate';

/**
 * Test switches: make an endpoint answer late, fail in transport, answer a non-success code, answer 401
 * or answer text that is not JSON. Keyed by path (exact, or a prefix ending in "*").
 */
export type FaultMode = 'late' | 'transport' | 'code' | '401' | 'text';

export interface Fault {
  mode: FaultMode;
  /** 'late': wait this long, then answer normally. */
  delayMs?: number;
  /** 'code': the code to answer with. */
  code?: number;
  msg?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The head of an answer that promises more body than ever comes. */
const TORN_ANSWER = 'HTTP/1.1 502 Bad Gateway\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 1024\r\n\r\n{"code":';

export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Whether a request to `path` would now be held back by a 'late' fault. */
  delays(path: string): boolean {
    return this.match(path)?.[1].mode === 'late';
  }

  private match(path: string): [string, Fault] | undefined {
    for (const [key, fault] of this.faults) {
      if (key === path || (key.endsWith('*') && path.startsWith(key.slice(0, -1)))) return [key, fault];
    }
    return undefined;
  }

  /** Applies a matching fault; returns true when the request has been answered (or dropped). */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/standin/')) return false;
    const hit = this.match(path);
    if (!hit) return false;
    const [key, fault] = hit;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    switch (fault.mode) {
      case 'late':
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
        return false;
      case 'transport':
        // Over a socket the connection is cut in the middle of an answer. Cut before any byte, a browser
        // takes a reused keep-alive connection for a stale one and sends the request again by itself
        // (a POST too), so the fault would never reach the app; a head already received is never resent.
        // A request injected in-process has no socket, and its client reads this header.
        if (req.raw.socket instanceof net.Socket) {
          reply.hijack();
          const socket = req.raw.socket;
          socket.write(TORN_ANSWER, () => socket.destroy());
        } else {
          await reply.header('x-standin-fault', 'transport').code(502).send('');
        }
        return true;
      case 'code':
        await reply.send({ code: fault.code ?? 500, msg: fault.msg ?? '服务繁忙，请稍后再试', message: fault.msg ?? '服务繁忙，请稍后再试', data: null });
        return true;
      case '401':
        await reply.send({ code: 401, msg: '登录失效，请重新登录', data: null });
        return true;
      case 'text':
        await reply.code(502).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
        return true;
    }
  }
}

const MODES: readonly FaultMode[] = ['late', 'transport', 'code', '401', 'text'];

/** A whole number within bounds, or undefined when not given; anything else is refused. */
function bounded(value: unknown, label: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw new InputError(`${label}超出范围（${min}-${max}）`);
  return n;
}

/** GET, POST and DELETE /standin/faults; the caller keeps them to this machine. */
export function registerFaultSwitches(app: FastifyInstance, faults: FaultSwitches): void {
  app.get('/standin/faults', async () => faults.list());
  app.post('/standin/faults', async (req) => {
    const body = record(req.body);
    const path = text(body.path);
    const mode = text(body.mode) as FaultMode;
    if (!path || !MODES.includes(mode)) throw new InputError('path 与 mode 必填');
    faults.set(path, {
      mode,
      delayMs: bounded(body.delayMs, 'delayMs', 0, 120_000),
      code: bounded(body.code, 'code', -99999, 99999),
      msg: text(body.msg) || undefined,
      times: bounded(body.times, 'times', 1, 100_000),
    });
    return { ok: true };
  });
  app.delete('/standin/faults', async (req) => {
    faults.clear(text(record(req.query).path) || undefined);
    return { ok: true };
  });
}
