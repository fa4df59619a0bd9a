import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { AppRoutes } from './app.config';
import type { PageHook } from './platform/router';

/** The hooks that the page stack calls; any other `on...` option of a page is never called. */
const PAGE_HOOKS: readonly PageHook[] = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom'];

const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pages_*/pages/**/*.vue']);

type Options = Record<string, unknown> & { mixins?: Options[]; extends?: Options; methods?: Record<string, unknown> };

const isPageHook = (key: string) => (PAGE_HOOKS as readonly string[]).includes(key);

/** The `on` + letter options of a page (and of what it mixes in) that the page stack never calls. */
function uncalledHooks(options: Options, at = ''): string[] {
  const wrong = Object.keys(options)
    .filter((key) => /^on[A-Za-z]/.test(key) && !isPageHook(key))
    .map((key) => `${at}${key}`);
  // A hook written among the methods is an ordinary method: the stack never calls it.
  const misplaced = Object.keys(options.methods ?? {})
    .filter(isPageHook)
    .map((key) => `${at}methods.${key}`);
  const inherited = [...(options.mixins ?? []), ...(options.extends ? [options.extends] : [])].flatMap((m) => uncalledHooks(m, `${at}mixin.`));
  return [...wrong, ...misplaced, ...inherited];
}

const built = AppRoutes.map((r) => r.route).filter((route) => PAGE_FILES[`./${route}.vue`]);

describe('page hooks', () => {
  it('finds the page files of the route table', () => {
    expect(built.length).toBeGreaterThan(10);
  });

  it.each(built)('%s declares only the hooks the page stack calls', async (route) => {
    const page = (await PAGE_FILES[`./${route}.vue`]!()).default as Options;
    expect(uncalledHooks(page)).toEqual([]);
  });

  it('catches a misspelt hook, a hook among the methods and one in a mixin', () => {
    const page: Options = { onLaod() {}, onShow() {}, methods: { onUnload() {} }, mixins: [{ onHide() {}, onReachbottom() {} }] };
    expect(uncalledHooks(page)).toEqual([
      'onLaod',
      'methods.onUnload',
      'mixin.onReachbottom',
    ]);
  });
});
