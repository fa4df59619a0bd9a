// Benchmark, not a test: entry-page bundle size and first-render times in Chromium.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';

const PORT = 8095;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, BENCH: '1', VITE_BENCH: '1' } });

const dist = 'dist';
const gz = (f) => zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length;

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), STANDIN_DB: ':memory:', HOST: '127.0.0.1' }, stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 2500));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function coldStart(url, selector) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const t0 = Date.now();
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  await ctx.close();
  return { wall: Date.now() - t0, ms };
}

// What a cold start loads until the home tab has rendered: every script and style sheet it fetched.
const loaded = new Set();
{
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (/^\/assets\/.+\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname.slice(1));
  });
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForSelector('.page-frame--top[data-route="pages/index/index"] .tab-bar');
  await ctx.close();
}
let jsKb = 0;
let cssKb = 0;
for (const f of loaded) {
  if (f.endsWith('.js')) jsKb += gz(f);
  else cssKb += gz(f);
}

const home = [];
const bare = [];
const push = [];
for (let i = 0; i < RUNS; i++) {
  home.push((await coldStart(`http://localhost:${PORT}/`, '.page-frame--top[data-route="pages/index/index"] .tab-bar')).ms);
  bare.push((await coldStart(`http://localhost:${PORT}/bench.html`, '.van-button')).ms);
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForSelector('.page-frame--top[data-route="pages/index/index"]');
  // Warm the pushed page's chunk once, as a user who has opened it before; then time the push itself.
  push.push(
    await page.evaluate(async () => {
      const target = 'pages/Logon/User';
      const shown = () =>
        new Promise((resolve) => {
          const check = () => {
            const top = document.querySelector(`.page-frame--top[data-route="${target}"] .page-frame__body`);
            if (top && top.textContent.trim() !== '') resolve();
            else requestAnimationFrame(check);
          };
          check();
        });
      const router = window.__benchRouter;
      await router.navigateTo({ url: '/' + target });
      await shown();
      await router.navigateBack();
      await new Promise((r) => setTimeout(r, 400));
      const t0 = performance.now();
      void router.navigateTo({ url: '/' + target });
      await shown();
      return performance.now() - t0;
    }),
  );
  await ctx.close();
}
await browser.close();
server.kill();

const result = {
  entryJsGzipKb: +(jsKb / 1024).toFixed(1),
  entryCssGzipKb: +(cssKb / 1024).toFixed(1),
  entryFiles: [...loaded],
  homeFirstRenderMs: +median(home).toFixed(0),
  barePageFirstRenderMs: +median(bare).toFixed(0),
  homeToBareRatio: +(median(home) / median(bare)).toFixed(2),
  pushFirstRenderMs: +median(push).toFixed(0),
  runs: RUNS,
};
fs.mkdirSync('bench/results', { recursive: true });
fs.writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
console.log(result);
