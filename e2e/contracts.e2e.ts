/*
 * Checks the signed documents and the posters by the pictures they end in: the signing pad through
 * turns of the phone, an agreement and a delivery note up to their signed versions, and posters
 * saved as downloads. Tests that need an order look one up by status through the API with the
 * session token, then open the page directly with that order in its parameters. Signatures are
 * drawn as real pointer or touch input and judged by pixels, on the pad's canvas or in the
 * uploaded picture. Waits for uploads and downloads are set up before the action that causes them.
 */
import type { Page } from '@playwright/test';
import { maxContractContacts } from '../src/common/contract/agreement';
import { expect, openRoute, readCaptchaPicture, setFault, signInDemo, test, topPage, waitForRoute, coldStart } from './fixtures';

const MODEL = 'pages_common/pages/contract/contractModel';
const ANAME = 'pages_common/pages/contract/aname';
const RECEIPT = 'pages_max/pages/receiptInfo/receiptInfo';

/**
 * Names just the fields the tests read; the index signature lets the rest pass through as unknown,
 * so an order can be handed on whole to a page.
 */
interface DemoOrder {
  id: number;
  orderStatusCode: number;
  phone: string;
  contactInfo: Record<string, string>;
  [field: string]: unknown;
}

/** The demo account's first big-board order in a status, as the order read gives it. */
async function demoOrder(page: Page, token: string, status: number): Promise<DemoOrder> {
  // Only the first page of 50 orders is searched, so the wanted status must occur there.
  const list = await (await page.request.get('/orders?pageNum=1&pageSize=50', { headers: { Authorization: token } })).json();
  // Sorting by id picks the same order whatever order the list comes in. Two tests ask for status
  // 6 and so can meet the same order.
  const row = (list.data.rows as DemoOrder[]).filter((r) => r.orderStatusCode === status).sort((a, b) => a.id - b.id)[0];
  // Stops here with a plain failure when no order has the status, before the id goes into the next
  // path.
  expect(row).toBeTruthy();
  const detail = await (await page.request.get(`/orders/${row?.id}`, { headers: { Authorization: token } })).json();
  return detail.data as DemoOrder;
}

/** A few strokes across the pad, as a finger would write. */
async function writeSignature(page: Page): Promise<void> {
  const pad = topPage(page).locator('canvas.aname__pad');
  // Waits out the first moment of the page, which takes no touch.
  await pad.hover();
  const box = await pad.boundingBox();
  if (!box) throw new Error('no pad');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Draws a zigzag around the middle line: step 1 lands 60 px from the left edge and 30 above,
  // step 2 at 80 px and 30 below, step 12 at 280 px. The pad has to be wider than that. The three
  // steps per move send points in between, so the line is not just its corners.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, y + (i % 2 ? -30 : 30), { steps: 3 });
  await page.mouse.up();
}

/** How many clearly dark pixels a picture of the back end has. */
async function darkPixels(page: Page, url: string): Promise<number> {
  // Runs inside the page because decoding and reading pixels need a canvas. The picture has to
  // come from the page's own origin, or be shared with it, since a canvas tainted by a foreign
  // picture refuses getImageData.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Four bytes make a pixel, and the fourth is its opacity. Empty pixels are often stored as
    // zeros, which would look black, so opacity above 200 is required before red below 80 counts
    // as dark. White paper has red 255 and is left out.
    for (let i = 0; i < data.length; i += 4) if ((data[i + 3] ?? 0) > 200 && (data[i] ?? 255) < 80) dark += 1;
    return dark;
  }, url);
}

/** The album permission, asked the first time a picture is saved: allowed. */
async function allowAlbum(page: Page): Promise<void> {
  const ask = page.locator('.van-dialog', { hasText: '允许访问你的相册吗？' });
  // The dialog must be up before it is answered; callers therefore start the save first and call
  // this after.
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '允许' }).tap();
}

/** A finger stroke through the points (page coordinates), as touch events the browser turns into pointers. */
async function touchStroke(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<void> {
  // Touch events go through the browser's DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the browser takes the moves as one finger and not as new
  // touches.
  const at = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }];
  const [first, ...rest] = points;
  // The stroke starts at the first point, so the list must hold at least one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first!) });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  // The list names the fingers still down, and an empty one lifts the last.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The pad as the screen shows it: whether its canvas has one device pixel a screen pixel, and the ink under page points. */
