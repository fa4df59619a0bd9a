// Benchmark, not a test: the shipped build in Chromium, each case beside a bare reference built the same way
// and measured in the same run, all served by one stand-in. Every round takes the cases in a rotated order, so
// that no page always meets the machine's state first, and the ratio to the reference is taken per round
// (printed as min / median / max over the rounds).
//   entry: what a cold start of the home tab has fetched when the tab is live (gzipped), and any other host asked
//   start: first contentful paint and the drawing of the live page, cold and warm, at 1x and 4x CPU throttle,
//          beside a bare page of one Vant button (and an empty page)
//   push: a real tap to the first drawn frame of the new page, first visit and a later one, beside a bare
//         page's click that shows a section
//   list: at 4x CPU throttle, a scroll to the end while the pages load and flings over the rows, frames over
//         50 ms and main-thread work per 1,000 px, beside a bare windowed list of the app's card markup
// BENCH_RUNS sets the rounds of starts and pushes (default 5), BENCH_LIST_RUNS those of lists (default 2);
// BENCH_ONLY=start,push,list runs only those parts (the entry is always read); BENCH_BUILT=1 serves the
// builds of the last run again.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { freshPage, scrollGestures, scrollToTop, settle, startPage, timeTap } from './browser.mjs';
import { BARE_LIST, BARE_PUSH, LIST_CASES, PUSH_CASES } from './cases.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 2);
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,push,list').split(','));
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
const round = (x, d = 0) => (x === null || x === undefined ? null : +x.toFixed(d));
const ratio = (a, b) => (a === null || b === null || a === undefined || b === undefined || b === 0 ? null : round(a / b, 2));
/** min / median / max of numbers, the missing left out. */
const spread = (xs, d = 2) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return s.length ? { min: round(s[0], d), median: round(median(s), d), max: round(s[s.length - 1], d) } : null;
};
/** `items` starting at the round's index, so that each round takes them in another order. */
const rotated = (items, i) => items.map((_, k) => items[(k + i) % items.length]);

