// Built for Node by build/firstScreen.ts: the page host with the entry page on it, as the app draws it once
// it has started, rendered to HTML.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { AppRoutes, ENTRY_PAGE } from '@/app.config';
import { loadPage } from '@/pages';
import PageHost from '@/platform/PageHost.vue';
import { configureRouter, switchTab } from '@/platform/router';

export async function renderFirstScreen(): Promise<string> {
  configureRouter({ routes: AppRoutes, load: loadPage });
  const moved = await switchTab({ url: `/${ENTRY_PAGE}` });
  if (!moved.ok) throw new Error(moved.errMsg);
  return renderToString(createSSRApp(PageHost));
}
