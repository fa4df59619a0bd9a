import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';

/** Each road saves a screenshot of its last page. */
export const test = base.extend<{ shot: void }>({
  shot: [
    async ({ page }, use, info) => {
      await use();
      const name = info.titlePath.slice(1).join(' - ').replace(/[^\w\u4e00-\u9fa5 -]+/g, '_');
      await page.screenshot({ path: path.join('e2e', 'screenshots', `${name}.png`) }).catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect };

/** The page frame now on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame--top');
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.page-frame--top[data-route="${route}"]`)).toBeVisible();
}

/** Cold start of the app on the entry page. */
export async function coldStart(page: Page): Promise<void> {
  await page.goto('/');
  await waitForRoute(page, 'pages/index/index');
}

export async function setFault(request: APIRequestContext, fault: { path: string; mode: string; times?: number; code?: number; delayMs?: number }): Promise<void> {
  const res = await request.post('/standin/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/standin/faults');
}

/** A fresh phone number for a road that registers one. */
export function freshPhone(): string {
  return `139${String(Date.now()).slice(-8)}`;
}