// 1. The shipped build as `npm run build` makes it; the bare pages in a build of their own, so that they change
//    nothing of the app's chunks; both copied with an empty page into one folder for the stand-in to serve.
if (!process.env.BENCH_BUILT) {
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
}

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
  const { resources } = await within(30000, startPage(browser, `${origin}/`, HOME_READY, { requests }), 'entry');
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

  // 3. Starts, cold and warm, each round in a rotated order; the ratios to the bare page per round.
  const pages = [
    ['home', `${origin}/`, HOME_READY],
    ['bare', `${origin}/bench/bare.html`, '.van-button'],
    ['empty', `${origin}/empty.html`, 'p'],
  ];
  const starts = {};
  for (const [cpu, warm] of ONLY.has('start') ? [[1, false], [1, true], [4, false], [4, true]] : []) {
    const rounds = [];
    for (let i = 0; i < RUNS; i++) {
      const got = {};
      for (const [name, url, sel] of rotated(pages, i)) got[name] = await within(60000, startPage(browser, url, sel, { cpu, warm }), `${name} start`);
      rounds.push(got);
    }
    const of = (name, key) => rounds.map((r) => r[name][key]);
    starts[`${cpu}x ${warm ? 'warm' : 'cold'}`] = {
      home: { fcp: spread(of('home', 'fcp'), 1), ready: spread(of('home', 'ready'), 1) },
      bare: { fcp: spread(of('bare', 'fcp'), 1), ready: spread(of('bare', 'ready'), 1) },
      empty: { fcp: spread(of('empty', 'fcp'), 1) },
      homeToBareFcp: spread(rounds.map((r) => ratio(r.home.fcp, r.bare.fcp))),
      homeToBareReady: spread(rounds.map((r) => ratio(r.home.ready, r.bare.ready))),
    };
  }

  // 4. Pushes by tap: the page's first visit, then back and the same tap again; the bare page's click that
  //    shows a section among them, in a rotated order each round.
  const bareCase = { ...BARE_PUSH, bare: true };
  const pushCases = [bareCase, ...PUSH_CASES];
  const pushRounds = [];
  for (let i = 0; ONLY.has('push') && i < RUNS; i++) {
    const got = {};
    for (const c of rotated(pushCases, i)) {
      const { ctx, page } = c.bare ? await freshPage(browser) : await homeTab(true);
      try {
        if (c.bare) {
          await page.goto(`${origin}${c.url}`);
          await c.tap(page).waitFor();
          await settle(page);
        } else await c.from(page);
        const first = await within(20000, timeTap(page, c.tap(page), c.shown), c.name);
        await settle(page);
        await c.back(page);
        const again = await within(20000, timeTap(page, c.tap(page), c.shown), c.name);
        got[c.name] = { first, again };
      } finally {
        await ctx.close();
      }
    }
    pushRounds.push(got);
  }
  const pushes = pushRounds.length
    ? pushCases.map((c) => {
        const of = (visit) => pushRounds.map((r) => r[c.name][visit].ms);
        const beside = (visit) => pushRounds.map((r) => r[c.name][visit].ms - r[bareCase.name][visit].ms);
        return {
          name: c.name,
          first: spread(of('first'), 1),
          again: spread(of('again'), 1),
          firstOverBare: c.bare ? null : spread(beside('first'), 1),
          againOverBare: c.bare ? null : spread(beside('again'), 1),
          firstFrame: spread(pushRounds.map((r) => r[c.name].first.frame), 0),
          againFrame: spread(pushRounds.map((r) => r[c.name].again.frame), 0),
          inputDelay: round(median(pushRounds.flatMap((r) => [r[c.name].first.inputDelay, r[c.name].again.inputDelay])), 1),
        };
      })
    : [];

  // 5. Long lists at 4x CPU throttle, beside the bare list, in a rotated order each round: a scroll to the end
  //    while the pages load, then back to the top and flings over the rows that are there.
  const FLINGS = 15;
  /** The longest scroll to the end while the pages load; on a busy machine a list may not get there, so
   *  the long frames are also given per 10,000 px scrolled. */
  const PAGED_MS = 150000;
  const listRounds = [];
  if (ONLY.has('list')) {
    for (const c of LIST_CASES) {
      for (let i = c.seeded ?? 0; i < (c.rows ?? 0); i += 25) {
        await Promise.all(Array.from({ length: Math.min(25, c.rows - i) }, (_, k) => c.seed(call, i + k)));
      }
    }
  }
  const bareList = { ...BARE_LIST, bare: true };
  const listCases = [bareList, ...LIST_CASES];
  for (let i = 0; ONLY.has('list') && i < LIST_RUNS; i++) {
    const got = {};
    for (const c of rotated(listCases, i)) {
      const { ctx, page } = c.bare ? await freshPage(browser) : await homeTab(true);
      const scroller = c.scroller ?? '.page-frame--top';
      try {
        if (c.bare) {
          await page.goto(`${origin}/`);
          await signIn(page);
          await page.goto(`${origin}${c.url}`);
          await page.locator(c.row).first().waitFor();
          await settle(page);
        } else {
          await c.from(page);
        }
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        if (!c.bare) await within(60000, timeTap(page, c.tap(page), `.page-frame--top[data-route="${c.route}"] ${c.row}`), c.name);
        await page.locator(scroller).first().waitFor();
        await settle(page);
        const paged = c.rows || c.bare ? await scrollGestures(page, scroller, { toEnd: true, maxMs: PAGED_MS }) : null;
        await scrollToTop(page, scroller);
        const flings = await scrollGestures(page, scroller, { gestures: FLINGS });
        const drawn = await page.locator(c.row).count();
        got[c.name] = { paged, flings, rowsInDocument: drawn };
      } finally {
        await ctx.close();
      }
    }
    listRounds.push(got);
  }
  const lists = listRounds.length
    ? listCases.map((c) => {
        const of = (part, key) => listRounds.map((r) => r[c.name][part]?.[key] ?? null);
        const workRatio = (part) => spread(listRounds.map((r) => ratio(r[c.name][part]?.workPer1000px ?? null, r[bareList.name][part]?.workPer1000px ?? null)));
        return {
          name: c.name,
          rounds: listRounds.map((r) => r[c.name]),
          flingLongFrames: spread(of('flings', 'longFrames'), 0),
          flingWorst: spread(of('flings', 'worstFrame'), 0),
          flingWorkToBare: c.bare ? null : workRatio('flings'),
          pagedLongFrames: c.rows || c.bare ? spread(of('paged', 'longFrames'), 0) : null,
          pagedWorst: c.rows || c.bare ? spread(of('paged', 'worstFrame'), 0) : null,
          pagedLongPer10kPx: c.rows || c.bare ? spread(listRounds.map((r) => (r[c.name].paged?.scrolled ? (r[c.name].paged.longFrames / r[c.name].paged.scrolled) * 10000 : null)), 1) : null,
          pagedWorkToBare: c.bare || !c.rows ? null : workRatio('paged'),
          reachedEnd: of('paged', 'reachedEnd'),
        };
      })
    : [];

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
    starts,
    pushes,
    lists,
  };
  fs.mkdirSync('bench/results', { recursive: true });
  fs.writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));

  // What a reader wants at a glance; everything is in bench/results/latest.json.
  const ms = (x) => (x === null || x === undefined ? '-' : `${x} ms`);
  const mmm = (x, unit = '') => (x ? `${x.median}${unit} (${x.min}-${x.max})` : '-');
  console.log(`\nentry: ${result.entry.jsGzipKb} KB JS, ${result.entry.cssGzipKb} KB CSS gzipped; outside hosts asked: ${entry.outside.length}; /favicon.ico ${favicon}`);
  console.log(`(median over the rounds, min-max in brackets; ratios and differences taken per round)`);
  for (const [kind, c] of Object.entries(starts)) {
    console.log(`start ${kind}: first contentful paint home ${mmm(c.home.fcp, ' ms')}, bare ${mmm(c.bare.fcp, ' ms')}, empty ${mmm(c.empty.fcp, ' ms')}; home/bare ${mmm(c.homeToBareFcp)}`);
    console.log(`          live: home ${mmm(c.home.ready, ' ms')}, bare ${mmm(c.bare.ready, ' ms')}; home/bare ${mmm(c.homeToBareReady)}`);
  }
  for (const p of pushes) {
    if (!p.firstOverBare) {
      console.log(`push ${p.name}: tap to drawn frame ${mmm(p.first, ' ms')} first, ${mmm(p.again, ' ms')} again; input delay ${ms(p.inputDelay)}`);
      continue;
    }
    console.log(`push ${p.name}: first visit ${mmm(p.first, ' ms')} (${mmm(p.firstOverBare, ' ms')} over bare, frame ${mmm(p.firstFrame)}), again ${mmm(p.again, ' ms')} (${mmm(p.againOverBare, ' ms')} over bare, frame ${mmm(p.againFrame)})`);
  }
  for (const l of lists) {
    const paged = l.pagedLongFrames ? `; to the end while loading: ${mmm(l.pagedLongFrames)} frames over 50 ms (${mmm(l.pagedLongPer10kPx)} per 10,000 px), worst ${mmm(l.pagedWorst, ' ms')}${l.pagedWorkToBare ? `, work/bare ${mmm(l.pagedWorkToBare)}` : ''}, end reached ${l.reachedEnd.join('/')}` : '';
    console.log(`list ${l.name} at 4x: flings ${mmm(l.flingLongFrames)} frames over 50 ms, worst ${mmm(l.flingWorst, ' ms')}${l.flingWorkToBare ? `, work/bare ${mmm(l.flingWorkToBare)}` : ''}${paged}`);
  }
} finally {
  await browser.close();
  server.kill();
}
