/**
 * The first screen in index.html: at build time the entry page is rendered, in its page frame, into the app's
 * element, in place of the start screen. The browser draws it as soon as the HTML and the style sheet are in,
 * without waiting for any script; the app then mounts over it (src/main.ts) with the same page.
 *
 * The render runs in Node on a server build of the same sources and settings, so its markup (scoped-style
 * marks included) is the one the app draws. Pictures addressed on the app's own origin stay relative.
 *
 * The app's entry module is then only preloaded: a small script of its own (build/firstFrame.js) starts it
 * after the first frame, so that the module's run does not hold the paint of the drawn screen.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';

/** What stands between these marks in index.html gives way to the first screen. */
const START = '<!--first-screen-->';
const END = '<!--/first-screen-->';
/** The origin that the render sees, replaced by nothing: the browser resolves the paths on the app's own. */
const RENDER_ORIGIN = 'https://first-screen.invalid';

async function renderFirstScreen(root: string): Promise<string> {
  const outDir = path.join(root, 'node_modules', '.cache', 'first-screen');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    ssr: { noExternal: ['vant'] },
    build: { ssr: path.join(root, 'build', 'firstScreen.entry.ts'), outDir, emptyOutDir: true, minify: false, copyPublicDir: false },
  });
  const file = fs.readdirSync(outDir).find((f) => /^firstScreen\.entry\.m?js$/.test(f));
  if (!file) throw new Error('first screen: the server build gave no module');
  const had = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', { value: new URL(RENDER_ORIGIN), configurable: true });
  try {
    const mod = (await import(`${pathToFileURL(path.join(outDir, file)).href}?t=${Date.now()}`)) as { renderFirstScreen(): Promise<string> };
    const html = await mod.renderFirstScreen();
    // Marked, so that nothing takes the drawn copy for the running app.
    return html.replaceAll(RENDER_ORIGIN, '').replace(/^<div class="page-host"/, '<div class="page-host" data-prerendered');
  } finally {
    if (had) Object.defineProperty(globalThis, 'location', had);
    else Reflect.deleteProperty(globalThis, 'location');
  }
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

export function firstScreen(root: string): Plugin {
  const starter = fs.readFileSync(path.join(root, 'build', 'firstFrame.js'), 'utf8');
  const starterFile = `assets/first-frame-${crypto.createHash('sha256').update(starter).digest('hex').slice(0, 8)}.js`;
  return {
    name: 'first-screen',
    // The app's own build only: not the server build above, nor the benchmark's bare page.
    apply: (config, env) => env.command === 'build' && !config.build?.ssr && !process.env.BENCH_BARE,
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const start = html.indexOf(START);
        const end = html.indexOf(END);
        if (start < 0 || end < start) return html;
        const screen = await renderFirstScreen(root);
        if (!screen.includes('data-prerendered')) throw new Error('first screen: the render is not the page host');
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry) throw new Error('first screen: no entry module in the page');
        const page = html.slice(0, start) + screen + html.slice(end + END.length);
        return page.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}" data-app-entry>\n    <script defer src="/${starterFile}"></script>`);
      },
    },
    writeBundle(options) {
      const out = options.dir ?? path.join(root, 'dist');
      fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(out, starterFile), starter);
    },
  };
}
