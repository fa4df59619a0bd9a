/*
 * Drives the tab bar on the app's own page stack with stub tab pages, then mounts it alone to
 * check its pictures and labels. Every `onShow` of a stub appends its route to `shows`, which is
 * emptied before each stack test, so its order is the order in which pages came into view. Taps go
 * through `tapCell`, which waits for the router before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { drain, mountApp, topElement, unmountApp } from '../../tests/kit';
import { getCurrentPages, settled, switchTab } from '@/platform/router';
import TabBar from './TabBar.vue';

/**
 * The indexes are texts because the same value comes back in the page's query, as in `{ tabIndex:
 * '1' }`.
 */
const TAB_INDEX: Record<string, string> = { 'pages/index/index': '0', 'pages/order/order': '1', 'pages/me/me': '2' };
const shows: string[] = [];

/** A tab page that draws only the bar and counts its shows. */
function stubTab(route: string) {
  return defineComponent({
    name: 'StubTab',
    onShow() {
      shows.push(route);
    },
    render: () => h(TabBar, { tabIndex: TAB_INDEX[route] }),
  });
}

/**
 * The default root is looked up anew at each call, so after a switch the cells are those of the
 * page now on top.
 */
function cells(root: ParentNode = topElement()): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.tab-bar__cell'));
}

async function tapCell(index: number): Promise<void> {
  cells()[index]?.click();
  // The click only starts the switch; reading the stack before it has settled could still find the
  // old page.
  await settled();
  await drain();
}

describe('TabBar on the page stack', () => {
  beforeEach(async () => {
    // Emptied before the first `switchTab`, whose own show then becomes the first entry the tests
    // expect.
    shows.length = 0;
    mountApp((route) => Promise.resolve(stubTab(route)));
    await switchTab({ url: '/pages/index/index' });
    await drain();
  });
  afterEach(unmountApp);

  it('does nothing when the current cell is tapped', async () => {
    await tapCell(0);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    // The single entry comes from the setup; a second one would mean that the tap had shown the
    // page again.
    expect(shows).toEqual(['pages/index/index']);
  });

  it('switches to the tapped tab page with its index in the query', async () => {
    await tapCell(1);
    let pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/order/order']);
    expect(pages[0]?.options).toEqual({ tabIndex: '1' });

    await tapCell(2);
    pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/me/me']);
    expect(pages[0]?.options).toEqual({ tabIndex: '2' });

    // Back home: the living tab page is shown again, not created anew.
    await tapCell(0);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(shows).toEqual(['pages/index/index', 'pages/order/order', 'pages/me/me', 'pages/index/index']);
  });
});

describe('TabBar cells', () => {
  it.each([
    { name: 'home current', tabIndex: '0', current: 0 },
    { name: 'price current', tabIndex: '1', current: 1 },
    { name: 'me current', tabIndex: '2', current: 2 },
    { name: 'no index given', tabIndex: undefined, current: 0 },
  ])('$name: home cell has no label, current cell shows its selected picture', ({ tabIndex, current }) => {
    const wrapper = mount(TabBar, { props: tabIndex === undefined ? {} : { tabIndex } });
    const all = cells(wrapper.element);
    expect(all.map((c) => c.textContent?.trim())).toEqual(['', '价格', '我的']);
    const pictures = all.map((c) => c.querySelector('img')?.getAttribute('src'));
    // Each pair is the plain and the selected picture, and only the current cell takes the second:
    // `current` 1 gives index.png, ordered.png, me.png.
    const expected = [
      ['/static/tabbar/index.png', '/static/tabbar/indexed.png'],
      ['/static/tabbar/order.png', '/static/tabbar/ordered.png'],
      ['/static/tabbar/me.png', '/static/tabbar/med.png'],
    ].map(([plain, selected], i) => (i === current ? selected : plain));
    expect(pictures).toEqual(expected);
    expect(all.map((c) => c.classList.contains('tab-bar__cell--active'))).toEqual([0, 1, 2].map((i) => i === current));
  });
});
