import { coldStart, expect, test, topPage } from './fixtures';

test.describe('cold start', () => {
  test('shows the home tab with the custom tab bar and a turning carousel', async ({ page }) => {
    await coldStart(page);
    const home = topPage(page);
    await expect(home.locator('.tab-bar')).toBeVisible();
    await expect(home.getByText('价格')).toBeVisible();
    await expect(home.getByText('我的')).toBeVisible();
    const dots = home.locator('.dots__dot');
    await expect(dots).toHaveCount(4);
    const active = home.locator('.dots__dot--active');
    const first = await dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('dots__dot--active')));
    // The carousel turns by itself every 2 s.
    await expect
      .poll(async () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('dots__dot--active'))), { timeout: 6000 })
      .not.toBe(first);
    await expect(active).toHaveCount(1);
  });
});
