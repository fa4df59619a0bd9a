import type { Page } from '@playwright/test';
import { coldStart, expect, signInDemo, test } from './fixtures';

// What a page would do with a signed-in visitor's session: read the token and ask for the account with it.
const STEAL = `fetch('/consignors/informations?stolen=1',{headers:{Authorization:JSON.parse(localStorage.getItem('userToken'))}})`;
const HTML = `<!doctype html><title>pic</title><script>${STEAL}</script>`;
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" onload="${STEAL.replace(/"/g, '&quot;')}"><script>${STEAL}</script></svg>`;
// Opens as a picture and carries the page after its header.
const GIF_WITH_PAGE = Buffer.concat([Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), Buffer.from(HTML)]);

/** An upload to the bucket with a policy signed for the signed-in account, as the app sends it. */
async function upload(page: Page, token: string, key: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const policy = (await (await page.request.get('/oss/policy/open?dir=inspect/', { headers: { Authorization: token } })).json()).data;
  const res = await page.request.post(policy.host, {
    multipart: {
      key,
      policy: policy.policy,
      OSSAccessKeyId: policy.AccessKeyId,
      signature: policy.signature,
      'x-oss-security-token': policy.SecurityToken,
      success_action_status: '200',
      file,
    },
  });
  return { status: res.status(), link: `${policy.host}/${key}` };
}

test.describe('stored files', () => {
  test('a page or an SVG with script is never stored, and a picture that carries one runs nothing when opened', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const stamp = Date.now();
    for (const [name, mimeType, body] of [
      ['page.html', 'text/html', HTML],
      ['page.png', 'image/png', HTML],
      ['drawing.svg', 'image/svg+xml', SVG],
    ] as const) {
      const sent = await upload(page, token, `inspect/${stamp}-${name}`, { name, mimeType, buffer: Buffer.from(body) });
      expect(sent.status).toBe(400);
      expect((await page.request.get(sent.link)).status()).toBe(404);
    }

    const stored = await upload(page, token, `inspect/${stamp}-photo.gif`, { name: 'photo.gif', mimeType: 'text/html', buffer: GIF_WITH_PAGE });
    expect(stored.status).toBe(200);
    // Opened in the tab that holds the session, as a shared link would be.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    const opened = await page.goto(stored.link);
    expect(opened?.headers()).toMatchObject({ 'content-type': 'image/gif', 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; sandbox" });
    expect(await page.evaluate(() => document.contentType)).toBe('image/gif');
    await page.waitForTimeout(300);
    expect(asked.filter((u) => u.includes('stolen'))).toEqual([]);
  });
});
