// Benchmark, not a test: the shipped build in Chromium, side by side with a bare page (one Vant button, built
// the same way) and an empty page, all served by one stand-in in the same run.
//   entry: what a cold start of the home tab has fetched when the tab is live (gzipped), and any other host asked
//   cold start: first contentful paint and the drawing of the live page, at 1x and 4x CPU throttle
//   push: a real tap to the first drawn frame of the new page, the page's first visit (cold) and a later one (warm)
//   list: opening a long list by tap and scrolling it to its end at 4x CPU throttle, frames over 50 ms
// BENCH_RUNS sets the runs of each cold start and push (default 7), BENCH_LIST_RUNS those of each list (default 2);
// BENCH_ONLY=cold,push,list runs only those parts (the entry is always read).
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { coldStart, freshPage, goBack, scrollToEnd, settle, timeTap, topRoute, waitForTop } from './browser.mjs';
import { LIST_CASES, PUSH_CASES } from './cases.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 2);
const ONLY = new Set((process.env.BENCH_ONLY ?? 'cold,push,list').split(','));
const SITE = path.resolve('bench/.site');
const HOME_READY = '#app > .page-host:not([data-prerendered]) .page-frame--top[data-route="pages/index/index"] .tab-bar';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(origin, ms = 30000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(`${origin}/systems/app`);
      if (res.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in did not start');
}

/** Gives up on a measure that never finishes instead of hanging the run. */
function within(ms, promise, what) {
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms)))]).finally(() => clearTimeout(timer));
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : null;
};
const round = (x, d = 0) => (x === null ? null : +x.toFixed(d));
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : round(a / b, 2));

