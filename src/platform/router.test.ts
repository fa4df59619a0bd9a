/*
 * Drives the page stack through its public moves with a mounted `PageHost`, and checks the stack,
 * the order of page hooks and the rendered frames. Test pages write their hooks into the shared
 * `calls` list, which tests empty midway to look at one move alone. The router's state lives in
 * its module, so each test starts from a reset and a fresh configuration. Moves are followed by
 * `done()` wherever the test looks at hooks or the document. Later groups cover overlays that take
 * the back action, the url codec and the page scopes owned by the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import SheetShell from './SheetShell.vue';
import { showActionSheet, showModal } from './ui';
import {
  buildUrl,
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  settled,
  interceptBack,
  pageBelow,
  startPullDownRefresh,
  systemBack,
  switchTab,
} from './router';
import { pageScope } from './pageScope';
import { parseQuery, resolveRoute } from './query';
import type { RouteConfig } from './types';

const bar = { background: '#3C7DF8', text: 'white' } as const;
/**
 * The mix matters to the tests: two tab routes for switching, one plain route with pull-down
 * refresh, and plain routes without it. The plain pages sit in sibling folders, so a relative url
 * such as "../picker/picker" can be tried from the list page.
 */
const ROUTES: RouteConfig[] = [
  { route: 'tabs/home/home', title: '首页', header: 'own', tab: true },
  { route: 'tabs/me/me', title: '我的', header: 'own', tab: true },
  { route: 'sub/pages/list/list', title: '列表', header: bar, pullDownRefresh: true },
  { route: 'sub/pages/picker/picker', title: '选择', header: bar },
  { route: 'sub/pages/other/other', title: '其他', header: bar },
];

/** Every hook call of every test page, as "route:hook". */
let calls: string[] = [];

/**
 * Builds a page that records its hooks and shows its own state as text, so a test can see a change
 * made through `$vm` in the document. The hooks look up `calls` when they run, so assigning a new
 * array to it starts a new record for pages already mounted.
 */
function testPage(route: string) {
  return defineComponent({
    name: route.replace(/\W/g, '_'),
    data: () => ({ picked: '', count: 0, query: {} as Record<string, string> }),
    onLoad(this: { query: Record<string, string> }, q: Record<string, string>) {
      // Kept so that a test can compare what the hook was given with the `options` of the stack
      // entry.
      this.query = q;
      calls.push(`${route}:onLoad`);
    },
    onShow() {
      calls.push(`${route}:onShow`);
    },
    onHide() {
      calls.push(`${route}:onHide`);
    },
    onUnload() {
      calls.push(`${route}:onUnload`);
    },
    onPullDownRefresh() {
      calls.push(`${route}:onPullDownRefresh`);
    },
    methods: {
      cityChange(this: { picked: string }, name: string) {
        this.picked = name;
      },
    },
    render() {
      return h('div', { class: 'test-page' }, `${route} ${this.picked} ${this.count}`);
    },
  });
}

let host: VueWrapper;

// The reset comes first because the router is shared by the whole module and may hold pages of an
// earlier test. The host is mounted last, once there are routes and a loader to serve it.
beforeEach(() => {
  calls = [];
  resetRouter();
  configureRouter({
    routes: ROUTES,
    load: async (route) => testPage(route),
  });
  host = mount(PageHost, { attachTo: document.body });
});

afterEach(() => {
  host.unmount();
  resetRouter();
});

/**
 * Waits for the stack's pending work first and then for Vue's next flush, so that both the hook
 * record and the document are up to date. Reading the document after `settled()` alone could show
 * the render before the last change.
 */
async function done() {
  await settled();
  await nextTick();
}

const routes = () => getCurrentPages().map((p) => p.route);

/** A host that keeps the browser history in step, with a page pushed over the home tab. */
async function openWithHistory() {
  // The host mounted by `beforeEach` is taken down and replaced, because this configuration needs
  // `history: true`. Assigning the new wrapper to `host` also lets `afterEach` unmount the right
  // one.
  resetRouter();
  host.unmount();
  configureRouter({ routes: ROUTES, load: async (route) => testPage(route), history: true });
  host = mount(PageHost, { attachTo: document.body });
  await switchTab({ url: '/tabs/home/home' });
  await navigateTo({ url: '/sub/pages/list/list' });
  await done();
}

