/**
 * Draws the stand-in's inspection media into server/media/: three JPEG photos of a car, a short WebM
 * (VP8) clip of one driving past, and the clip's first frame as a JPEG, the frame that the bucket gives
 * for a snapshot. Flat shapes, no text. Chromium encodes them (canvas JPEG, MediaRecorder VP8), so the
 * outputs are committed and the stand-in needs no encoder; run `npx tsx scripts/make-media.ts` again
 * after changing a drawing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * Runs in the page, as plain script text (the TypeScript runner would add helpers the page lacks):
 * draws frame t (0..1) of scene kind on a 640 x 480 canvas, then encodes the files.
 */
const IN_PAGE = String.raw`(async () => {
  const scene = (ctx, kind, t) => {
    const w = 640;
    const skies = ['#cfe0fb', '#e8eef8', '#d9ecf2', '#cfe0fb'];
    const bodies = ['#3969f3', '#f59e3b', '#22a06b', '#e5484d'];
    ctx.fillStyle = skies[kind];
    ctx.fillRect(0, 0, w, 480);
    ctx.fillStyle = '#9aa3b2';
    ctx.fillRect(0, 330, w, 150);
    ctx.fillStyle = '#ffffff';
    for (let x = -40 + ((t * 160) % 80); x < w; x += 80) ctx.fillRect(x, 400, 40, 8);
    const cx = kind === 3 ? 170 + t * 300 : 320;
    const s = kind === 2 ? 1.3 : 1;
    ctx.save();
    ctx.translate(cx, 330);
    ctx.scale(s, s);
    ctx.fillStyle = bodies[kind];
    ctx.beginPath();
    ctx.roundRect(-150, -90, 300, 70, 18);
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(-90, -140, 170, 60, 22);
    ctx.fill();
    ctx.fillStyle = '#bfe3ff';
    ctx.fillRect(-75, -128, 70, 40);
    ctx.fillRect(5, -128, 60, 40);
    for (const [colour, r] of [['#222831', 30], ['#d0d5dd', 12]]) {
      ctx.fillStyle = colour;
      for (const wx of [-90, 90]) {
        ctx.beginPath();
        ctx.arc(wx, -18, r, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.restore();
  };
  const canvas = document.querySelector('canvas');
  const ctx = canvas.getContext('2d');
  const jpeg = () => canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  const out = {};
  for (const kind of [0, 1, 2]) {
    scene(ctx, kind, 0);
    out['inspect-photo-' + (kind + 1) + '.jpg'] = jpeg();
  }
  scene(ctx, 3, 0);
  out['inspect-clip.webm.jpg'] = jpeg();
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = Math.min(1, (performance.now() - started) / 3000);
      scene(ctx, 3, t);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  out['inspect-clip.webm'] = btoa(bin);
  return out;
})()`;

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent('<canvas width="640" height="480"></canvas>');
  const files = (await page.evaluate(IN_PAGE)) as Record<string, string>;
  await browser.close();
  for (const [name, base64] of Object.entries(files)) {
    fs.writeFileSync(path.join(OUT, name), Buffer.from(base64, 'base64'));
    console.log(name, Buffer.from(base64, 'base64').length);
  }
}

void main();
