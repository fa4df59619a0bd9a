/*
 * Drives the home tab in two ways. Most page-stack tests go through openHome, which mounts the app
 * with stub pages around the real tab, switches to it and returns its view model; the tests then
 * call or tap that tab and compare the stack's routes. The first-frame and carousel tests mostly
 * mount the component bare and read its own element instead. The carousel's position is read from
 * the dots by highlightedDot, and timing tests fake the clock before the component exists, so that
 * its timers land on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { drain, mountApp, tap, topElement, topEntry, unmountApp } from '../../../tests/kit';
import { getCurrentPages, navigateBack, settled, switchTab } from '@/platform/router';
import { takeOverFirstScreen } from '@/platform/paint';
import { settings } from '@/settings';
import HomeTab from './index.vue';

/**
 * Describes what the tests use of the component. The cast in openHome goes through unknown, so the
 * compiler does not check this shape against the component. The parameter of jumpToPageFn is
 * unknown so that a text such as '1' can be passed.
 */
interface HomeVm {
  current: number;
  jumpToPageFn(n: unknown): void;
  swiperChange(index: number): void;
}

const stub = (route: string): Component => defineComponent({ name: 'StubPage', render: () => h('p', route) });

/**
 * The loader must be in place before switchTab asks for the tab, and the view model is read after
 * the switch and the drain, when the top entry is the mounted home tab.
 */
async function openHome(): Promise<HomeVm> {
  mountApp((route) => Promise.resolve(route === 'pages/index/index' ? HomeTab : stub(route)));
  await switchTab({ url: '/pages/index/index' });
  await drain();
  return topEntry().$vm as unknown as HomeVm;
}

/**
 * Lists the stack from bottom to top, so a pushed page comes after the home tab.
 */
function routes(): string[] {
  return getCurrentPages().map((p) => p.route);
}

/**
 * Returns the index of the lit dot, from 0 to 3, and fails unless there are four dots with exactly
 * one lit. A component mounted bare is not on the page stack, so its element must be passed as
 * root. Both spellings are the same colour, hex 32, 7d, fc being 50, 125, 252, because a DOM may
 * hand back an inline colour in either form.
 */
function highlightedDot(root: Element = topElement()): number {
  const dots = Array.from(root.querySelectorAll<HTMLElement>('.dots__dot'));
  expect(dots).toHaveLength(4);
  const lit = dots.map((d) => d.style.backgroundColor.toLowerCase());
  expect(lit.filter((c) => c === '#327dfc' || c === 'rgb(50, 125, 252)')).toHaveLength(1);
  return lit.findIndex((c) => c === '#327dfc' || c === 'rgb(50, 125, 252)');
}