describe('page stack moves', () => {
  it('pushes and pops with the hooks in order, keeping the page below mounted', async () => {
    await switchTab({ url: '/tabs/home/home' });
    // The values hold the separators of a query themselves. Left unencoded, "上海&市" would be cut at
    // the "&" into two pairs, and the lone "%" in the JSON text would be invalid encoding.
    await navigateTo({ url: buildUrl('/sub/pages/list/list', { city: '上海&市', rec: JSON.stringify({ a: '1=2%' }) }) });
    await done();
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list']);
    const list = getCurrentPages()[1]!;
    // Values come out decoded once, exactly as they went in.
    expect(list.options).toEqual({ city: '上海&市', rec: '{"a":"1=2%"}' });
    expect((list.$vm as unknown as { query: unknown }).query).toEqual(list.options);
    // The page below is hidden before the new one loads. On the way back the popped page gets
    // `onUnload` without an `onHide`, and the page below gets `onShow` without a second `onLoad`,
    // since it stayed mounted.
    expect(calls).toEqual([
      'tabs/home/home:onLoad',
      'tabs/home/home:onShow',
      'tabs/home/home:onHide',
      'sub/pages/list/list:onLoad',
      'sub/pages/list/list:onShow',
    ]);
    expect(document.querySelectorAll('.page-frame')).toHaveLength(2);

    calls = [];
    await navigateBack();
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
    expect(calls).toEqual(['sub/pages/list/list:onUnload', 'tabs/home/home:onShow']);
  });

  it('hands a picker answer to the page below through $vm', async () => {
    await switchTab({ url: '/tabs/home/home' });
    await navigateTo({ url: '/sub/pages/list/list' });
    // Resolved against the folder of the page on top: "sub/pages/list" with ".." gives
    // "sub/pages", and the rest makes it "sub/pages/picker/picker".
    await navigateTo({ url: '../picker/picker' });
    await done();
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list', 'sub/pages/picker/picker']);
    const pages = getCurrentPages();
    // The list page is covered at this moment but still mounted, so its method can be called and
    // its new state shows once the picker is popped.
    (pages[pages.length - 2]!.$vm as unknown as { cityChange(n: string): void }).cityChange('杭州市');
    await navigateBack();
    await done();
    expect(document.querySelector('.page-frame--top')?.textContent).toContain('杭州市');
  });

  it('keeps tab pages alive: a second switch runs only onShow; switching closes the other pages', async () => {
    await switchTab({ url: '/tabs/home/home' });
    await switchTab({ url: '/tabs/me/me' });
    await navigateTo({ url: '/sub/pages/list/list' });
    await navigateTo({ url: '/sub/pages/other/other' });
    await done();
    calls = [];
    await switchTab({ url: '/tabs/home/home' });
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
    // Pages close from the top down, so "other" unloads before "list". The home tab was loaded by
    // the first switch and gets only `onShow` now.
    expect(calls).toEqual(['sub/pages/other/other:onUnload', 'sub/pages/list/list:onUnload', 'tabs/home/home:onShow']);
    // Both tab pages stay mounted.
    expect(document.querySelectorAll('.page-frame')).toHaveLength(2);
  });

  it('redirects in place of the top page', async () => {
    await switchTab({ url: '/tabs/home/home' });
    await navigateTo({ url: '/sub/pages/list/list' });
    await redirectTo({ url: '/sub/pages/other/other?id=7' });
    await done();
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/other/other']);
    expect(getCurrentPages()[1]!.options).toEqual({ id: '7' });
    expect(calls).toContain('sub/pages/list/list:onUnload');
  });

  it('relaunches on one page', async () => {
    await switchTab({ url: '/tabs/home/home' });
    await navigateTo({ url: '/sub/pages/list/list' });
    await reLaunch({ url: '/sub/pages/other/other' });
    await done();
    expect(routes()).toEqual(['sub/pages/other/other']);
  });

  // A refused move resolves with `ok: false` instead of rejecting, so a caller that ignores the
  // result gets no unhandled rejection. The console is replaced by a spy both to check that the
  // refusal is reported and to keep the test output quiet.
  it.each([
    ['an unknown route', () => navigateTo({ url: '/sub/pages/none/none' })],
    ['a tab page pushed', () => navigateTo({ url: '/tabs/me/me' })],
    ['a tab page as redirect target', () => redirectTo({ url: '/tabs/me/me' })],
    ['a plain page switched to', () => switchTab({ url: '/sub/pages/list/list' })],
    ['an empty url', () => navigateTo({ url: '' })],
  ])('refuses %s with a console error and no move', async (_name, move) => {
    await switchTab({ url: '/tabs/home/home' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await move();
    await done();
    expect(result.ok).toBe(false);
    expect(error).toHaveBeenCalled();
    expect(routes()).toEqual(['tabs/home/home']);
    error.mockRestore();
  });

  // The loader's rejection must come out as an ordinary refusal too. Nothing was opened before, so
  // the stack has to be empty afterwards rather than hold a half-made entry.
  it('refuses a route whose page fails to load', async () => {
    resetRouter();
    configureRouter({ routes: ROUTES, load: async () => Promise.reject(new Error('chunk missing')) });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await navigateTo({ url: '/sub/pages/list/list' })).ok).toBe(false);
    expect(routes()).toEqual([]);
    error.mockRestore();
  });

  it('starts pull-down refresh only on routes that have it', async () => {
    await switchTab({ url: '/tabs/home/home' });
    // Asked for while the home tab is on top, whose route has no pull-down refresh. The single
    // record expected at the end shows that this first call did nothing.
    startPullDownRefresh();
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    startPullDownRefresh();
    expect(calls.filter((c) => c.endsWith('onPullDownRefresh'))).toEqual(['sub/pages/list/list:onPullDownRefresh']);
  });

  it('goes back one page on the browser back action, and stays on a tab page', async () => {
    await openWithHistory();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
    // With the tab page alone on the stack there is nothing to pop, so a second back action leaves
    // it in place.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
  });
});

