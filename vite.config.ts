/// <reference types="vitest/config" />
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { AppRoutes } from './src/app.config';
import { firstScreen } from './build/firstScreen';
import { iconFont } from './build/iconFont';
import { nextPages } from './build/nextPages';
import { fileURLToPath, URL } from 'node:url';

// The installed version that the platform reports (read by the update check and the settings page).
const VERSION_NAME = '1.0.4';
const VERSION_CODE = 104;

const STATIC_DIR = fileURLToPath(new URL('./src/static', import.meta.url));

/**
 * The app's own pictures live in src/static and are served at /static/, beside the back end's pictures; its
 * tab icon is also served at /favicon.ico, where browsers ask for it.
 */
const FAVICON = 'favicon.ico';

function appStatic(): Plugin {
  return {
    name: 'app-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let url = (req.url ?? '').split('?')[0] ?? '';
        if (url === `/${FAVICON}`) url = `/static/${FAVICON}`;
        if (!url.startsWith('/static/')) return next();
        const file = path.join(STATIC_DIR, path.posix.normalize(url.slice('/static/'.length)));
        if (file.startsWith(STATIC_DIR) && fs.existsSync(file) && fs.statSync(file).isFile()) {
          res.setHeader('Content-Type', file.endsWith('.png') ? 'image/png' : file.endsWith('.svg') ? 'image/svg+xml' : file.endsWith('.ico') ? 'image/x-icon' : 'application/octet-stream');
          fs.createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
    writeBundle(options) {
      const out = options.dir ?? 'dist';
      if (fs.existsSync(STATIC_DIR)) fs.cpSync(STATIC_DIR, path.join(out, 'static'), { recursive: true });
      const icon = path.join(STATIC_DIR, FAVICON);
      if (fs.existsSync(icon)) fs.copyFileSync(icon, path.join(out, FAVICON));
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    appStatic(),
    iconFont(),
    nextPages(fileURLToPath(new URL('./src', import.meta.url)), () => AppRoutes.map((r) => r.route)),
    firstScreen(fileURLToPath(new URL('.', import.meta.url))),
  ],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(VERSION_NAME),
    __APP_VERSION_CODE__: String(VERSION_CODE),
  },
  build: {
    // The end-to-end build has a folder of its own, so a test run leaves the app that `npm start` serves alone.
    outDir: process.env.VITE_E2E ? 'dist-e2e' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The benchmark builds its bare reference pages on their own, so the app's chunks stay as shipped.
    rollupOptions: {
      input: process.env.BENCH_BARE ? { bare: 'bench/bare.html', push: 'bench/push.html', list: 'bench/list.html' } : { main: 'index.html' },
    },
  },
  server: {
    port: 5173,
    // Everything that is not the app itself goes to the stand-in back end (on 8080, or STANDIN_PORT).
    proxy: {
      '^/(?!src/|@|node_modules/|index\\.html|$).*': { target: `http://localhost:${process.env.STANDIN_PORT ?? 8080}` },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    testTimeout: 20000,
    // Vant's per-component styles are CSS files imported from its modules.
    server: { deps: { inline: ['vant'] } },
  },
});
