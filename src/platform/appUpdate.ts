/**
 * The app-update component. Started with no arguments, it asks the configured update query about the
 * installed version and, when a newer package is offered, shows a prompt: an installable package as
 * an HTTPS link to follow, a resource package as a reload of the app. It never downloads or runs code.
 */
import { createApp, reactive, type App as VueApp } from 'vue';
import { getAppVersion } from './device';
import { interceptBack } from './router';

/** An offered package as the update query hands it on. */
export interface UpdateOffer {
  updateUrl?: string;
  versionName?: string;
  versionCode?: number;
  updateMode?: string;
  [field: string]: unknown;
}

/** What the app configures: the update query and the prompt's colour and icon. */
export interface AppUpdateSource {
  getServerNo(
    version: { versionCode: number; versionName: string },
    setupPage: boolean,
    callback: (info: UpdateOffer, kind: 'apk' | 'wgt') => void,
  ): void;
  appUpdateColor: string;
  appUpdateIcon: string;
}

/** State of the prompt; the component draws it. */
export const updatePrompt = reactive({
  visible: false,
  kind: 'apk' as 'apk' | 'wgt',
  info: {} as UpdateOffer,
  /** The installable package's link once checked; null when it was refused. */
  link: null as string | null,
  color: '#3969F3',
  icon: '',
});

let source: AppUpdateSource | null = null;
let host: VueApp | null = null;

export function configureAppUpdate(config: AppUpdateSource): void {
  source = config;
}

/** The link of an installable package, only when it is an absolute https: address. */
export function safeUpdateLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

let mounting: Promise<void> | null = null;

/** The prompt's component is fetched with the first offer: most launches have none. */
function mountPrompt(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  mounting ??= import('./AppUpdate.vue').then(
    ({ default: AppUpdate }) => {
      if (host || !mounting) return;
      const el = document.createElement('div');
      el.className = 'app-update-host';
      document.body.appendChild(el);
      host = createApp(AppUpdate, { prompt: updatePrompt, onClose: closeUpdatePrompt, onReload: reloadApp });
      host.mount(el);
    },
    (e: unknown) => {
      mounting = null;
      console.error('[app update] the prompt could not be loaded', e);
    },
  );
  return mounting;
}

function offer(info: UpdateOffer, kind: 'apk' | 'wgt', config: AppUpdateSource): void {
  updatePrompt.info = { ...info };
  updatePrompt.kind = kind;
  updatePrompt.link = kind === 'apk' ? safeUpdateLink(info.updateUrl) : null;
  updatePrompt.color = config.appUpdateColor;
  updatePrompt.icon = config.appUpdateIcon;
  updatePrompt.visible = true;
  void mountPrompt();
  // The system back is "以后再说", not a step out of the page under the prompt.
  releaseBack ??= interceptBack(() => {
    releaseBack = null;
    closeUpdatePrompt();
  });
}

let releaseBack: null | (() => void) = null;

/** Starts the update check; returns nothing the app uses. */
export function AppUpdater(): void {
  const config = source;
  if (!config) {
    console.warn('[app update] started before it was configured');
    return;
  }
  // At launch a missing update is no news, so the setup-page flag stays off.
  config.getServerNo(getAppVersion(), false, (info, kind) => offer(info, kind, config));
}

export function closeUpdatePrompt(): void {
  updatePrompt.visible = false;
  const release = releaseBack;
  releaseBack = null;
  release?.();
}

/** A resource package is applied by loading the app afresh from its server. */
export function reloadApp(): void {
  window.location.reload();
}

/** For tests: removes the prompt and the configuration. */
export function resetAppUpdate(): void {
  host?.unmount();
  host = null;
  mounting = null;
  source = null;
  closeUpdatePrompt();
  document.querySelectorAll('.app-update-host').forEach((el) => el.remove());
}

export default AppUpdater;
