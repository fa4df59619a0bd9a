import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { E2E_SMS_RESEND_SECONDS } from './e2e/settings';

const PORT = Number(process.env.E2E_PORT ?? 8090);
/** The build of `VITE_E2E=1 vite build`: a folder of its own, beside the `dist/` that `npm start` serves. */
const STATIC_DIR = fileURLToPath(new URL('./dist-e2e', import.meta.url));

/** Chromium from PATH or a setting: the tests never download a browser of their own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60000,
  fullyParallel: false,
  workers: 1,
  // One more try for a road that a busy machine made miss a wait; a road that fails twice still fails the run.
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${PORT}/systems/app`,
    // A short SMS resend wait, so the password-reset road needs no minute of waiting.
    env: { PORT: String(PORT), STANDIN_DB: ':memory:', HOST: '127.0.0.1', STANDIN_STATIC_DIR: STATIC_DIR, STANDIN_SMS_RESEND_SECONDS: String(E2E_SMS_RESEND_SECONDS) },
    reuseExistingServer: false,
    timeout: 60000,
  },
});
