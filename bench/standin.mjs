// Benchmark, not a test: the stand-in's order lists beside its order reads, under 50 clients at once, for one
// account holding 12, 10,000 and 100,000 orders of each business (bench/standin-seeded.ts makes each in a
// process of its own). Each line gives requests per second and the p50 and p99 latency of the first page of
// a list and of one order's read, side by side; all of it goes to bench/results/standin.json.
// BENCH_STANDIN_SECONDS sets how long each measure runs (default 5), BENCH_STANDIN_ORDERS the sizes
// (default 12,10000,100000); BENCH_ONLY without "standin" skips it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import readline from 'node:readline';

const SECONDS = Number(process.env.BENCH_STANDIN_SECONDS ?? 5);
const SIZES = (process.env.BENCH_STANDIN_ORDERS ?? '12,10000,100000').split(',').map(Number);
const CLIENTS = 50;

/** The stand-in seeded with `orders` orders of each business; its port, the account's token and an order id of each. */
async function seededStandin(orders) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/standin-seeded.ts'], { env: { ...process.env, ORDERS: String(orders) }, stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the seeded stand-in ended (${code})`)));
  });
  return { child, ...JSON.parse(line) };
}

/** `CLIENTS` connections asking `path` one request after another for `SECONDS`; each answer must be a success. */
async function load(port, token, path, seconds = SECONDS) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const ask = () =>
    new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path, agent, headers: { Authorization: token } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const code = JSON.parse(Buffer.concat(chunks).toString()).code;
          if (code === 0 || code === 200) resolve();
          else reject(new Error(`${path}: code ${code}`));
        });
      });
      req.on('error', reject);
    });
  const times = [];
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) {
        const t0 = performance.now();
        await ask();
        times.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q) => +(times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0).toFixed(1);
  return { perSecond: Math.round(times.length / elapsed), p50: at(0.5), p99: at(0.99) };
}

const BUSINESSES = [
  { name: 'big board', list: '/orders?pageNo=1&pageSize=10&city=&status=', detail: (ids) => `/orders/${ids.big}` },
  { name: 'small board', list: '/trailer/trailerapporder/new?pageNo=1&pageSize=10&searchType=&orderNumber=', detail: (ids) => `/trailer/trailerapporder/trailerinfo/${ids.small}` },
  { name: 'driver', list: '/dj/order/customer/order/list?pageNum=1&pageSize=10&orderNumber=&orderStatus=', detail: (ids) => `/dj/order/customer/orderDetail/${ids.driver}/open` },
];

const only = process.env.BENCH_ONLY;
if (only === undefined || only.split(',').includes('standin')) {
  const results = [];
  for (const orders of SIZES) {
    const standin = await seededStandin(orders);
    try {
      for (const b of BUSINESSES) {
        // A second of each first, so that both are measured warm.
        await load(standin.port, standin.token, b.list, 1);
        await load(standin.port, standin.token, b.detail(standin.ids), 1);
        const list = await load(standin.port, standin.token, b.list);
        const detail = await load(standin.port, standin.token, b.detail(standin.ids));
        results.push({ orders, business: b.name, list, detail, listToDetail: +(detail.perSecond / Math.max(1, list.perSecond)).toFixed(2) });
      }
    } finally {
      standin.child.kill();
    }
  }
  fs.mkdirSync('bench/results', { recursive: true });
  fs.writeFileSync('bench/results/standin.json', JSON.stringify({ clients: CLIENTS, seconds: SECONDS, results }, null, 2));
  console.log(`\nstand-in under ${CLIENTS} clients, first page of a list beside one order's read (requests per second, p50 / p99):`);
  for (const r of results) {
    const side = (x) => `${x.perSecond}/s, ${x.p50} / ${x.p99} ms`;
    console.log(`${String(r.orders).padStart(7)} orders, ${r.business.padEnd(11)}  list ${side(r.list).padEnd(28)} detail ${side(r.detail).padEnd(28)} a list costs ${r.listToDetail} reads`);
  }
}
