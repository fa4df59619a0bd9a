/*
 * Exercises toasts and the modal around the lazy import of the overlay library: still loading,
 * loaded, and failed. Each test imports its own module instance, acts through the exported
 * functions, then reads the page or the reactive overlay state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// Each case takes a fresh copy of the module, whose overlays have not been fetched yet.
async function freshUi() {
  // The loaded library and its promise are module variables, so without the reset a later case
  // would start with them filled.
  vi.resetModules();
  return import('./ui');
}

const toastText = () => document.querySelector('.app-toast')?.textContent ?? null;

afterEach(() => {
  vi.doUnmock('./libraryOverlays');
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('overlays fetched on first use', () => {
  it('shows a toast asked for before the overlays were here once they are, and a hide meanwhile cancels it', async () => {
    const ui = await freshUi();
    ui.showToast({ title: '已保存', icon: 'none' });
    await vi.waitFor(() => expect(toastText()).toContain('已保存'));
    ui.hideToast();

    const again = await freshUi();
    again.showToast({ title: '不该出现', icon: 'none' });
    again.hideToast();
    // This returns the promise the toast is already waiting on, so the toast's own handler has run
    // before the check.
    await again.loadOverlays();
    await nextTick();
    expect(document.body.textContent).not.toContain('不该出现');
  });

  it.each(['', '   '])('shows no toast for the empty text %j', async (title) => {
    const ui = await freshUi();
    // With the library loaded first, a non-empty title would be drawn at once.
    await ui.loadOverlays();
    ui.showToast({ title, icon: 'none' });
    await nextTick();
    expect(document.querySelector('.van-toast, .app-toast')).toBeNull();
  });

  it('without the overlays (their chunk could not be fetched) the toast shows as text and the modal asks the browser', async () => {
    vi.doMock('./libraryOverlays', () => {
      throw new Error('offline');
    });
    const ui = await freshUi();
    ui.showToast({ title: '网络异常，请稍后再试', icon: 'none' });
    await vi.waitFor(() => expect(ui.overlays.plainToast.text).toBe('网络异常，请稍后再试'));

    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    // A false answer from the browser becomes cancel: true.
    await expect(ui.showModal({ title: '提示', content: '确定要删除该地址吗？' })).resolves.toEqual({ confirm: false, cancel: true });
    expect(confirm).toHaveBeenCalledWith('提示\n确定要删除该地址吗？');

    // The next use tries the fetch again.
    vi.doUnmock('./libraryOverlays');
    // A failed load clears the kept promise, which lets this call import again.
    await expect(ui.loadOverlays()).resolves.toBeTruthy();
  });
});
