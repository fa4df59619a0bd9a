/*
 * Covers how plate and VIN text is cleaned, how the cars query becomes form rows, and which checks
 * hold a list back, first on the plain functions and then on the mounted page. The page tests
 * stack the form on a stub of the take-order page, whose carsBackFn pushes what it receives into
 * `handed`. An empty `handed` therefore means the form refused to go back, while an entry holding
 * an empty list means it went back with no cars. `handed` lives outside the tests and has to be
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, tap, toastTexts, topElement, topEntry, topText, unmountApp } from '../../../../tests/kit';
import { loadPage } from '@/pages';
import { buildUrl, getCurrentPages } from '@/platform/router';
import { MAX_ORDER_CARS, TOO_MANY_CARS_TEXT, type CarEntry } from '@/common/records/car';
import {
  blankCar,
  checkCarForm,
  checkCarsList,
  cleanVinInput,
  isUntouched,
  parseCarsQuery,
  vinOfRows,
} from './carData';

describe('plate and VIN cleaning', () => {
  it.each([
    ['lower case, a blank, a dash and the letters i and o', 'lsv a-12io', 'LSVA12'],
    ['a plate keeps its province character', '京a·12345', '京A12345'],
    ['every ASCII punctuation mark', '1!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~2', '12'],
    ['the full-width and typographic marks', 'A！￥…（）—｛｝《》？：“”【】、；‘’，。B', 'AB'],
    ['tabs, line breaks and the full-width blank', 'A\tB\nC\u3000D', 'ABCD'],
    ['capital I and O', 'VIN0O1I', 'VN01'],
  ])('typing %s', (_n, typed, shown) => {
    // "lsv a-12io" loses the blank, the dash, i and o, which leaves "lsva12", and is then put in
    // capitals. Both cases of the two letters are dropped, since the capitals come last.
    expect(cleanVinInput(typed)).toBe(shown);
  });

  it.each([
    ['two rows joined by ";"', ['京A12345', 'LSVAB1'], '京A12345;LSVAB1'],
    ['an empty row adds nothing', ['京A12345', '', 'LSVAB1'], '京A12345;LSVAB1'],
    ['pasted lower case and blanks', ['ls v b1 '], 'LSVB1'],
    ['full-width braces stay', ['A｛1｝'], 'A｛1｝'],
  ])('vin of %s', (_n, rows, vin) => {
    // The pass for sending does not drop blanks row by row; they go in a last replace over the
    // joined text, which is how "ls v b1 " ends as "LSVB1".
    expect(vinOfRows(rows.map((num) => ({ num })))).toBe(vin);
  });
});

describe('loading the cars query', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an empty list', '[]'],
    ['not JSON', '[{'],
  ])('%s gives no cars', (_n, text) => {
    expect(parseCarsQuery(text)).toEqual([]);
  });

  it('splits vin into rows only when the pieces match the count, and keeps other fields', () => {
    // The first car's count is the string "2" and becomes the number 2, matching its two pieces.
    // The second has two pieces for a count of 3, so it gets three empty rows and neither piece is
    // kept.
    const [matching, short, empty] = parseCarsQuery(
      JSON.stringify([
        { brand: 'a', number: '2', vin: 'X1;X2', carId: 9 },
        { brand: 'b', number: 3, vin: 'Y1;Y2' },
        { brand: 'c', number: 2, vin: '' },
      ]),
    );
    expect(matching).toMatchObject({ number: 2, vinArr: [{ num: 'X1' }, { num: 'X2' }], carId: 9 });
    expect(short?.vinArr).toEqual([{ num: '' }, { num: '' }, { num: '' }]);
    // Each row is a record of its own.
    expect(empty?.vinArr?.[0]).not.toBe(empty?.vinArr?.[1]);
  });
});

describe('form and list checks', () => {
  // A car that passes both the form's and the list's checks, so a case changes just the field it
  // is about.
  const car = (over: Partial<CarEntry> = {}): CarEntry => ({ ...blankCar(), brand: '奥迪A4L', price: '20', carState: 0, vinArr: [{ num: '京A1' }], ...over });

  it.each([
    ['no model', { brand: '' }, '请输入车辆品牌型号'],
    ['no value', { price: '' }, '请输入车辆估值'],
    ['no state', { carState: '' as const }, '请选择车辆状态'],
    ['an empty row', { vinArr: [{ num: '京A1' }, { num: '' }] }, '请正确填写车牌或车架号'],
    ['nothing missing', {}, ''],
  ])('adding a car with %s', (_n, over, msg) => {
    expect(checkCarForm(car(over))).toBe(msg);
  });

  it.each([
    ['only a price typed', { brand: '', carState: '' as const, vinArr: [{ num: '' }] }, true],
    ['state "私家车" chosen', { brand: '', carState: 0, vinArr: [{ num: '' }] }, false],
    ['every row filled', { brand: '', carState: '' as const }, false],
  ])('a form with %s counts as untouched or not', (_n, over, untouched) => {
    // The last case has neither model nor state, yet its row holds 京A1; an untouched form needs an
    // empty row as well.
    expect(isUntouched(car(over))).toBe(untouched);
  });

  it.each([
    ['a numeric 0 price', [car(), car({ price: 0 as unknown as string })], '请完善托运车辆信息'],
    ['no rows', [car({ vinArr: [] })], '请完善车牌或车架号信息'],
    ['a row of blanks', [car({ vinArr: [{ num: '  ' }] })], '请完车牌或车架号信息'],
    ['complete cars', [car(), car({ carState: 6 })], ''],
  ])('the list with %s', (_n, list, msg) => {
    // The number 0 needs a test of its own in the list check, because as text it would be "0" and
    // not empty. The cast gets it past the string type of `price`.
    expect(checkCarsList(list)).toBe(msg);
  });
});

// The take-order page as the page below: it records what the form hands back.
const handed: CarEntry[][] = [];
const TakeOrderStub = defineComponent({
  name: 'TakeOrderStub',
  methods: {
    carsBackFn(list: CarEntry[]) {
      handed.push(list);
    },
  },
  render: () => h('div', 'take order'),
});

async function openForm(cars?: CarEntry[]): Promise<void> {
  // The take-order page goes on the stack first, so that the form has a page below it to hand the
  // cars to.
  await openPage('/pages_common/pages/takeOrder/takeOrder');
  await openPage(buildUrl('/pages_common/pages/carData/carData', cars ? { cars: JSON.stringify(cars) } : {}));
}

function field(placeholder: string, index = 0): HTMLInputElement {
  const input = topElement().querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[index];
  if (!input) throw new Error(`no field ${placeholder}`);
  return input;
}

async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value;
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'));
  await drain();
}

async function chooseState(text: string): Promise<void> {
  await tap('车辆状态');
  // Compares the whole text, since the chip "新车" is also the beginning of "新车验车打款".
  const chip = Array.from(document.querySelectorAll('.state-sheet__chip')).find((c) => c.textContent?.trim() === text)!;
  (chip as HTMLElement).click();
  await drain();
  (document.querySelector('.state-sheet__ok') as HTMLElement).click();
  await drain();
}

async function fillCar(brand: string, vin: string): Promise<void> {
  await type(field('请选择或输入车型'), brand);
  await type(field('请填写车辆当前价值'), '12.5');
  await chooseState('二手车');
  await type(field('请填写车牌或车架号'), vin);
}

describe('cars-to-ship page', () => {
  beforeEach(() => {
    handed.length = 0;
    // Just the take-order route is replaced; the form and the car model picker are the real pages.
    mountApp((route) => (route === 'pages_common/pages/takeOrder/takeOrder' ? Promise.resolve(TakeOrderStub) : loadPage(route)));
  });
  afterEach(() => unmountApp());

  it('shows loaded cars as cards with the last in the form, and hands all back with fresh vin', async () => {
    const cars = [
      { brand: '宝马X5', price: '50', number: 1, carState: 0, vin: '京A11111' },
      { brand: '奥迪A6L', price: '30', number: 2, carState: 3, vin: '沪B1;LSVAB2' },
      { brand: '理想L9', price: '40', number: 1, carState: 1, vin: '粤C33333' },
    ] as CarEntry[];
    await openForm(cars);
    // Three cars give two cards, as the last one is loaded into the form; "确定" then joins it to
    // the others again.
    expect(topElement().querySelectorAll('.car-card')).toHaveLength(2);
    // A card separates the rows with ",", while the vin handed back keeps ";".
    expect(topText()).toContain('2辆，30万元，二手车，沪B1,LSVAB2');
    expect(field('请选择或输入车型').value).toBe('理想L9');
    await tap('确定');
    expect(handed[0]?.map((c) => [c.brand, c.vin])).toEqual([
      ['宝马X5', '京A11111'],
      ['奥迪A6L', '沪B1;LSVAB2'],
      ['理想L9', '粤C33333'],
    ]);
    expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
  });

  it('reopens the state sheet on the chosen state; a chip tapped without "确定" is forgotten', async () => {
    const chips = () => Array.from(document.querySelectorAll('.state-sheet__chip--on')).map((c) => c.textContent?.trim());
    await openForm([{ brand: '理想L9', price: '40', number: 1, carState: 1, vin: '粤C33333' } as CarEntry]);
    await tap('车辆状态');
    expect(chips()).toEqual(['新车']);
    (document.querySelector('.state-sheet__close') as HTMLElement).click();
    await drain();
    await chooseState('新车验车打款');
    await tap('车辆状态');
    expect(chips()).toEqual(['新车验车打款']);
    expect(document.querySelector('.state-sheet__tip')).not.toBeNull();
    const other = Array.from(document.querySelectorAll<HTMLElement>('.state-sheet__chip')).find((c) => c.textContent?.trim() === '特种车')!;
    other.click();
    (document.querySelector('.state-sheet__close') as HTMLElement).click();
    await drain();
    await tap('车辆状态');
    expect(chips()).toEqual(['新车验车打款']);
  });

  it('holds an order to the cars the back end takes, counting every entry', async () => {
    const many = (brand: string, number: number) => ({ brand, price: '10', number, carState: 0, vin: Array.from({ length: number }, (_, i) => `A${i}`).join(';') }) as CarEntry;
    // 30 + (MAX_ORDER_CARS - 30 + 1) is one car over the limit, although there are just two
    // entries. One tap on minus later brings the sum down to exactly the limit, which is accepted.
    await openForm([many('宝马X5', 30), many('奥迪A6L', MAX_ORDER_CARS - 30 + 1)]);
    await tap('增加车辆');
    expect(toastTexts()).toContain(TOO_MANY_CARS_TEXT);
    expect(topElement().querySelectorAll('.car-card')).toHaveLength(1);
    await tap('确定');
    expect(handed).toHaveLength(0);
    await tap('.counter__minus');
    await tap('确定');
    expect(handed[0]?.map((c) => c.number)).toEqual([30, MAX_ORDER_CARS - 30]);
  });

  it('cleans a VIN row while it is typed and moves rows with the count', async () => {
    await openForm();
    await type(field('请填写车牌或车架号'), 'lsv a-12io');
    expect(field('请填写车牌或车架号').value).toBe('LSVA12');
    await tap('+');
    expect(topText()).toContain('车牌或车架号1');
    expect(topText()).toContain('车牌或车架号2');
    expect(field('请填写车牌或车架号', 1).value).toBe('');
    await tap('.counter__minus');
    // The first minus goes from two rows to one, the second must leave that row and its text
    // alone.
    await tap('.counter__minus');
    expect(topElement().querySelectorAll('input[placeholder="请填写车牌或车架号"]')).toHaveLength(1);
    expect(field('请填写车牌或车架号').value).toBe('LSVA12');
  });

  it('adds one car for a double tap on "增加车辆", and a quick "确定" does not add it again', async () => {
    await openForm();
    await fillCar('奥迪A4L', '京A12345');
    const add = Array.from(topElement().querySelectorAll<HTMLElement>('.cars__add'))[0]!;
    // Both clicks land before drain lets the page update, as in a quick double tap. The second
    // must neither add a card nor complain about a missing model.
    add.click();
    add.click();
    await drain();
    expect(topElement().querySelectorAll('.car-card')).toHaveLength(1);
    expect(toastTexts()).not.toContain('请输入车辆品牌型号');
    // Within the wait before the form turns blank.
    await tap('确定');
    expect(handed[0]).toHaveLength(1);
    expect(handed[0]?.[0]).toMatchObject({ brand: '奥迪A4L', price: '12.5', carState: 3, number: 1, vin: '京A12345' });
  });

  it('stops "确定" at the form\'s first failed check, and an untouched form hands back nothing', async () => {
    await openForm();
    // A chosen state is enough to make the form count as started, so "确定" runs its checks and
    // stops at the missing model.
    await chooseState('私家车');
    await tap('确定');
    expect(toastTexts()).toContain('请输入车辆品牌型号');
    expect(handed).toHaveLength(0);
    unmountApp();
    mountApp((route) => (route === 'pages_common/pages/takeOrder/takeOrder' ? Promise.resolve(TakeOrderStub) : loadPage(route)));
    await openForm();
    await type(field('请填写车辆当前价值'), '9');
    await tap('确定');
    // A typed price does not count as a start. The page hands back once, with an empty list, which
    // differs from not handing back at all.
    expect(handed).toEqual([[]]);
  });

  it('fills the model from the car model picker, opened once for a double tap', async () => {
    await openForm();
    const find = findByText('查找')!;
    find.click();
    find.click();
    await drain();
    expect(topEntry().route).toBe('pages_common/pages/carList/carList');
    expect(getCurrentPages().filter((p) => p.route === 'pages_common/pages/carList/carList')).toHaveLength(1);
    // No car has been added yet, so the index is 0; it arrives as text because it travels in the
    // page's query.
    expect(topEntry().options).toEqual({ listIndex: '0' });
    await tap('奥迪');
    await tap('奥迪A4L');
    await drain();
    expect(topEntry().route).toBe('pages_common/pages/carData/carData');
    expect(field('请选择或输入车型').value).toBe('奥迪A4L');
  });
});