describe('overlays and the back action', () => {
  it('closes an overlay on the back action and keeps the page under it', async () => {
    await openWithHistory();
    const closed = vi.fn();
    // The returned release function is not called here, because the back action itself uses up the
    // interception. The second popstate then reaches the page, which proves that the overlay no
    // longer stands in the way.
    interceptBack(closed);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await done();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list']);
    // The next back action is the page's again.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
  });

  it('takes back its history entry when the overlay closes by itself', async () => {
    await openWithHistory();
    // The browser answers history.go with a popstate, which must not pop the page.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => window.dispatchEvent(new PopStateEvent('popstate')));
    const closed = vi.fn();
    // Calls the release function straight away, as an overlay does when it closes by its own
    // control. The callback must stay silent in that case: it is for a back action, and the
    // overlay is closed already.
    interceptBack(closed)();
    await done();
    expect(go).toHaveBeenCalledWith(-1);
    expect(closed).not.toHaveBeenCalled();
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list']);
    go.mockRestore();
  });
});

describe('hand-backs', () => {
  it('gives the page below with its methods, and nothing over a lone page', async () => {
    await switchTab({ url: '/tabs/home/home' });
    await done();
    expect(pageBelow()).toBeUndefined();
    await navigateTo({ url: '/sub/pages/picker/picker' });
    await done();
    // `missing` is declared in the type but no test page has it. The lookup gives undefined
    // instead of throwing, which is why callers reach the methods with `?.`.
    const below = pageBelow<{ cityChange(name: string): void; missing(): void }>();
    expect(below?.route).toBe('tabs/home/home');
    below?.vm.cityChange?.('杭州市');
    expect(below?.vm.missing).toBeUndefined();
    await done();
    expect(document.body.textContent).toContain('tabs/home/home 杭州市');
  });
});

