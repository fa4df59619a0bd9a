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
 * A cold start of `url`: first contentful paint, the time at which `readySelector` is drawn, and what the
 * page had fetched by then. `requests` collects every url that the page asks for until the context closes.
 */
export async function coldStart(browser, url, readySelector, { cpu = 1, requests } = {}) {
  const { ctx, page } = await freshPage(browser, cpu);
  try {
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

/**
 * Taps `target` and gives the time from the moment the page receives the end of the touch to the drawing of
 * the first frame in which `route` is the top page with something in it (or with `rowSelector` matched), which
 * frame that is since the tap (1: the very next), and the browser's own delay in handing the touch to the page
 * (from the touch's time stamp), which the app cannot change.
 */
export async function timeTap(page, target, route, rowSelector) {
  await page.evaluate(
    ([route, rowSelector]) => {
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
        const shown = () => {
          const top = document.querySelector(`.page-frame--top[data-route="${route}"]`);
          if (!top) return false;
          return rowSelector ? top.querySelector(rowSelector) !== null : (top.querySelector('.page-frame__body')?.childElementCount ?? 0) > 0;
        };
        const observer = new MutationObserver(() => {
          if (t0 === null || !shown()) return;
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
    },
    [route, rowSelector ?? null],
  );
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

/**
 * Scrolls the top page to its end with touch gestures, page after page as the list appends, and counts the
 * animation frames that took longer than 50 ms meanwhile.
 */
export async function scrollToEnd(page, { maxGestures = 400, maxMs = 180000 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  // A finger's drag up the screen; the browser flings on from its speed. (The synthetic scroll gesture of the
  // protocol sends no touch events to the page, so it would not scroll as a finger does.)
  const drag = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - i * 60 }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await page.evaluate(() => {
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longFrames.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  const position = () =>
    page.evaluate(() => {
      const el = document.querySelector('.page-frame--top');
      return { top: el.scrollTop, height: el.scrollHeight, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
    });
  const start = Date.now();
  let still = 0;
  let gestures = 0;
  let last = await position();
  while (gestures < maxGestures && Date.now() - start < maxMs && still < 3) {
    await drag();
    gestures++;
    await page.waitForTimeout(300);
    const now = await position();
    still = now.atEnd && now.height === last.height ? still + 1 : 0;
    last = now;
  }
  const frames = await page.evaluate(() => window.__longFrames);
  await cdp.detach();
  return { longFrames: frames.filter((d) => d > 50).length, worstFrame: Math.round(Math.max(0, ...frames)), scrolled: last.top, reachedEnd: still >= 3, gestures };
}
