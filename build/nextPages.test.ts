/*
 * Checks the build-time search for pages one tap away against tiny source trees written to a
 * temporary folder. Each test writes its own tree, then compares the whole result, so an extra
 * route fails it as surely as a missing one. The route table is shared, and a route counts as
 * built only if the test wrote its .vue file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findNextPages } from './nextPages';

let src = '';

/**
 * Keys are paths below a fresh temporary folder, whose missing parents are created. The folder is
 * kept in src for the test and its clean-up, so call this once per test: a second call would leave
 * the first folder behind.
 */
function write(files: Record<string, string>): void {
  src = fs.mkdtempSync(path.join(os.tmpdir(), 'next-pages-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    fs.writeFileSync(path.join(src, name), text);
  }
}

afterEach(() => fs.rmSync(src, { recursive: true, force: true }));

const ROUTES = ['pages/index/index', 'pages/Logon/Logon', 'pages/Logon/User', 'pages/Logon/Privacy', 'pages_public/pages/about/about', 'pages/me/me'];

describe('findNextPages', () => {
  it('finds routes named absolutely, with a query, relative to the page, and in the files the page imports', () => {
    write({
      'pages/index/index.vue': `<script>import { TILES } from './index';\nimport Bar from '@/components/Bar.vue';</script>`,
      'pages/index/index.ts': `export const TILES = [['/pages_public/pages/about/about?from=home']];`,
      'components/Bar.vue': `<script>const tabs = ['/pages/me/me'];</script>`,
      'pages/Logon/Logon.vue': `<script>const links = { 1: 'User', 2: 'Privacy' }; const busy = 'loading';</script>`,
      'pages/Logon/User.vue': '',
      'pages/me/me.vue': '',
      'pages_public/pages/about/about.vue': '',
    });
    // 'User' is joined to its page's folder and gives pages/Logon/User. 'Privacy' resolves
    // likewise but has no file here, and 'loading' gives a path outside the table. Targets are
    // sorted, with "/" before "_", hence pages/me ahead of pages_public.
    expect(findNextPages(src, ROUTES).pages).toEqual({
      'pages/index/index': ['pages/me/me', 'pages_public/pages/about/about'],
      'pages/Logon/Logon': ['pages/Logon/User'],
    });
  });

  it('follows the common helpers, and leaves out the route table, the page itself and routes outside the table or not built yet', () => {
    write({
      'pages/me/me.vue': `<script>import { Exit } from '@/common';\nconst self = '/pages/me/me'; const gone = '/pages/old/old'; const later = '/pages/Logon/Privacy';</script>`,
      'common/index.ts': `export * from './session';\nexport { AppRoutes } from '../app.config';`,
      'app.config.ts': `export const AppRoutes = [{ route: 'pages/index/index' }, { route: 'pages/Logon/User' }];`,
      'common/session.ts': `export const LOGIN = 'pages/Logon/Logon';`,
      'pages/Logon/Logon.vue': '',
    });
    // The sign-in route is two imports away: '@/common' resolves to common/index.ts, which
    // re-exports session.ts. Its text has no leading slash, as in the table.
    expect(findNextPages(src, ROUTES).pages).toEqual({ 'pages/me/me': ['pages/Logon/Logon'] });
  });

  it('gives each page the lazy parts it draws: its own, and those of the names it takes from the platform', () => {
    write({
      'platform/map/index.ts': `import { defineAsyncComponent } from 'vue';\nexport const MapView = defineAsyncComponent(() => import('./MapView.vue'));\nexport async function openLocation() { await import('./MapApp.vue'); }\nconst tab = '/pages/me/me';`,
      'platform/map/MapView.vue': '',
      'platform/map/MapApp.vue': '',
      'pages/me/me.vue': `<script>import { MapView, type MapModel } from '@/platform/map';</script>`,
      'pages/index/index.vue': `<script>import { openLocation } from '@/platform/map';\nimport Bar from './Bar.vue';</script>`,
      'pages/index/Bar.vue': `<script>const Sheet = defineAsyncComponent(() => import('./Sheet.vue'));</script>`,
      'pages/index/Sheet.vue': '',
    });
    const found = findNextPages(src, ROUTES);
    // MapView counts only for the page importing that name; the index page takes openLocation,
    // whose plain import() is not a lazy part. Sheet is declared without an export, so reaching
    // Bar.vue is enough.
    expect(found.parts).toEqual({ 'pages/me/me': ['platform/map/MapView.vue'], 'pages/index/index': ['pages/index/Sheet.vue'] });
    // A route named in the platform is no tap of the page's.
    expect(found.pages).toEqual({});
  });
});
