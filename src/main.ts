import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import { AppRoutes, ENTRY_PAGE, NETWORK_TIMEOUT } from './app.config';
import { App } from './App';
import { loadPage } from './pages';
import PageHost from './platform/PageHost.vue';
import { configureRouter, navigateBack, navigateTo, redirectTo, switchTab } from './platform/router';
import { configureTimeouts } from './platform/timeouts';

// 1. Network time-outs of the app configuration.
configureTimeouts(NETWORK_TIMEOUT);
// 2. The page stack with the route table; the browser's back action pops a page.
configureRouter({ routes: AppRoutes, load: loadPage, history: true });
// 3. The page host, with the UI library's overlays.
createApp(PageHost).mount('#app');
// 4. The entry page, then the launch hook.
void switchTab({ url: `/${ENTRY_PAGE}` });
App.onLaunch();

// The benchmark and the browser tests move the stack from outside; only their builds expose the moves.
if (import.meta.env.VITE_BENCH || import.meta.env.VITE_E2E) {
  const moves = { navigateTo, redirectTo, navigateBack, switchTab };
  Object.assign(window, { __benchRouter: moves, __testRouter: moves });
}