describe('home tab', () => {
  // The app is unmounted while a test's fake clock is still installed, so timers cleared on
  // unmount are cleared on the clock that holds them.
  afterEach(() => {
    unmountApp();
    vi.useRealTimers();
  });

  describe('information pages', () => {
    let home: HomeVm;
    beforeEach(async () => {
      home = await openHome();
    });

    // The stack reports routes without the leading slash that the targets in JUMP_ROUTES carry.
    it.each([
      [1, 'pages_public/pages/problem/problem'],
      [2, 'pages_public/pages/example/example'],
      [3, 'pages_public/pages/news/news'],
      [4, 'pages_public/pages/about/about'],
      [5, 'pages_public/pages/process/process'],
      [6, 'pages_public/pages/scene/scene'],
      [7, 'pages_public/pages/network/network'],
    ])('jumpToPageFn(%s) pushes %s without a query', async (n, route) => {
      // The call returns nothing to await, so settled has to let the navigation finish before the
      // stack is read.
      home.jumpToPageFn(n);
      await settled();
      expect(routes()).toEqual(['pages/index/index', route]);
      expect(topEntry().options).toEqual({});
    });

    // 0 and 8 lie just outside the tile numbers 1 to 7. The text '1' must not pass for the number
    // 1; a Map with number keys keeps the two apart.
    it.each([0, 8, -1, 1.5, NaN, '1'])('jumpToPageFn(%s) opens nothing', async (n) => {
      home.jumpToPageFn(n);
      await settled();
      expect(routes()).toEqual(['pages/index/index']);
    });

    it.each([
      ['常见问题', 'pages_public/pages/problem/problem'],
      ['六步操作轻松运车', 'pages_public/pages/process/process'],
      ['查看网点', 'pages_public/pages/network/network'],
    ])('a tap on "%s" opens its page, and back shows the home tab as it was', async (text, route) => {
      // Moves the highlight off its starting dot, so that finding dot 2 after the return shows the
      // tab kept its state; a newly built tab would start at dot 0.
      home.swiperChange(2);
      await tap(text);
      await settled();
      expect(routes()).toEqual(['pages/index/index', route]);
      await navigateBack();
      await drain();
      expect(routes()).toEqual(['pages/index/index']);
      expect(highlightedDot()).toBe(2);
    });

    it('ignores taps on the guarantees banner, certificates and partner picture', async () => {
      const root = topElement();
      for (const selector of ['.ensure__banner', '.certificate__picture', '.partner']) {
        await tap(root.querySelector(selector) as Element);
      }
      // Any navigation that a tap had started would be finished here, so the unchanged stack means
      // none was.
      await settled();
      expect(routes()).toEqual(['pages/index/index']);
    });
  });

  it('shows every fixed text in screen order, with no session and no back end', async () => {
    await openHome();
    // With all whitespace removed, a text split over several elements can be matched as one: '28',
    // '个' and '省会运营中心' read as '28个省会运营中心'.
    const text = (topElement().textContent ?? '').replace(/\s+/g, '');
    const inOrder = [
      '常见问题', '托运实例', '企业信息', '关于我们',
      '六步操作轻松运车', '服务规范放心无忧',
      '查看网点', '28个省会运营中心', '217个地级市服务网点', '5.6w条运车专线',
      '发现车货混装运输，赔付3倍运费！', '发现收取保费未投保，赔付10倍保费', '赔偿生效后超48小时未付，每日加收1%违约金',
      '明码标价，消费透明，无乱收费', '车到满意再付款，无二次收费', '行程取消，定金全额可退',
      '时效订单专享', '禁止为了接单而虚假承诺时效', '超期送达按日赔付100元/天',
      '通过ISO9001质量管理认证', '高新技术产业', '中国物流与采购联合会会员单位',
      '质量管理体系认证证书', '汽车物流行业优秀技术装备供应商', '运车联盟发起单位', '运输经营许可证',
      '六大服务保障', '·', '值得安心托付',
      '车辆安全', '360°保险全程防护', '交易安全', '明码标价无二次收费', '时效安全', '时效专享超时赔付',
      '一单一合同', '写在合同中的安全', '服务规范', '标准化服务流程', '在途跟踪', '物流信息在线查看',
      '价格', '我的',
    ];
    let at = -1;
    for (const piece of inOrder) {
      // The search starts one character after the start of the previous match, so each piece must
      // begin later than the one before. A missing piece gives -1, which fails even for the first
      // piece, since at starts at -1 and the check is strict.
      const next = text.indexOf(piece, at + 1);
      expect(next, piece).toBeGreaterThan(at);
      at = next;
    }
    // The tab bar is the home tab's, with the home cell current.
    expect(topElement().querySelector('.tab-bar__cell--active')?.getAttribute('aria-label')).toBe('首页');
  });

  it('taking over the first screen drawn at build time, draws that screen first and the rest after its frame', async () => {
    // The switch outlives the component, so the finally block turns it off again even when an
    // expectation fails; otherwise later mounts would take over a first screen too.
    takeOverFirstScreen(true);
    try {
      const wrapper = mount(HomeTab, { attachTo: document.body });
      const sections = () => Array.from((wrapper.element as Element).querySelectorAll('.home__body > *'), (el) => el.className);
      // Read straight after mount with no await between, while the next frame cannot have run yet.
      expect(sections()).toEqual(['panel tools', 'banners']);
      expect(wrapper.find('.tab-bar').exists()).toBe(true);
      await vi.waitFor(() => expect(sections()).toHaveLength(7));
      // Pictures under the first screen wait until they come near the view.
      expect(wrapper.findAll('.tools__picture').every((img) => img.attributes('loading') === undefined)).toBe(true);
      expect(wrapper.findAll('.centre__picture, .partner').every((img) => img.attributes('loading') === 'lazy')).toBe(true);
      wrapper.unmount();
    } finally {
      takeOverFirstScreen(false);
    }
  });

  it('takes its pictures from the back end and hides one that fails', async () => {
    await openHome();
    const tool = topElement().querySelector<HTMLImageElement>('.tools__picture');
    expect(tool?.getAttribute('src')).toBe(`${settings.baseUrl}/static/mobile/newIndex/tool1.png`);
    // The event is dispatched by hand, so no real download has to fail. The attribute is checked
    // without waiting for a render, so the handler must mark the element at once.
    tool?.dispatchEvent(new Event('error'));
    expect(tool?.hasAttribute('data-broken')).toBe(true);
  });

  describe('certificate carousel', () => {
    it('has four dots whose highlight follows swiperChange and manual turns', async () => {
      const wrapper = mount(HomeTab);
      expect(highlightedDot(wrapper.element)).toBe(0);
      wrapper.vm.swiperChange(3);
      await nextTick();
      expect(highlightedDot(wrapper.element)).toBe(3);
      // A swipe by hand reaches the page through the carousel's change event; the carousel comes after the
      // first frame.
      await vi.waitFor(() => expect(wrapper.findComponent(Swipe).exists()).toBe(true));
      // Emitting on the carousel component stands for a finished swipe, with no touch events
      // needed.
      wrapper.findComponent(Swipe).vm.$emit('change', 1);
      await nextTick();
      expect(highlightedDot(wrapper.element)).toBe(1);
      // 9 is outside the pages 0 to 3, so the highlight stays on dot 1.
      wrapper.vm.swiperChange(9);
      await nextTick();
      expect(highlightedDot(wrapper.element)).toBe(1);
      wrapper.unmount();
    });

    it('turns by itself every 2000 ms and wraps from the fourth page to the first', async () => {
      vi.useFakeTimers();
      const wrapper = mount(HomeTab, { attachTo: document.body });
      expect(highlightedDot(wrapper.element)).toBe(0);
      // Each turn slides after two animation frames; look a little after each 2000 ms mark.
      await vi.advanceTimersByTimeAsync(100);
      expect(highlightedDot(wrapper.element)).toBe(0);
      const seen: number[] = [];
      // With the first 100 ms the looks fall at 2100, 4100, 6100, 8100 and 10100 ms, one turn
      // apart. The fourth shows the wrap to 0 and the fifth that turning goes on after it.
      for (let turn = 0; turn < 5; turn++) {
        await vi.advanceTimersByTimeAsync(2000);
        seen.push(highlightedDot(wrapper.element));
      }
      expect(seen).toEqual([1, 2, 3, 0, 1]);
      wrapper.unmount();
    });

    it('stands still while another page covers the tab, and turns on when the tab is back', async () => {
      // Just these three functions are faked; others, such as setInterval and Date, keep real
      // time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      mountApp((route) => Promise.resolve(route === 'pages/index/index' ? HomeTab : stub(route)));
      await switchTab({ url: '/pages/index/index' });
      await drain();
      const home = topEntry().$vm as unknown as HomeVm;
      await vi.advanceTimersByTimeAsync(2100);
      expect(highlightedDot()).toBe(1);
      home.jumpToPageFn(1);
      // Zero-delay timers also sit on the fake clock, so those already due are run by hand before
      // settled is awaited.
      await vi.advanceTimersByTimeAsync(0);
      await settled();
      // 6000 ms would be three turns, from dot 1 through 2 and 3 to 0, if the carousel kept
      // running under the other page. Dot 1 after the return shows that it stood still, and dot 2
      // some 2000 ms later that it started again.
      await vi.advanceTimersByTimeAsync(6000);
      await navigateBack();
      await vi.advanceTimersByTimeAsync(100);
      expect(highlightedDot(document.querySelector('[data-route="pages/index/index"]') as Element)).toBe(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(highlightedDot()).toBe(2);
    });
  });
});
