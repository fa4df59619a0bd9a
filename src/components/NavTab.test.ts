/*
 * Mounts the tab strip in the document and checks the index it emits, the cell it highlights, the
 * cell widths and the scroll position. The layout tests fake `clientWidth` on the strip element
 * after mounting, then change `current`, so that the strip works with 390 px before the results
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NavTab, { cellWidthOf } from './NavTab.vue';

const LIST = ['全部', '待确认', '待发车', '运输中', '已完成', '已取消', '退款中', '已退款'].map((name, i) => ({ name, value: i }));

function mountStrip(props: { list: typeof LIST; current: number }) {
  // Attached to the document, so each test has to unmount its strip or leave it there for the next
  // one.
  return mount(NavTab, { props: { ...props, showBar: true, fontSize: 30 }, attachTo: document.body });
}

describe('NavTab', () => {
  it('emits change with the tapped index and highlights the current cell', async () => {
    const wrapper = mountStrip({ list: LIST.slice(0, 4), current: 1 });
    const strip = wrapper.find('.nav-tab');
    expect(strip.attributes('id')).toMatch(/^tab\d+$/);
    const cells = wrapper.findAll('.nav-tab__cell');
    expect(cells.map((c) => c.attributes('id'))).toEqual(['tab-item0', 'tab-item1', 'tab-item2', 'tab-item3']);
    expect(cells.map((c) => c.text())).toEqual(['全部', '待确认', '待发车', '运输中']);
    expect(wrapper.findAll('.nav-tab__cell--current').map((c) => c.text())).toEqual(['待确认']);
    expect(wrapper.findAll('.nav-tab__bar')).toHaveLength(1);

    await cells[3]?.trigger('click');
    await cells[0]?.trigger('click');
    expect(wrapper.emitted('change')).toEqual([[3], [0]]);

    // The strip shows only what its props say: the page moves `current`, the highlight follows.
    await wrapper.setProps({ current: 3 });
    expect(wrapper.findAll('.nav-tab__cell--current').map((c) => c.text())).toEqual(['运输中']);
    wrapper.unmount();
  });

  it('shows an empty strip for an empty list and emits nothing', async () => {
    const wrapper = mountStrip({ list: [], current: 0 });
    expect(wrapper.find('.nav-tab').exists()).toBe(true);
    expect(wrapper.findAll('.nav-tab__cell')).toHaveLength(0);
    await wrapper.find('.nav-tab').trigger('click');
    expect(wrapper.emitted('change')).toBeUndefined();
    wrapper.unmount();
  });

  // An even share of the width is held between 64 and 90: 390 / 5 = 78 is kept, 390 / 4 = 97.5 is
  // cut to 90, and 390 / 8 = 48.75 is raised to 64. A width of 0 gives 90.
  it.each([
    ['five names in 390 px: 78 px each, all in view', 390, 5, 78],
    ['four names: the full 90 px', 390, 4, 90],
    ['eight names: 64 px each, and the strip scrolls', 390, 8, 64],
    ['not measured yet', 0, 8, 90],
  ])('cell width, %s', (_name, width, count, cell) => {
    expect(cellWidthOf(width, count)).toBe(cell);
  });

  it('fades its end only while cells lie beyond it', async () => {
    const five = mountStrip({ list: LIST.slice(0, 5), current: 0 });
    // An own property shadows the inherited `clientWidth` on this one element. Five cells of 78 px
    // fill 390 exactly, so no fade is due; eight of 64 px need 512.
    Object.defineProperty(five.find('.nav-tab').element, 'clientWidth', { value: 390 });
    await five.setProps({ current: 4 });
    await five.vm.$nextTick();
    await five.vm.$nextTick();
    expect(five.find('.nav-tab--scrolls').exists()).toBe(false);
    expect((five.find('.nav-tab__cell').element as HTMLElement).style.width).toBe('78px');
    five.unmount();
    const eight = mountStrip({ list: LIST, current: 0 });
    Object.defineProperty(eight.find('.nav-tab').element, 'clientWidth', { value: 390 });
    await eight.setProps({ current: 1 });
    await eight.vm.$nextTick();
    await eight.vm.$nextTick();
    expect(eight.find('.nav-tab--scrolls').exists()).toBe(true);
    eight.unmount();
  });

  // Centring gives 256 - 163 = 93 for cell 4. For cell 0 it would give -163, held at 0, and for
  // cell 7 it would give 285, held at 512 - 390 = 122.
  it.each([
    { name: 'first cell stays at the start', current: 0, scrollLeft: 0 },
    { name: 'middle cell is centred', current: 4, scrollLeft: 4 * 64 - (390 - 64) / 2 },
    { name: 'last cell stops at the end', current: 7, scrollLeft: 8 * 64 - 390 },
  ])('keeps the current cell in view: $name', async ({ current, scrollLeft }) => {
    // Starts at 1, a value no case uses, so `setProps` is a real change in each case.
    const wrapper = mountStrip({ list: LIST, current: 1 });
    Object.defineProperty(wrapper.find('.nav-tab').element, 'clientWidth', { value: 390 });
    await wrapper.setProps({ current });
    await wrapper.vm.$nextTick();
    expect(wrapper.vm.scrollLeft).toBe(scrollLeft);
    expect((wrapper.find('.nav-tab').element as HTMLElement).scrollLeft).toBe(scrollLeft);
    wrapper.unmount();
  });
});
