/*
 * Checks that a busy button shows its spinner and emits no click, and that the same mounted button
 * takes a tap again once `busy` turns false.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BusyButton from './BusyButton.vue';

describe('BusyButton', () => {
  it('shows the spinner and takes no tap while busy, and taps again once freed', async () => {
    const view = mount(BusyButton, { props: { busy: true }, slots: { default: '确定' }, attrs: { class: 'own' } });
    const button = view.get('button');
    expect([button.classes('own'), button.attributes('aria-busy'), button.element.disabled]).toEqual([true, 'true', true]);
    expect(view.find('.van-loading').exists()).toBe(true);
    expect(button.text()).toBe('确定');
    // Test Utils dispatches nothing to a disabled element, so the absent event follows from the
    // `disabled` state checked above.
    await button.trigger('click');
    expect(view.emitted('click')).toBeUndefined();
    await view.setProps({ busy: false });
    expect([button.attributes('aria-busy'), button.element.disabled, view.find('.van-loading').exists()]).toEqual([undefined, false, false]);
    await button.trigger('click');
    expect(view.emitted('click')).toHaveLength(1);
  });
});