describe('every overlay takes the system back, the top one first', () => {
  // The order of opening decides the order of closing: sheet, action sheet, modal, each over the
  // one before. Every back action may end just one of them, so the modal answers as cancelled, the
  // action sheet answers -1, and the sheet is still shown until the third.
  it('closes a sheet, then the modal over it, then the action sheet, then the page', async () => {
    await openWithHistory();
    const Sheet = defineComponent({
      components: { SheetShell },
      data: () => ({ show: true, backs: 0 }),
      render() {
        return h(SheetShell, { show: this.show, 'onUpdate:show': (v: boolean) => (this.show = v), onBack: () => this.backs++ }, () => h('p', 'sheet body'));
      },
    });
    const sheet = mount(Sheet, { attachTo: document.body });
    const picked = showActionSheet({ itemList: ['拨打'] });
    const asked = showModal({ title: '提示', content: '确定要删除该地址吗？' });
    await done();
    systemBack();
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true });
    systemBack();
    await expect(picked).resolves.toBe(-1);
    expect(sheet.vm.show).toBe(true);
    systemBack();
    await done();
    expect(sheet.vm).toMatchObject({ show: false, backs: 1 });
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list']);
    systemBack();
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
    sheet.unmount();
  });

  // One sheet closes through its `show` value and the other is unmounted while still shown. A
  // single back action must then pop the list page; had either sheet kept its interception, that
  // action would have gone to it and the list would still be there.
  it('gives up its back action when it closes or goes away by itself', async () => {
    const Sheet = defineComponent({
      components: { SheetShell },
      data: () => ({ show: true }),
      render() {
        return h(SheetShell, { show: this.show, 'onUpdate:show': (v: boolean) => (this.show = v) }, () => h('p', 'x'));
      },
    });
    await switchTab({ url: '/tabs/home/home' });
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const closing = mount(Sheet, { attachTo: document.body });
    const leaving = mount(Sheet, { attachTo: document.body });
    closing.vm.show = false;
    await nextTick();
    leaving.unmount();
    systemBack();
    await done();
    expect(routes()).toEqual(['tabs/home/home']);
    closing.unmount();
  });
});

describe('urls', () => {
  // The last segment of the current route is dropped before joining. From "pages/index/index" the
  // base is "pages/index", and the two ".." remove both folders, so the result starts at
  // "pages_public".
  it.each([
    ['absolute', '/pages/Logon/User', 'pages/index/index', 'pages/Logon/User'],
    ['same folder', 'User', 'pages/Logon/Logon', 'pages/Logon/User'],
    ['up two folders', '../../pages_public/pages/problem/problem', 'pages/index/index', 'pages_public/pages/problem/problem'],
  ])('resolves a %s path', (_n, path, from, want) => {
    expect(resolveRoute(path, from)).toBe(want);
  });

  it('encodes once and decodes once; bad encoding stays as written', () => {
    // Only null and undefined are left out of a url, so `c` disappears while the 0 of `d` stays.
    // It comes back as the text "0", because a query carries no types.
    const url = buildUrl('/x', { a: '100%', b: 'a&b=c', c: null, d: 0 });
    expect(url).toBe('/x?a=100%25&b=a%26b%3Dc&d=0');
    expect(parseQuery(url.split('?')[1]!)).toEqual({ a: '100%', b: 'a&b=c', d: '0' });
    // The last "%" has no hex digits after it, so decoding throws and the whole value is returned
    // as written, including the part that looks valid.
    expect(parseQuery('v=%E4%B8%')).toEqual({ v: '%E4%B8%' });
  });
});

