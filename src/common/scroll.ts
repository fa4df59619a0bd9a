/** Scrolling the page on top to an element. */
import { currentScrollTop, pageScrollTo } from '@/platform/device';

const SCROLL_DURATION = 400;

function find(target: string | Element): Element | null {
  return typeof target === 'string' ? document.querySelector(target) : target;
}

/** Scrolls the page so that the element's top comes to the top, wherever the page is scrolled now. */
export function ScrollTo(selector: string | Element, duration: number = SCROLL_DURATION): void {
  const el = find(selector);
  if (!el) return;
  pageScrollTo({ scrollTop: currentScrollTop() + el.getBoundingClientRect().top, duration });
}

/** Scrolls to the top of element B less the top of element A. */
export function ScrollToAbsolute(selectorA: string | Element, selectorB: string | Element, duration: number = SCROLL_DURATION): void {
  const a = find(selectorA);
  const b = find(selectorB);
  if (!a || !b) return;
  pageScrollTo({ scrollTop: b.getBoundingClientRect().top - a.getBoundingClientRect().top, duration });
}
