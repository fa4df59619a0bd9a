/*
 * Drives previewImage over a two-page router stack to check who consumes a back action: the open
 * preview first, the page under it afterwards. Dispatched popstate events play the back button,
 * and a spy on history.go shows whether the preview's history entry was given back. The teardown
 * closes a leftover preview, because imagePreview.ts keeps its hold in module state that outlives
 * a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { previewImage } from './imagePreview';
import { configureRouter, getCurrentPages, navigateTo, resetRouter, settled, switchTab } from './router';

const ROUTES = [
  { route: 'tabs/home/home', title: '首页', header: 'own' as const, tab: true },
  { route: 'sub/pages/case/case', title: '实例', header: 'own' as const },
];

const routes = () => getCurrentPages().map((p) => p.route);

function preview(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-image-preview');
}

/**
 * A closed preview may stay in the document hidden, so finding the element alone does not prove it
 * is open.
 */
function isShowing(): boolean {
  const el = preview();
  return el !== null && el.style.display !== 'none';
}

function shownImages(): string[] {
  return [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((img) => img.getAttribute('src') ?? '');
}

/** Waits for the page stack and for the preview's fade, which runs on animation frames. */
async function flush(): Promise<void> {
  await settled();
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 60));
}

let go: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetRouter();
  configureRouter({ routes: ROUTES, load: async () => ({ render: () => null }), history: true });
  // The browser answers history.go with a popstate.
  go = vi.spyOn(window.history, 'go').mockImplementation(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await switchTab({ url: '/tabs/home/home' });
  await navigateTo({ url: '/sub/pages/case/case' });
  await flush();
  // Forgets calls made while the stack was built, so the cases see only those the preview causes.
  go.mockClear();
});

afterEach(async () => {
  // Close whatever a case left open, through the back action it listens to.
  if (isShowing()) window.dispatchEvent(new PopStateEvent('popstate'));
  await flush();
  go.mockRestore();
  resetRouter();
});

describe('previewImage', () => {
  it('opens on the picture asked for; the back action closes it and keeps the page', async () => {
    previewImage({ urls: ['/static/a.png', '/static/b.png'], current: '/static/b.png' });
    await flush();
    expect(isShowing()).toBe(true);
    expect(shownImages()).toEqual(['/static/a.png', '/static/b.png']);
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2');

    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(isShowing()).toBe(false);
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/case/case']);
    // The back action already used up the entry: its handler clears the hold before closing, so
    // onClosed finds nothing to release.
    expect(go).not.toHaveBeenCalled();

    // The next back action is the page's again.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(routes()).toEqual(['tabs/home/home']);
  });

  it('gives back its history entry when its own control closes it', async () => {
    previewImage({ urls: ['/static/a.png'] });
    await flush();
    preview()?.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click();
    await flush();
    expect(isShowing()).toBe(false);
    // The close icon reaches onClosed with the hold still set, so releasing it steps back over the
    // entry; the popstate that follows must not pop the page.
    expect(go).toHaveBeenCalledWith(-1);
    expect(routes()).toEqual(['tabs/home/home', 'sub/pages/case/case']);
  });

  // The counter starts at one, so index 1 shows 2 / 3. Index 7 fails the range check and an
  // unknown link gives -1 from indexOf, raised to 0, so both show 1 / 3.
  it.each([
    ['an index', 1, '2 / 3'],
    ['an index out of range', 7, '1 / 3'],
    ['a link not among the pictures', '/static/x.png', '1 / 3'],
    ['nothing', undefined, '1 / 3'],
  ])('starts from %s', async (_name, current, index) => {
    previewImage({ urls: ['/static/a.png', '/static/b.png', '/static/c.png'], current });
    await flush();
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe(index);
  });

  it('opens nothing without a picture', async () => {
    // Empty links are filtered out first, which leaves no picture and returns before a history
    // hold is taken.
    previewImage({ urls: ['', ''] });
    await flush();
    expect(isShowing()).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });
});
