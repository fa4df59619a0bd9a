import type { FastifyReply, FastifyRequest } from 'fastify';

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
        // In-process tests read this header; over a socket the connection is cut.
        if (req.headers['user-agent'] === 'lightMyRequest') {
          await reply.header('x-standin-fault', 'transport').code(502).send('');
        } else {
          reply.hijack();
          req.raw.socket.destroy();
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