// 1. The shipped build as `npm run build` makes it; the bare page in a build of its own, so that it changes
//    nothing of the app's chunks; both copied with an empty page into one folder for the stand-in to serve.
execSync('npx vite build', { stdio: 'inherit' });
const bareOut = path.resolve('bench/.bare');
execSync(`npx vite build --outDir ${JSON.stringify(bareOut)} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, BENCH_BARE: '1' } });
fs.rmSync(SITE, { recursive: true, force: true });
fs.cpSync('dist', SITE, { recursive: true });
fs.cpSync(bareOut, SITE, { recursive: true });
fs.writeFileSync(
  path.join(SITE, 'empty.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>empty</title></head><body><p>空</p></body></html>\n',
);

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_DB: ':memory:', STANDIN_STATIC_DIR: SITE },
  stdio: 'ignore',
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

try {
  await waitForServer(origin);

  // The demo account's session, as the app stores it.
  const login = await (await fetch(`${origin}/accounts/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userName: '13800138000', password: 'demo1234' }) })).json();
  const token = String(login.data.token);
  const user = (await (await fetch(`${origin}/consignors/informations`, { headers: { Authorization: token } })).json()).data;
  const call = async (method, p, body) => {
    const res = await fetch(`${origin}${p}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const answer = await res.json();
    if (answer.code !== 0 && answer.code !== 200) throw new Error(`${method} ${p}: ${answer.msg}`);
  };
  const signIn = (page) =>
    page.evaluate(
      ([t, u]) => {
        localStorage.setItem('userToken', JSON.stringify(t));
        localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(u)));
      },
      [token, user],
    );

  /** A fresh context on the live home tab, signed in or not, with the browser idle. */
  async function homeTab(signedIn, cpu = 1) {
    const opened = await freshPage(browser, cpu);
    await opened.page.goto(`${origin}/`);
    if (signedIn) {
      await signIn(opened.page);
      await opened.page.reload();
    }
    await opened.page.locator(HOME_READY).waitFor();
    await settle(opened.page);
    return opened;
  }

  // 2. What a cold start has fetched when the home tab is live.
  const requests = [];
  const { resources } = await within(30000, coldStart(browser, `${origin}/`, HOME_READY, { requests }), 'entry');
  const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(SITE, file))).length;
  const entry = { js: 0, css: 0, other: 0, files: [], outside: [] };
  for (const url of requests) {
    const u = new URL(url);
    if (u.origin !== origin && u.protocol !== 'data:') entry.outside.push(url);
  }
  for (const url of resources) {
    const u = new URL(url);
    if (u.origin !== origin || !u.pathname.startsWith('/assets/')) continue;
    const file = u.pathname.slice(1);
    entry.files.push(file);
    if (file.endsWith('.js')) entry.js += gz(file);
    else if (file.endsWith('.css')) entry.css += gz(file);
    else entry.other += fs.statSync(path.join(SITE, file)).size;
  }
  const favicon = (await fetch(`${origin}/favicon.ico`)).status;

  // 3. Cold starts, taken in turns so that the three pages meet the same conditions.
  const pages = {
    home: [`${origin}/`, HOME_READY],
    bare: [`${origin}/bench/bare.html`, '.van-button'],
    empty: [`${origin}/empty.html`, 'p'],
  };
  const cold = {};
  for (const cpu of ONLY.has('cold') ? [1, 4] : []) {
    const got = { home: [], bare: [], empty: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [name, [url, sel]] of Object.entries(pages)) got[name].push(await within(60000, coldStart(browser, url, sel, { cpu }), `${name} cold start`));
    }
    cold[cpu] = Object.fromEntries(Object.entries(got).map(([name, xs]) => [name, { fcp: round(median(xs.map((x) => x.fcp)), 1), ready: round(median(xs.map((x) => x.ready)), 1) }]));
  }

  // 4. Pushes by tap: the page's first visit, then back and the same tap again.
  const pushes = [];
  for (const c of ONLY.has('push') ? PUSH_CASES : []) {
    const first = [];
    const again = [];
    for (let i = 0; i < RUNS; i++) {
      const { ctx, page } = await homeTab(c.signedIn);
      try {
        await c.from(page);
        const below = await topRoute(page);
        first.push(await within(20000, timeTap(page, c.tap(page), c.route), c.name));
        await waitForTop(page, c.route);
        await settle(page);
        await goBack(page, below);
        again.push(await within(20000, timeTap(page, c.tap(page), c.route), c.name));
      } finally {
        await ctx.close();
      }
    }
    pushes.push({
      name: c.name,
      cold: round(median(first.map((x) => x.ms)), 1),
      warm: round(median(again.map((x) => x.ms)), 1),
      inputDelay: round(median([...first, ...again].map((x) => x.inputDelay)), 1),
      coldFrame: median(first.map((x) => x.frame)),
      warmFrame: median(again.map((x) => x.frame)),
    });
  }

  // 5. Long lists at 4x CPU throttle.
  const lists = [];
  for (const c of ONLY.has('list') ? LIST_CASES : []) {
    for (let i = c.seeded; i < c.rows; i += 25) {
      await Promise.all(Array.from({ length: Math.min(25, c.rows - i) }, (_, k) => c.seed(call, i + k)));
    }
    const runs = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      const { ctx, page } = await homeTab(true);
      try {
        await c.from(page);
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const open = await within(60000, timeTap(page, c.tap(page), c.route, c.row), c.name);
        const scroll = await scrollToEnd(page);
        const drawn = await page.locator(`.page-frame--top ${c.row}`).count();
        runs.push({ open: round(open.ms, 1), ...scroll, rowsInDocument: drawn });
      } finally {
        await ctx.close();
      }
    }
    lists.push({ name: c.name, runs });
  }

  const result = {
    runs: RUNS,
    entry: {
      jsGzipKb: round(entry.js / 1024, 1),
      cssGzipKb: round(entry.css / 1024, 1),
      otherKb: round(entry.other / 1024, 1),
      files: entry.files,
      outsideHosts: entry.outside,
      favicon,
    },
    coldStart: Object.fromEntries(
      Object.entries(cold).map(([cpu, c]) => [
        `${cpu}x`,
        {
          ...c,
          homeToBareFcp: ratio(c.home.fcp, c.bare.fcp),
          homeToBareReady: ratio(c.home.ready, c.bare.ready),
          homeToEmptyFcp: ratio(c.home.fcp, c.empty.fcp),
          bareToEmptyFcp: ratio(c.bare.fcp, c.empty.fcp),
        },
      ]),
    ),
    pushes,
    lists,
  };
  fs.mkdirSync('bench/results', { recursive: true });
  fs.writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));

  // What a reader wants at a glance; everything is in bench/results/latest.json.
  const ms = (x) => (x === null ? '-' : `${x} ms`);
  console.log(`\nentry: ${result.entry.jsGzipKb} KB JS, ${result.entry.cssGzipKb} KB CSS gzipped; outside hosts asked: ${entry.outside.length}; /favicon.ico ${favicon}`);
  for (const [cpu, c] of Object.entries(result.coldStart)) {
    console.log(`cold start ${cpu}: first contentful paint home ${ms(c.home.fcp)}, bare ${ms(c.bare.fcp)}, empty ${ms(c.empty.fcp)}; home/bare ${c.homeToBareFcp}, home/empty ${c.homeToEmptyFcp}, bare/empty ${c.bareToEmptyFcp}`);
    console.log(`              live: home ${ms(c.home.ready)}, bare ${ms(c.bare.ready)}, empty ${ms(c.empty.ready)}; home/bare ${c.homeToBareReady}`);
  }
  for (const p of pushes) console.log(`push ${p.name}: tap to the page's first drawn frame ${ms(p.cold)} cold (frame ${p.coldFrame} after the tap), ${ms(p.warm)} warm (frame ${p.warmFrame}); the browser's input delay before that ${ms(p.inputDelay)}`);
  for (const l of lists) {
    for (const r of l.runs) console.log(`list ${l.name} at 4x: opened in ${ms(r.open)}; scrolling ${r.gestures} gestures, ${r.longFrames} frames over 50 ms, worst ${ms(r.worstFrame)}, ${r.rowsInDocument} rows in the document, end reached: ${r.reachedEnd}`);
  }
} finally {
  await browser.close();
  server.kill();
}