async function padState(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<{ sharp: boolean; inked: boolean[] }> {
  return topPage(page)
    .locator('canvas.aname__pad')
    .evaluate((canvas: HTMLCanvasElement, pts) => {
      const r = canvas.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Turns a page point into a canvas pixel by taking off the pad's corner and multiplying by
      // the pixel ratio: x 50 on a pad starting at 10 with ratio 3 is pixel 120. Any opacity
      // counts as ink, so this works as long as the bare pad is transparent.
      const inked = pts.map(([x, y]) => (ctx.getImageData(Math.round((x - r.left) * dpr), Math.round((y - r.top) * dpr), 1, 1).data[3] ?? 0) > 0);
      // Sharp means that the canvas buffer matches the box in device pixels; a buffer left at an
      // old size after a turn makes it false.
      return { sharp: canvas.width === Math.round(r.width * dpr) && canvas.height === Math.round(r.height * dpr), inked };
    }, points);
}

/** The natural size of a picture of the back end. */
async function pictureSize(page: Page, url: string): Promise<[number, number]> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // The natural size is known only after decoding; a picture that cannot be decoded rejects and
    // fails the test.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, url);
}

test.describe('agreements, notes and posters', () => {
  test('the signing pad follows its box through a turn of the phone; the whole signature is uploaded and shown', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const order = await demoOrder(page, token, 6);
    await openRoute(page, RECEIPT, { orderId: String(order.id), type: '1' });
    await topPage(page).getByRole('button', { name: '签字' }).tap();
    await waitForRoute(page, ANAME);
    const pad = topPage(page).locator('canvas.aname__pad');
    // Gives eight evenly spaced points on a level line, offset from the box's corner. Dividing by
    // 7 puts the last point exactly at the full length: with dx 30 and length 80 they run from 30
    // to 110.
    const line = (box: { x: number; y: number }, dx: number, dy: number, length: number) =>
      Array.from({ length: 8 }, (_v, i) => [box.x + dx + (i * length) / 7, box.y + dy] as const);

    // Portrait: a stroke near the top left stays under the finger.
    const portrait = (await pad.boundingBox())!;
    const first = line(portrait, 30, 30, 80);
    await touchStroke(page, first);
    expect(await padState(page, first)).toEqual({ sharp: true, inked: first.map(() => true) });

    // Turned to landscape: the pad takes its new box; the first stroke fits and stays where it was.
    await page.setViewportSize({ width: 844, height: 390 });
    // The pad follows the new viewport a moment later, so its size is polled. No points are
    // passed, as only the sharpness matters here.
    await expect.poll(async () => (await padState(page, [])).sharp).toBe(true);
    const landscape = (await pad.boundingBox())!;
    expect(landscape.width).toBeGreaterThan(portrait.width);
    // The same offsets are applied to the new box, so the stroke has to keep its place relative to
    // the pad's corner, not to the screen.
    expect((await padState(page, line(landscape, 30, 30, 80))).inked.every(Boolean)).toBe(true);
    // Runs from 500 to 700 px, well beyond the 390 px width of the portrait screen, so it cannot
    // fit after the turn back.
    const second = line(landscape, 500, 60, 200);
    await touchStroke(page, second);
    expect((await padState(page, second)).inked.every(Boolean)).toBe(true);

    // Back to portrait: the landscape stroke would be cut, so the pad is cleared and says so.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('.van-toast').getByText('签名区域已变化，请重新签名')).toBeVisible();
    // The points where the first stroke used to be are empty as well: the pad drops the whole
    // signature, not just the part that no longer fits.
    expect((await padState(page, line(portrait, 30, 30, 80))).inked.some(Boolean)).toBe(false);

    // A signature in the lower half: uploaded whole at the pad's size, and shown whole after "完成签名".
    const low = line(portrait, 40, portrait.height - 60, 200);
    await touchStroke(page, low);
    // The picture shows while the upload is out; the note's signing is refused, so the delivery
    // note's road below still finds the note unsigned.
    await setFault(page.request, { path: '/file/upload/open', mode: 'late', delayMs: 1500, times: 1 });
    await setFault(page.request, { path: '/car/delivery/open/sign', mode: 'code', code: 500, times: 1 });
    // Only set up here and awaited further down: the upload is held back for 1.5 seconds, and the
    // picture is measured in that time.
    const upload = page.waitForResponse((r) => r.url().endsWith('/file/upload/open'));
    // A click: Chromium drops the next synthetic tap after a touch stroke sent through the protocol.
    await topPage(page).getByRole('button', { name: '完成签名' }).click();
    const shown = topPage(page).locator('img.aname__picture');
    await expect(shown).toBeVisible();
    const view = await shown.evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return { aspect: img.naturalWidth / img.naturalHeight, box: r.width / r.height, top: r.top, bottom: r.bottom };
    });
    // Equal proportions to within 0.005 mean that the picture is shown without stretching; the
    // next two checks place its edges within half a pixel of the pad's.
    expect(view.aspect).toBeCloseTo(view.box, 2);
    expect(view.top).toBeCloseTo(portrait.y, 0);
    expect(view.bottom).toBeCloseTo(portrait.y + portrait.height, 0);
    const dpr = await page.evaluate(() => window.devicePixelRatio || 1);
    const namePath = (JSON.parse(await (await upload).text()) as { data: { imageUrl: string } }).data.imageUrl;
    // The uploaded picture is measured in device pixels: a pad 300 px wide at ratio 3 gives a
    // picture 900 wide. A cropped signature would come out smaller.
    expect(await pictureSize(page, `/image/${namePath}`)).toEqual([Math.round(portrait.width * dpr), Math.round(portrait.height * dpr)]);
    // The signing was refused, so the user is back at the pad rather than on the note.
    await expect(pad).toBeVisible();
  });


  test('a big-board agreement from the template to the signed picture', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const order = await demoOrder(page, token, 4);
    // The page gets two versions of the order: this one with contacts reshaped for the contract
    // and the markers the page reads, and the order itself untouched as dataInfo.
    const copy = { ...order, flags: 'ORDER', lookType: 2, contactInfo: maxContractContacts(order.contactInfo, order.phone) };
    await openRoute(page, MODEL, { orderInfo: JSON.stringify(copy), dataInfo: JSON.stringify(order) });
    // The three address checks in this test follow the document's stages: template, then
    // agreement, then signed. Each pattern also demands a question mark after the file name, so a
    // picture without a query string fails.
    await expect(topPage(page).locator('img.doc-page__picture')).toHaveAttribute('src', /template-1\.png\?/);
    await topPage(page).getByRole('button', { name: '签署合同' }).tap();

    await waitForRoute(page, 'pages_common/pages/contract/contract');
    const form = topPage(page);
    // The pick-up phone of the order has to arrive in the contract form unasked; the names and the
    // identity number are typed.
    await expect(form.locator('input[name="departPhone"]')).toHaveValue(order.contactInfo.drawPhone ?? '');
    await form.locator('input[name="userName"]').fill('王小明');
    await form.locator('input[name="idCard"]').fill('310101199003074512');
    await form.locator('input[name="intoName"]').fill('李四');
    await form.getByRole('button', { name: '创建合同' }).tap();

    await waitForRoute(page, 'pages_common/pages/contract/contractDetails');
    await expect(topPage(page).locator('img.doc-page__picture')).toHaveAttribute('src', /agreement-\d+\.png\?/);
    await topPage(page).getByRole('button', { name: '签字' }).tap();

    await waitForRoute(page, ANAME);
    await writeSignature(page);
    // Matching the end of the address keeps this apart from the open upload that the delivery note
    // uses, which has a further segment.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/file/upload'));
    await topPage(page).getByRole('button', { name: '完成签名' }).tap();
    const namePath = (JSON.parse(await (await uploaded).text()) as { data: { imageUrl: string } }).data.imageUrl;
    // Shows that real ink reached the back end: an upload of the right size but blank would stay
    // at or near zero.
    expect(await darkPixels(page, `/image/${namePath}`)).toBeGreaterThan(100);

    const panel = page.locator('.panel');
    await expect(panel.getByText('填写验证码')).toBeVisible();
    // The picture code is filled in before the text message is requested; the code from the
    // message then goes into a second field.
    await panel.locator('input[name="captCode"]').fill(await readCaptchaPicture(panel.locator('img.panel__captcha')));
    await panel.getByText('获取验证码').tap();
    await expect(panel.getByText('验证码已成功发送至13800138000')).toBeVisible();
    await panel.locator('input[name="verCode"]').fill('123456');
    await panel.getByRole('button', { name: '确定' }).tap();

    await waitForRoute(page, MODEL);
    await expect(topPage(page).locator('img.doc-page__picture')).toHaveAttribute('src', /signed-\d+\.png\?/);
    // A signed agreement offers no second signing.
    await expect(topPage(page).getByRole('button', { name: '签署合同' })).toHaveCount(0);
  });

  test('a delivery note signed, then saved as a download', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const order = await demoOrder(page, token, 6);
    await openRoute(page, RECEIPT, { orderId: String(order.id), type: '1' });
    // The extension has to follow the digits directly, so a note that is already signed, whose
    // name has a suffix there, fails at the start.
    await expect(topPage(page).locator('img.doc-page__picture')).toHaveAttribute('src', /\/sign\/delivery-\d+\.png\?/);
    await topPage(page).getByRole('button', { name: '签字' }).tap();

    await waitForRoute(page, ANAME);
    await writeSignature(page);
    await topPage(page).getByRole('button', { name: '完成签名' }).tap();
    await waitForRoute(page, RECEIPT);
    await expect(topPage(page).locator('img.doc-page__picture')).toHaveAttribute('src', /delivery-\d+-signed\.png\?/);

    await topPage(page).getByRole('button', { name: '保存' }).tap();
    const need = page.locator('.van-dialog', { hasText: '需要您授权保存相册' });
    // The confirm button may carry either of two labels, and this accepts whichever the dialog
    // shows.
    await need.getByRole('button', { name: '确认' }).or(need.getByRole('button', { name: '确定' })).tap();
    await allowAlbum(page);
    // The first tap on save only obtains the permission; the download comes from the second tap,
    // after this dialog is closed.
    const granted = page.locator('.van-dialog', { hasText: '获取权限成功,再次点击图片即可保存' });
    await granted.getByRole('button', { name: '确定' }).tap();

    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: '保存' }).tap();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.locator('.van-dialog', { hasText: '保存成功' })).toBeVisible();
    await page.locator('.van-dialog', { hasText: '保存成功' }).getByRole('button', { name: '确定' }).tap();
  });

  test('both posters saved as PNG downloads', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const order = await demoOrder(page, token, 8);
    await openRoute(page, 'pages_max/pages/poster/posterTrans', { params: JSON.stringify(order) });
    const poster = topPage(page).locator('img.poster__image');
    await expect(poster).toHaveAttribute('src', /^blob:/);
    // Checks the size of the drawn picture itself, not of its box on the screen.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1334]);
    // Refused once: the next "保存相册" asks again.
    await topPage(page).getByRole('button', { name: '保存相册' }).tap();
    const ask = page.locator('.van-dialog', { hasText: '允许访问你的相册吗？' });
    await ask.getByRole('button', { name: '拒绝' }).tap();
    await expect(page.getByText('请设置允许访问相册')).toBeVisible();
    // The refused dialog must be gone before the next try, as allowAlbum finds the new one by the
    // same text.
    await expect(ask).toBeHidden();
    const first = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: '保存相册' }).tap();
    await allowAlbum(page);
    expect((await first).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('图片保存成功，快去分享到朋友圈吧~')).toBeVisible();

    // Opened on top of the first poster page, which is therefore the page that returns when this
    // one closes after saving.
    await openRoute(page, 'pages_max/pages/poster/posterkefu', { id: '1/1' });
    const kefu = topPage(page).locator('img.poster__image');
    await expect(kefu).toHaveAttribute('src', /^blob:/);
    const second = page.waitForEvent('download');
    // A long press saves at once; the permission is granted now, so the page closes after saving.
    await kefu.dispatchEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 300, isPrimary: true });
    // The pointer stays down for 700 ms so that the press counts as long; releasing at once would
    // make it a tap.
    await page.waitForTimeout(700);
    await kefu.dispatchEvent('pointerup', { pointerId: 1, clientX: 200, clientY: 300, isPrimary: true });
    expect((await second).suggestedFilename()).toMatch(/\.png$/);
    await waitForRoute(page, 'pages_max/pages/poster/posterTrans');
  });
});
