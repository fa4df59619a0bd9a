import { createApp, watch } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import { AppRoutes, ENTRY_PAGE, NETWORK_TIMEOUT } from './app.config';
import { App } from './App';
import { loadPage, prefetchNextPages } from './pages';
import PageHost from './platform/PageHost.vue';
import { afterNextPaint, takeOverFirstScreen, whenIdle } from './platform/paint';
import { configureRouter, navigateBack, navigateTo, redirectTo, switchTab, topPage } from './platform/router';
import { configureTimeouts } from './platform/timeouts';
import { loadOverlays } from './platform/ui';

// 1. Network time-outs of the app configuration.
configureTimeouts(NETWORK_TIMEOUT);
// 2. The page stack with the route table; the browser's back action pops a page.
configureRouter({ routes: AppRoutes, load: loadPage, history: true });
// 3. The page host, with the entry page, then the launch hook. Where the build drew the first screen into
//    index.html, that screen is shown as it is until its frame is drawn, and the app takes its place after:
//    the entry page draws the same first screen, and the rest of itself after that frame.
// 4. Once the app's first frame is drawn, while the browser is idle: the UI library's overlays (so that a
//    message can show even when the network has gone by then), and the pages one tap away from the top page.
function start(prerendered: boolean): void {
  takeOverFirstScreen(prerendered);
  createApp(PageHost).mount('#app');
  // The entry page is in place by the frame that follows the switch.
  void switchTab({ url: `/${ENTRY_PAGE}` }).then(() => afterNextPaint(() => takeOverFirstScreen(false)));
  App.onLaunch();
  afterNextPaint(() => {
    whenIdle(() => void loadOverlays().catch(() => undefined));
    watch(
      () => topPage()?.route,
      (route) => {
        if (route) whenIdle(() => void prefetchNextPages(route));
      },
      { immediate: true },
    );
  });
}
// The build's page starts this module once the drawn screen is painted (and marks it so); else wait for that paint.
const drawn = document.querySelector('#app > [data-prerendered]');
if (!drawn) start(false);
else if (drawn.hasAttribute('data-painted')) start(true);
else afterNextPaint(() => start(true));

// The browser tests move the stack from outside; only their build exposes the moves.
if (import.meta.env.VITE_E2E) {
  Object.assign(window, { __testRouter: { navigateTo, redirectTo, navigateBack, switchTab } });
}
