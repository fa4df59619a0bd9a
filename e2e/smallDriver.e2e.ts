/*
 * Places one small-board order and one driver order through the take-order forms, from the price
 * query to the stored record. The helpers carry the shared path: picking cities and a business
 * card, choosing map points, and recognising the move to the wait-pay page. Each test fills its
 * form, captures the save request, compares its body with what was entered, and reads the order
 * back from the server by the returned id. The error collector has to be attached at the start,
 * because the final redirect check reads what it gathered.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { coldStart, expect, pickCity, signInDemo, test, topPage, waitForRoute } from './fixtures';

const TAKE_ORDER = 'pages_common/pages/takeOrder/takeOrder';
const SMALL_WAIT_PAY = 'pages_deal/pages/waitPay/waitPay';
const DRIVER_WAIT_PAY = 'pages_order/pages/waitPayDetail/waitPayDetail';

/** From the price tab to the take-order page on the card of one business. */
async function openTakeOrder(page: Page, card: string, start: [string, string], end: [string, string]): Promise<void> {
  await topPage(page).getByText('价格', { exact: true }).tap();
  await waitForRoute(page, 'pages/order/order');
  // Each pair is province and city, spread into the last two arguments of `pickCity`. The price
  // tab has to be reachable, so this starts from a tab page.
  await pickCity(page, '始发地', ...start);
  await pickCity(page, '目的地', ...end);
  await topPage(page).getByRole('button', { name: '运价查询' }).tap();
  await waitForRoute(page, 'pages_common/pages/freightRate/freightRate');
  // The card is found by its title text, so the order button belongs to the wanted business
  // whatever the order of the cards.
  await topPage(page).locator('.card', { hasText: card }).locator('.price-row__order').first().tap();
  await waitForRoute(page, TAKE_ORDER);
}

/** Chooses a point on the map through the location chooser. */
async function choosePlace(page: Page, form: Locator, side: '选择始发地' | '选择目的地', place: string): Promise<void> {
  await form.getByRole('button', { name: side }).tap();
  const chooser = page.locator('.location-chooser');
  await chooser.getByPlaceholder('搜索地点').fill(place);
  // Several search results can contain the same text, so the first one is taken; a tap on more
  // than one match would fail.
  await chooser.locator('.location-chooser__place', { hasText: place }).first().tap();
  await chooser.getByRole('button', { name: '确定' }).tap();
  await expect(chooser).toBeHidden();
  // The closed chooser alone does not show that the point was taken over, so the form has to name
  // it as well.
  await expect(form.locator('.take-route__name', { hasText: place })).toBeVisible();
}

/** The wait-pay pages come with later issues: until then the stack refuses the move to their route. */
async function expectRedirectTo(page: Page, refused: string[], route: string): Promise<void> {
  const landed = page.locator(`.page-frame--top[data-route="${route}"]`);
  // Either sign is enough: the route's page is on top, or a console error mentions the route. Both
  // are looked at on each poll, since `refused` goes on filling while this waits.
  await expect.poll(async () => (await landed.count()) > 0 || refused.some((m) => m.includes(route))).toBe(true);
}

/**
 * Returns the array at once and adds to it as errors arrive, so the caller has to keep this same
 * array and not a copy.
 */
function collectErrors(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') refused.push(m.text());
  });
  return refused;
}