describe('page scope owned by the stack', () => {
  const top = () => getCurrentPages().at(-1)!;

  // The entries are kept in variables because they leave the stack long before their scopes are
  // checked. Tab pages behave differently from the rest: their scopes stay open through tab
  // switches and even a relaunch, and close when the host is unmounted.
  it('closes the scope of a page on every kind of unload, and the tabs with the host', async () => {
    await switchTab({ url: '/tabs/home/home' });
    const home = top();
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const popped = top();
    await navigateBack();
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const replaced = top();
    await redirectTo({ url: '/sub/pages/picker/picker' });
    await done();
    const closedByTab = top();
    await switchTab({ url: '/tabs/me/me' });
    await done();
    const me = top();
    await navigateTo({ url: '/sub/pages/other/other' });
    await done();
    const closedByRelaunch = top();
    await reLaunch({ url: '/sub/pages/list/list' });
    await done();
    expect([popped, replaced, closedByTab, closedByRelaunch].map((p) => p.scope.closed)).toEqual([true, true, true, true]);
    expect([home.scope.closed, me.scope.closed, top().scope.closed]).toEqual([false, false, false]);
    host.unmount();
    expect([home.scope.closed, me.scope.closed]).toEqual([true, true]);
    // Mounted again so that `afterEach` has a live host to unmount.
    host = mount(PageHost, { attachTo: document.body });
  });

  // Being covered and being gone are separate cases. A covered page is refused its moves but gets
  // them back once it is on top again, while an unloaded page's scope is closed for good and also
  // skips `ifAlive`.
  it('moves the stack for a page only while it is alive and on top; toasts only while it is alive', async () => {
    await switchTab({ url: '/tabs/home/home' });
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const list = top();
    await navigateTo({ url: '/sub/pages/other/other' });
    await done();
    // Covered: its late answer opens nothing over the page on top.
    expect((await list.scope.navigateTo({ url: '/sub/pages/picker/picker' })).ok).toBe(false);
    expect((await list.scope.navigateBack()).ok).toBe(false);
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list', 'sub/pages/other/other']);
    await navigateBack();
    await done();
    expect(list.scope.isTop()).toBe(true);
    await navigateBack();
    await done();
    // Gone: nothing at all, not even over the tab below.
    expect(list.scope.isTop()).toBe(false);
    expect((await list.scope.redirectTo({ url: '/sub/pages/picker/picker' })).ok).toBe(false);
    expect((await list.scope.switchTab({ url: '/tabs/me/me' })).ok).toBe(false);
    expect(routes()).toEqual(['tabs/home/home']);
    expect(list.scope.ifAlive(() => 'sheet')).toBeUndefined();
  });

  it('a double tap pushes one page: the second push of a page no longer on top is dropped', async () => {
    await switchTab({ url: '/tabs/home/home' });
    const home = top();
    // Neither move is awaited before the next is asked for, as with two quick taps on different
    // links. The first wins, and the second is dropped because by its turn the home page is no
    // longer on top.
    const first = home.scope.navigateTo({ url: '/sub/pages/list/list' });
    const second = home.scope.navigateTo({ url: '/sub/pages/picker/picker' });
    expect([(await first).ok, (await second).ok]).toEqual([true, false]);
    await done();
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/list/list']);
  });

  it('a page just pushed takes no touch for the rest of the gesture, then takes them', async () => {
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const frame = () => document.querySelector('.page-frame--top')!;
    expect(frame().classList.contains('page-frame--fresh')).toBe(true);
    // A wait on real timers, which has to outlast the time that the class stays on the frame.
    await new Promise((r) => setTimeout(r, 350));
    expect(frame().classList.contains('page-frame--fresh')).toBe(false);
    // Shown again by a back, it is not new: nothing is held back.
    await navigateTo({ url: '/sub/pages/other/other' });
    await navigateBack();
    await done();
    expect(frame().classList.contains('page-frame--fresh')).toBe(false);
  });

  it('ends the pull-down of the page that was pulled, whichever page is on top', async () => {
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const list = top();
    startPullDownRefresh();
    await navigateTo({ url: '/sub/pages/other/other' });
    await done();
    // Called while another page covers the list. Unlike the moves, this call is passed on without
    // asking whether the page is on top, so a late answer can still end the indicator of its own
    // page.
    list.scope.stopPullDownRefresh();
    expect(list.refreshing).toBe(false);
  });

  it('gives a component inside a page a scope that closes with the page or the component', async () => {
    // Filled in order of creation: the page's `created` runs before its render creates the two
    // parts, which gives page, first, second.
    const scopes: Array<import('./pageScope').PageScope> = [];
    const Part = defineComponent({
      data: () => ({ scope: pageScope() }),
      created() {
        scopes.push(this.scope);
      },
      render: () => h('i'),
    });
    const Page = defineComponent({
      data: () => ({ scope: pageScope(), part: true }),
      created() {
        scopes.push(this.scope);
      },
      render() {
        // The null keeps the first child's place. With that child simply left out of the list, Vue
        // would match the remaining unkeyed part with the first one and unmount the second
        // instead.
        return h('div', [this.part ? h(Part) : null, h(Part)]);
      },
    });
    resetRouter();
    configureRouter({ routes: ROUTES, load: async () => Page });
    await navigateTo({ url: '/sub/pages/list/list' });
    await done();
    const [page, first, second] = scopes;
    expect(page).toBe(top().scope);
    expect(first).not.toBe(page);
    (top().$vm as unknown as { part: boolean }).part = false;
    await nextTick();
    // Removing one part closes its scope alone; a child scope closes with its parent, but the
    // parent and the sibling are untouched by it.
    expect([first!.closed, second!.closed, page!.closed]).toEqual([true, false, false]);
    expect(first!.isTop()).toBe(false);
    // A child scope is created with the same page as its parent, so it counts as on top whenever
    // that page is, for as long as the child itself is open.
    expect(second!.isTop()).toBe(true);
    await navigateBack();
    expect([second!.closed, page!.closed]).toEqual([true, true]);
  });
});
