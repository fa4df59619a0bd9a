/*
 * Places a big-board order from 上海市 to 北京市 as a user would and follows it from the form to the
 * stored record. The two helpers leave the order form for the address book and fill the cars page,
 * and the test checks what each brings back. The price read from the form before submitting is the
 * thread through the end: it must equal the amount in the posted body and the source price in the
 * order read back. The session token from signing in is kept for that direct read.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { coldStart, expect, openBigBoardForm, signInDemo, test, topPage, waitForRoute } from './fixtures';

const TAKE_ORDER = 'pages_common/pages/takeOrder/takeOrder';
const ORDER_DETAIL = 'pages_max/pages/orderDetail/orderDetail';

/**
 * The en-CA locale writes year-month-day with dashes, the shape the order's startDt is compared
 * with. The fixed zone matters late in the UTC day: at 17:00 UTC it is already 01:00 of the next
 * day in Shanghai.
 */
function today(): string {
  // The browser runs in China time (the Playwright config), and so does this date.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

/** From the big-board pick-up block: the address book, a new entry chosen on the map, then that entry. */
async function pickUpFromNewAddress(page: Page): Promise<void> {
  await topPage(page).locator('.max-door__book').first().tap();
  await waitForRoute(page, 'pages_common/pages/addbook/bookindex');
  await topPage(page).getByRole('button', { name: '添加地址' }).tap();
  await waitForRoute(page, 'pages_common/pages/addbook/addAddress');
  const add = topPage(page);
  await add.getByPlaceholder('姓名').fill('赵六');
  await add.getByPlaceholder('手机号').fill('13612345678');
  await add.locator('.address-form__place').tap();
  const chooser = page.locator('.location-chooser');
  await chooser.getByPlaceholder('搜索地点').fill('上海火车站');
  // More than one place may contain the searched name, and a tap on several matches would be
  // refused, so the first is taken.
  await chooser.locator('.location-chooser__place', { hasText: '上海火车站' }).first().tap();
  await chooser.getByRole('button', { name: '确定' }).tap();
  // Shows that the chosen place reached the form before the entry is confirmed.
  await expect(add.locator('.address-form__place textarea')).toHaveValue(/站前路1号/);
  await add.getByRole('button', { name: '确认' }).tap();
  await waitForRoute(page, 'pages_common/pages/addbook/bookindex');
  // Opened from an order, the list works as a picker: tapping the card leads back to the order
  // form.
  await topPage(page).locator('.card', { hasText: '赵六' }).tap();
  await waitForRoute(page, TAKE_ORDER);
}

/** One kind of car on the cars-to-ship form; each plate or VIN takes a row of its own. */
async function fillCar(page: Page, brand: string, price: string, state: string, plates: string[]): Promise<void> {
  const cars = topPage(page);
  await cars.getByPlaceholder('请选择或输入车型').fill(brand);
  await cars.getByPlaceholder('请填写车辆当前价值').fill(price);
  // The form already has one row, so the loop starts at 1: one plate needs no tap on the plus, two
  // plates need one.
  for (let i = 1; i < plates.length; i++) await cars.locator('.counter__plus').tap();
  await cars.locator('.row--link', { hasText: '车辆状态' }).tap();
  const sheet = page.locator('.state-sheet');
  // Text given as a string would match any chip that contains it; the anchors demand the whole
  // label. The state goes into the pattern unescaped, so it must hold no regular expression signs.
  await sheet.locator('.state-sheet__chip', { hasText: new RegExp(`^${state}$`) }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  const rows = cars.getByPlaceholder('请填写车牌或车架号');
  // The rows are counted first so that each plate has a field of its own: plate 0 goes to row 0,
  // plate 1 to row 1.
  await expect(rows).toHaveCount(plates.length);
  for (const [i, plate] of plates.entries()) await rows.nth(i).fill(plate);
}

test.describe('big-board order', () => {
  test('from the freight-rate page: door pick-up from a new address-book entry and two cars', async ({ page }) => {
    // Gathers console errors from before the first page load; the last check searches them for the
    // detail route.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') refused.push(m.text());
    });
    await coldStart(page);
    const token = await signInDemo(page);

    await openBigBoardForm(page);

    const form = topPage(page);
    await expect(form.locator('.max-route__city')).toHaveText(['上海市', '北京市']);
    await expect(form.locator('.max-route__km')).toHaveText(/^[1-9]\d*KM$/);
    // The price element must hold a bare number: other text would become NaN, which fails the
    // check below. This price for one car is the base for the comparison after the cars are added.
    const listPrice = Number(await form.locator('.max-foot__price b').textContent());
    expect(listPrice).toBeGreaterThan(0);

    await form.getByRole('switch', { name: '上门提车' }).tap();
    await expect(form.getByText('请选择提车地址')).toBeVisible();
    await pickUpFromNewAddress(page);
    await expect(form.locator('.max-door__place').first()).toContainText('站前路1号');
    await expect(form.getByPlaceholder('姓名')).toHaveValue('赵六');

    await form.locator('.max-cell', { hasText: '车辆信息' }).tap();
    await waitForRoute(page, 'pages_common/pages/carData/carData');
    await fillCar(page, '奥迪A4L', '30', '私家车', ['沪A12345']);
    // Adding stores the first car as a card and empties the form, which the next two checks
    // confirm; otherwise the second car would be typed over the first.
    await topPage(page).getByRole('button', { name: '增加车辆' }).tap();
    await expect(topPage(page).locator('.car-card')).toHaveCount(1);
    await expect(topPage(page).getByPlaceholder('请选择或输入车型')).toHaveValue('');
    await fillCar(page, '宝马X3', '40', '二手车', ['京B12345', 'LSVAB1C2D3']);
    await topPage(page).locator('.cars__foot').getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, TAKE_ORDER);
    await expect(form.locator('.max-cell', { hasText: '车辆信息' })).toContainText('奥迪A4L 1辆 私家车 沪A12345');

    // The line price of the three cars with door pick-up replaces the one-car list price.
    await expect.poll(async () => Number(await form.locator('.max-foot__price b').textContent())).toBeGreaterThan(listPrice * 3);
    // Read only after the poll has seen the new price, since this value is what the request and
    // the stored order must carry.
    const shownPrice = Number(await form.locator('.max-foot__price b').textContent());

    await form.locator('.max-cell', { hasText: '出发时间' }).tap();
    await form.locator('.time-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(form.locator('.max-cell', { hasText: '出发时间' })).toContainText(today());
    await expect(form.locator('.time-sheet')).toBeHidden();

    await form.locator('.max-cell', { hasText: '备注信息' }).tap();
    const note = form.locator('.note-sheet');
    await note.getByPlaceholder('请填写备注').fill('请提前电话联系');
    // Let the sheet finish sliding in before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join('e2e', 'screenshots', 'big-board order - remark sheet.png') });
    await note.getByRole('button', { name: '确定' }).tap();
    await expect(note).toBeHidden();
    await expect(form.locator('.max-cell', { hasText: '请提前电话联系' })).toBeVisible();

    // The wait is set up before the tap, or a quick answer could pass unseen.
    const saving = page.waitForResponse((r) => r.url().endsWith('/orders/save/v3') && r.request().method() === 'POST');
    await form.getByRole('button', { name: '提交订单' }).tap();
    const answer = await saving;
    const body = answer.request().postDataJSON();
    // The whole body is compared, so an extra or missing key fails too. The second car shows how
    // plates travel: two rows become number 2 and one vin string joined by a semicolon. With door
    // pick-up only, doorFrom is 1, the draw fields are filled and the give fields stay as empty
    // strings.
    expect(body).toEqual({
      orderBegin: '上海市',
      orderEnd: '北京市',
      toAmount: shownPrice,
      distance: expect.any(Number),
      cars: [
        expect.objectContaining({ brand: '奥迪A4L', price: '30', number: 1, carState: 0, vin: '沪A12345' }),
        expect.objectContaining({ brand: '宝马X3', price: '40', number: 2, carState: 3, vin: '京B12345;LSVAB1C2D3' }),
      ],
      contactInfo: {
        drawName: '赵六',
        drawPhone: '13612345678',
        drawAddress: expect.stringContaining('站前路1号'),
        drawShortAddress: '上海火车站',
        drawLocation: expect.stringMatching(/^121\.\d+,31\.\d+$/),
        drawCity: '上海市',
        giveName: '',
        givePhone: '',
        giveAddress: '',
        giveShortAddress: '',
        giveLocation: '',
        giveCity: '',
      },
      doorFrom: 1,
      doorTo: 0,
      orderType: 1,
      startDt: today(),
      remarks: '请提前电话联系',
      needInvoice: 0,
      invoiceType: '-1',
      invoiceContent: '',
      checkPay: '',
      orderAddFromEnum: 'APPLETS',
    });
    const saved = await answer.json();
    // Saving answers with code 200, while the read below answers with code 0; the two are not
    // interchangeable.
    expect(saved.code).toBe(200);

    // The stand-in holds the order as sent, priced from its line.
    const stored = await (await page.request.get(`/orders/${saved.data}`, { headers: { Authorization: token } })).json();
    expect(stored.code).toBe(0);
    expect(stored.data).toMatchObject({
      id: saved.data,
      orderBegin: '上海市',
      orderEnd: '北京市',
      startDt: today(),
      doorFrom: 1,
      doorTo: 0,
      contactInfo: body.contactInfo,
      orderAmountDetail: { sourcePrice: shownPrice },
    });
    // Compared apart from the rest because toMatchObject would let extra fields inside a car pass.
    expect(stored.data.cars).toEqual(body.cars);

    // The detail page comes with a later issue: until then the stack refuses the move to its route.
    const detail = page.locator(`.page-frame--top[data-route="${ORDER_DETAIL}"]`);
    // Either result ends the poll: a top frame on the detail route, or a console error that names
    // the route.
    await expect.poll(async () => (await detail.count()) > 0 || refused.some((m) => m.includes(ORDER_DETAIL))).toBe(true);
  });
});
