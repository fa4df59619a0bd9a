// The benchmark's moves and measures in Chromium. Times are read inside the page, from the page's own clock:
// a paint is taken as done when a message posted from the frame's animation callback arrives, which is after
// that frame has been drawn.

/** Phone-sized contexts, as the browser tests use. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/**
 * Installed before any script of the page: records when `window.__readySelector` first matches and when the
 * frame that shows it has been drawn (`window.__ready`), without polling.
 */
function watchReady() {
  const ready = new Promise((resolve) => {
    const check = () => {
      const sel = window.__readySelector;
      if (!sel || !document.querySelector(sel)) return false;
      observer.disconnect();
      const found = performance.now();
      // What the page had fetched (or begun to) by then.
      const resources = performance.getEntriesByType('resource').map((e) => e.name);
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve({ found, painted: performance.now(), resources });
        ch.port2.postMessage(null);
      });
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    queueMicrotask(check);
  });
  Object.defineProperty(window, '__ready', { value: ready });
}

/** A fresh phone context (empty cache), throttled when `cpu` > 1. */
export async function freshPage(browser, cpu = 1) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  if (cpu > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { ctx, page };
}

/**
 * A start of `url`: first contentful paint, the time at which `readySelector` is drawn, and what the page had
 * fetched by then. Cold: a fresh context with an empty cache. Warm: the same page loaded once before in the
 * context, so its files come from the cache. `requests` collects every url that the page asks for.
 */
export async function startPage(browser, url, readySelector, { cpu = 1, warm = false, requests } = {}) {
  const { ctx, page } = await freshPage(browser, cpu);
  try {
    if (warm) {
      await page.goto(url);
      await page.locator(readySelector).first().waitFor();
      await settle(page);
    }
    await page.addInitScript(`window.__readySelector = ${JSON.stringify(readySelector)}; (${watchReady.toString()})();`);
    if (requests) page.on('request', (req) => requests.push(req.url()));
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.evaluate(() => window.__ready);
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 5000);
        }),
    );
    return { fcp, ready: ready.painted, resources: ready.resources };
  } finally {
    await ctx.close();
  }
}

/** Waits until the page has fetched nothing new for a while and the browser is idle. */
export async function settle(page) {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let before = await count();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 1000 })));
    const now = await count();
    if (now === before) return;
    before = now;
  }
}

export async function waitForTop(page, route) {
  await page.locator(`.page-frame--top[data-route="${route}"]`).waitFor({ state: 'visible' });
}

const TAB_ROUTES = { 首页: 'pages/index/index', 价格: 'pages/order/order', 我的: 'pages/me/me' };

export async function tapTab(page, label) {
  await page.locator(`.page-frame--top .tab-bar__cell[aria-label="${label}"]`).tap();
  await waitForTop(page, TAB_ROUTES[label]);
  await settle(page);
}

export async function tapText(page, text, route) {
  await page.locator('.page-frame--top').getByText(text, { exact: true }).tap();
  await waitForTop(page, route);
  await settle(page);
}

/** What shows that `route` is the top page and drawn: its frame with something in its body. */
export function pageShown(route) {
  return `.page-frame--top[data-route="${route}"] .page-frame__body > *`;
}

/**
 * Taps `target` and gives the time from the moment the page receives the end of the touch to the drawing of
 * the first frame in which `shownSelector` matches, which frame that is since the tap (1: the very next), and
 * the browser's own delay in handing the touch to the page (from the touch's time stamp), which the app
 * cannot change.
 */
export async function timeTap(page, target, shownSelector) {
  await page.evaluate((shownSelector) => {
    window.__tapPaint = new Promise((resolve) => {
      let t0 = null;
      let inputDelay = null;
      const frames = [];
      const count = (ts) => {
        frames.push(ts);
        requestAnimationFrame(count);
      };
      const onEnd = (e) => {
        if (t0 !== null) return;
        t0 = performance.now();
        inputDelay = t0 - e.timeStamp;
        requestAnimationFrame(count);
      };
      window.addEventListener('touchend', onEnd, { capture: true });
      window.addEventListener('pointerup', onEnd, { capture: true });
      const observer = new MutationObserver(() => {
        if (t0 === null || !document.querySelector(shownSelector)) return;
        observer.disconnect();
        requestAnimationFrame((ts) => {
          // This frame draws the page: the how-manieth since the tap.
          const frame = frames.filter((t) => t < ts).length + 1;
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve({ ms: performance.now() - t0, inputDelay, frame });
          ch.port2.postMessage(null);
        });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  }, shownSelector);
  await target.tap();
  return page.evaluate(() => window.__tapPaint);
}

/** The system back action, then the page below on top. */
export async function goBack(page, route) {
  await page.evaluate(() => history.back());
  await waitForTop(page, route);
  await settle(page);
}

export async function topRoute(page) {
  return page.locator('.page-frame--top').getAttribute('data-route');
}

/** A finger's drag up the screen; the browser flings on from its speed. (The synthetic scroll gesture of the
 * protocol sends no touch events to the page, so it would not scroll as a finger does.) */
async function drag(cdp, x) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 700 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 700 - i * 60 }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls `scroller` with touch gestures and counts the animation frames over 50 ms meanwhile, and the
 * main thread's work per 1,000 px scrolled. `toEnd`: page after page as the list appends, until the end
 * stays reached; else `gestures` flings (from the top, over rows already there).
 */
export async function scrollGestures(page, scroller, { toEnd = false, gestures: wanted = 20, maxGestures = 400, maxMs = 180000 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longFrames.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  const position = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return { top: el.scrollTop, height: el.scrollHeight, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
    }, scroller);
  const work = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const box = await page.locator(scroller).first().boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const startWork = await work();
  const start = Date.now();
  let still = 0;
  let gestures = 0;
  let last = await position();
  let travelled = 0;
  while (Date.now() - start < maxMs && (toEnd ? gestures < maxGestures && still < 3 : gestures < wanted)) {
    await drag(cdp, x);
    gestures++;
    await page.waitForTimeout(300);
    const now = await position();
    travelled += Math.max(0, now.top - last.top);
    still = now.atEnd && now.height === last.height ? still + 1 : 0;
    last = now;
  }
  const workMs = ((await work()) - startWork) * 1000;
  const frames = await page.evaluate(() => window.__longFrames);
  await cdp.detach();
  return {
    longFrames: frames.filter((d) => d > 50).length,
    worstFrame: Math.round(Math.max(0, ...frames)),
    scrolled: Math.round(travelled),
    workPer1000px: travelled > 0 ? +((workMs / travelled) * 1000).toFixed(1) : null,
    reachedEnd: still >= 3,
    gestures,
  };
}

/** Scrolls `scroller` back to its top at once, and waits for the browser to be idle. */
export async function scrollToTop(page, scroller) {
  await page.evaluate((sel) => document.querySelector(sel).scrollTo({ top: 0 }), scroller);
  await settle(page);
}