test.describe('small-board and driver orders', () => {
  test('a small-board transport with a time window goes to the wait-pay route with the new id', async ({ page }) => {
    const refused = collectErrors(page);
    await coldStart(page);
    const token = await signInDemo(page);
    await openTakeOrder(page, '全程小板运输', ['上海市', '上海市'], ['江苏省', '苏州市']);

    const form = topPage(page).locator('.min-take');
    // The query hands over cities but no exact points: the names still ask for a choice while the
    // address lines already show the two cities.
    await expect(form.locator('.take-route__name')).toHaveText(['请选择始发地', '请选择目的地']);
    await expect(form.locator('.take-route__address')).toHaveText(['上海市', '苏州市']);
    await expect(form.locator('.take-foot__price').first()).toContainText('预估 ￥');

    await choosePlace(page, form, '选择始发地', '上海火车站');
    await choosePlace(page, form, '选择目的地', '苏州汽车城');
    // With both points chosen the estimate has to give way to a firm price per car, so the text
    // may no longer begin with "预估".
    await expect(form.locator('.take-foot__price').first()).toHaveText(/^￥\d+\/辆$/);

    await form.locator('.take-cell', { hasText: '出发时间' }).tap();
    const windowSheet = page.locator('.window-sheet');
    await windowSheet.getByRole('button', { name: '确定' }).tap();
    await expect(windowSheet).toBeHidden();
    // The window runs between full hours, such as 09:00-12:00, so the minutes are matched as 00.
    await expect(form.locator('.take-cell', { hasText: '出发时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:00-\d{2}:00/);

    await form.locator('.take-cell', { hasText: '车辆信息' }).tap();
    const car = page.locator('.car-sheet');
    await car.getByRole('button', { name: '二手车' }).tap();
    await car.getByPlaceholder('请填写品牌及型号').fill('大众帕萨特');
    await car.getByPlaceholder('请填写单车估值(万元/台)').fill('15');
    // Typed key by key so that the field's clean-up runs on each character. The letter is put in
    // upper case, and the dot, the space and the "o" are dropped: "沪a·12 3o4" becomes "沪A1234".
    await car.getByPlaceholder('请填写车牌或车架号').pressSequentially('沪a·12 3o4');
    await expect(car.getByPlaceholder('请填写车牌或车架号')).toHaveValue('沪A1234');
    await car.getByRole('button', { name: '确定' }).tap();
    await expect(car).toBeHidden();
    await expect(form.locator('.take-cell', { hasText: '车辆信息' })).toContainText('二手车 大众帕萨特');

    await form.locator('.take-cell', { hasText: '板车要求' }).tap();
    const types = page.locator('.type-sheet');
    await types.getByRole('button', { name: '5吨' }).tap();
    await expect(types.getByText('*适合中型车运车，重量5吨以内，车长7米以内')).toBeVisible();
    await types.getByRole('button', { name: '厢式车' }).tap();
    // Gives the sheet time to settle before the picture is taken; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join('e2e', 'screenshots', 'small-board order - requirements sheet.png') });
    await types.getByRole('button', { name: '确定' }).tap();
    await expect(form.locator('.take-tag')).toHaveText(['5吨', '厢式车']);

    // The contacts page hands the pair back to the form.
    await form.locator('.take-cell', { hasText: '联系人信息' }).tap();
    await waitForRoute(page, 'pages_deal/pages/contacts/contacts');
    const contacts = topPage(page);
    // The start contact's phone is left as the page fills it in. It turns up in the saved body as
    // the demo account's number.
    await contacts.getByLabel('发车人信息姓名').fill('王先生');
    await contacts.getByLabel('接车人信息姓名').fill('陈女士');
    await contacts.getByLabel('接车人信息联系电话').fill('13900139002');
    await contacts.getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, TAKE_ORDER);

    await expect(form.locator('.take-foot__hint')).toHaveCount(0);
    // The wait is set up before the swap. The first swap has to be priced before the second one,
    // so that the two price requests do not overlap unnoticed.
    const priced = page.waitForResponse((r) => r.url().endsWith('/trailer/trailerapporder/distanceAndPriceNewV2'));
    await form.locator('.take-route__swap').tap();
    await priced;
    await form.locator('.take-route__swap').tap();
    // Two swaps cancel each other out, so the order is saved with the route as it was first
    // chosen.
    await expect(form.locator('.take-route__name')).toHaveText(['上海火车站', '苏州汽车城']);
    await expect(form.locator('.take-foot__hint')).toHaveCount(0);

    // The path has to end here, which leaves out the pricing address, and the method test picks
    // the request that saves.
    const saving = page.waitForResponse((r) => r.url().endsWith('/trailer/trailerapporder') && r.request().method() === 'POST');
    await form.getByRole('button', { name: '提交订单' }).tap();
    const answer = await saving;
    const body = answer.request().postDataJSON();
    // Only the listed fields are compared. They follow the entries above: the value typed as 15
    // stays text, the plate is the cleaned one, and both contacts arrive in one list with
    // different flags.
    expect(body).toMatchObject({
      shortStart: '上海火车站',
      startCity: '上海市',
      shortEnd: '苏州汽车城',
      endCity: '苏州市',
      startTime: expect.stringMatching(/^\d{2}:00:00$/),
      cars: [{ brand: '大众帕萨特', price: '15', vin: '沪A1234', state: '二手车', carState: 3, number: 1 }],
      weight: 2,
      trailerCarType: 3,
      licensePlateType: 0,
      choosePriceType: 5,
      type: 'IMMEDIATE',
      contacts: [
        { name: '王先生', mobile: '13800138000', flag: '1' },
        { name: '陈女士', mobile: '13900139002', flag: '0' },
      ],
    });
    const saved = await answer.json();
    expect(saved.code).toBe(0);
    const stored = await (await page.request.get(`/trailer/trailerapporder/trailerinfo/${saved.message}`, { headers: { Authorization: token } })).json();
    // Price and deposit are compared with what the page sent, so no fixed amount is needed. The
    // weight goes out as 2 and is stored as `FIVE_TON`, matching the 5吨 button.
    expect(stored.data).toMatchObject({ state: { value: 1 }, price: body.price, deposit: body.deposit, weight: 'FIVE_TON', choosePriceType: 5 });
    await expectRedirectTo(page, refused, SMALL_WAIT_PAY);
  });

  test('a designated driver with a booked start goes to the driver wait-pay route', async ({ page }) => {
    const refused = collectErrors(page);
    await coldStart(page);
    const token = await signInDemo(page);
    await openTakeOrder(page, '全程代驾服务', ['浙江省', '杭州市'], ['上海市', '上海市']);

    const form = topPage(page).locator('.driver-take');
    await expect(form.locator('.take-route__address')).toHaveText(['杭州市', '上海市']);
    await choosePlace(page, form, '选择始发地', '杭州火车站');
    await choosePlace(page, form, '选择目的地', '上海市民中心');
    await expect(form.locator('.take-foot__price').first()).toHaveText(/^￥\d+\.\d{2}$/);
    // Kept to compare with the price after the bicycle choice changes.
    const withBike = await form.locator('.take-foot__price b').textContent();

    // A car without room for the folding bicycle pays the driver's way back: the price is asked again.
    await form.locator('.take-cell', { hasText: '代驾折叠车' }).tap();
    const bike = page.locator('.bike-sheet');
    await bike.getByRole('button', { name: '不可放代驾折叠车' }).tap();
    // The price is asked again on confirming the sheet, not on choosing the option, so the wait
    // begins between the two taps.
    const priced = page.waitForResponse((r) => r.url().endsWith('/dj/price/open'));
    await bike.getByRole('button', { name: '确定' }).tap();
    expect((await priced).request().postDataJSON()).toMatchObject({ accommodateBicycles: false });
    // Waits until the text differs from the earlier price. The fallback is there because
    // `textContent` can return null.
    await expect(form.locator('.take-foot__price b')).not.toHaveText(withBike ?? '');

    // Switching to the small-board tab takes the same points.
    await topPage(page).getByRole('button', { name: '小板运输' }).tap();
    await expect(topPage(page).locator('.min-take .take-route__name')).toHaveText(['杭州火车站', '上海市民中心']);
    // Back on the driver form, which has to have kept its points and the bicycle choice for the
    // saved body below.
    await topPage(page).getByRole('button', { name: '商务代驾' }).tap();

    await form.locator('.take-cell', { hasText: '出发时间' }).tap();
    await page.locator('.pick-sheet').getByText('预约出发').tap();
    const time = page.locator('.driver-time');
    await time.getByRole('button', { name: '确定' }).tap();
    await expect(time).toBeHidden();
    await expect(form.locator('.take-cell', { hasText: '出发时间' })).toContainText(/\d+月\d+日 \d{2}:\d{2}/);

    await form.getByPlaceholder('请填写品牌及型号').fill('奥迪A6L');
    // Typed with a small letter on purpose: the saved body has to hold "浙A12345".
    await form.getByPlaceholder('请输入车牌/车架号').fill('浙a12345');

    await form.locator('.take-cell', { hasText: '联系人信息' }).tap();
    const phones = page.locator('.phones-sheet');
    // The sheet has two phone fields with the same placeholder; the second belongs to the end
    // contact.
    const endPhone = phones.getByPlaceholder('请填写联系电话').nth(1);
    // An empty end phone has to be refused with a message while the sheet stays open, since the
    // next step fills the same field again.
    await endPhone.fill('');
    await phones.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请填写终点联系人电话')).toBeVisible();
    // A fixed line is a phone the driver can call.
    await endPhone.fill('021-12345678');
    await phones.getByRole('button', { name: '确定' }).tap();
    await expect(phones).toBeHidden();

    // The first submit comes without consent and has to stop at the message. The wait for the save
    // request starts after it, so the answer captured below belongs to the second submit.
    await form.getByRole('button', { name: '提交订单' }).tap();
    await expect(page.getByText('请同意《代驾提车须知》')).toBeVisible();
    await form.getByText('我已阅读并同意').tap();

    const saving = page.waitForResponse((r) => r.url().endsWith('/dj/order/saveOrder'));
    await form.getByRole('button', { name: '提交订单' }).tap();
    const answer = await saving;
    const body = answer.request().postDataJSON();
    // Hangzhou to Shanghai makes `sameCity` false, and the booked start makes `startType` a
    // reservation. The start phone was not typed, so it comes from the form itself.
    expect(body).toMatchObject({
      type: 3,
      shortStart: '杭州火车站',
      startCity: '杭州市',
      shortEnd: '上海市民中心',
      endCity: '上海市',
      startContacts: '13800138000',
      endContacts: '021-12345678',
      sameCity: false,
      startType: 'RESERVATION',
      carBrand: '奥迪A6L',
      carVin: '浙A12345',
      accommodateBicycles: false,
    });
    const saved = await answer.json();
    // The driver service reports success as 200, while the small-board service in the test above
    // uses 0.
    expect(saved.code).toBe(200);
    const stored = await (await page.request.get(`/dj/order/customer/orderDetail/${saved.data.orderId}/open`, { headers: { Authorization: token } })).json();
    // Date and time depend on when the test runs, so the stored values are compared with those in
    // the sent body.
    expect(stored.data).toMatchObject({ orderStatus: -1, startType: 'RESERVATION', pickUpDate: body.pickUpDate, pickUpTime: body.pickUpTime, endContacts: '021-12345678' });
    await expectRedirectTo(page, refused, DRIVER_WAIT_PAY);
  });
});
