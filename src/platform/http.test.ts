/*
 * Runs request against stubbed global fetches, covering a body that stalls after its headers and
 * an error answer that is not JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from './http';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A fetch whose answer arrives at once but whose body never ends, until the request is aborted. */
function stallingBody(): typeof fetch {
  return (async (_url: RequestInfo | URL, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":'));
        // The stub has to fail its own stream on abort, as a real fetch does; otherwise request
        // would wait on the body forever.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(body, { status: 200 });
  }) as typeof fetch;
}

describe('http request', () => {
  it('fails with a time-out when the body stalls after the headers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingBody());
    const pending = request({ url: 'http://x.test/a', timeout: 1000 });
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    const outcome = pending.then(
      () => 'answered',
      (e: { errMsg: string }) => e.errMsg,
    );
    // Fires the abort timer; the aborted signal makes the reason timeout, whatever the stream's
    // error says.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('request:fail timeout');
  });

  it('hands a body that is not JSON to the caller as text', async () => {
    vi.stubGlobal('fetch', (async () => new Response('<html>502</html>', { status: 502 })) as typeof fetch);
    await expect(request({ url: 'http://x.test/a' })).resolves.toMatchObject({ statusCode: 502, data: '<html>502</html>' });
  });
});
