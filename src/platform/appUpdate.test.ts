/*
 * Drives the update prompt from the configured query to what appears in the document. A stub
 * source answers with a given offer or stays silent; AppUpdater passes the offer into shared
 * prompt state, and the component, loaded on demand, draws it. That state belongs to the module,
 * so each test configures its own source before starting and everything is reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { systemBack } from './router';
import { AppUpdater, configureAppUpdate, resetAppUpdate, safeUpdateLink, type AppUpdateSource, type UpdateOffer } from './appUpdate';

/**
 * With an offer the callback runs at once, inside getServerNo; with null it is not called, which
 * is how the query reports that there is nothing newer.
 */
function source(info: UpdateOffer | null, kind: 'apk' | 'wgt' = 'apk'): AppUpdateSource & { getServerNo: ReturnType<typeof vi.fn> } {
  return {
    appUpdateColor: '#3969F3',
    appUpdateIcon: '',
    getServerNo: vi.fn((_version, _setup, callback) => {
      if (info) callback(info, kind);
    }),
  };
}

const prompt = () => document.querySelector<HTMLElement>('.app-update');

/** The prompt's component is fetched with the first offer. */
const shown = () => vi.waitFor(() => expect(prompt()).not.toBeNull());

afterEach(() => {
  // The reset also drops the configured source, so a test that starts the updater without
  // configuring one would merely log a warning.
  resetAppUpdate();
});

describe('safeUpdateLink', () => {
  // The relative path is refused because the URL constructor throws without a base, and the
  // missing link because it is not text; the others parse but have another protocol than https.
  it.each([
    ['an https link', 'https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['plain http', 'http://dl.example.com/a.apk', null],
    ['a script link', 'javascript:alert(1)', null],
    ['a data link', 'data:text/html,hi', null],
    ['a relative path', '/a.apk', null],
    ['no link', undefined, null],
  ])('%s', (_name, url, want) => {
    expect(safeUpdateLink(url)).toBe(want);
  });
});

describe('AppUpdater', () => {
  it('asks the update query with the installed version and stays hidden without an offer', async () => {
    const config = source(null);
    configureAppUpdate(config);
    AppUpdater();
    await nextTick();
    // The false is the setup-page flag: a check at launch is not one the user asked for.
    expect(config.getServerNo).toHaveBeenCalledWith({ versionName: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__ }, false, expect.any(Function));
    expect(prompt()).toBeNull();
  });

  it('offers an installable package as its https link, with the version in the theme colour', async () => {
    configureAppUpdate(source({ versionName: '1.0.5', updateUrl: 'https://dl.example.com/a.apk', updateMode: 'APK_NORMAL' }));
    AppUpdater();
    await shown();
    const link = prompt()?.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://dl.example.com/a.apk');
    expect(link?.getAttribute('rel')).toContain('noopener');
    const version = prompt()?.querySelector<HTMLElement>('.app-update__version');
    expect(version?.textContent).toBe('V1.0.5');
    // A DOM may give a colour back as written or as rgb; 39, 69 and F3 in hexadecimal are 57, 105
    // and 243.
    expect(version?.style.color).toMatch(/#3969f3|rgb\(57, 105, 243\)/i);
  });

  it('refuses a link that is not https', async () => {
    configureAppUpdate(source({ versionName: '1.0.5', updateUrl: 'http://dl.example.com/a.apk' }));
    AppUpdater();
    await shown();
    // A refused address leaves the link null, so the prompt still opens but explains itself
    // instead of offering something to follow.
    expect(prompt()?.querySelector('a')).toBeNull();
    expect(prompt()?.textContent).toContain('更新地址不安全');
  });

  it('offers a resource package as a reload, and closes on "以后再说"', async () => {
    configureAppUpdate(source({ versionName: '1.0.5', updateUrl: 'https://dl.example.com/a.wgt' }, 'wgt'));
    AppUpdater();
    await shown();
    // The address here is https, yet no link appears: for the wgt kind the link is set to null
    // whatever the address, and a reload is offered.
    expect(prompt()?.querySelector('a')).toBeNull();
    expect(prompt()?.textContent).toContain('立即重新载入');
    const later = Array.from(prompt()?.querySelectorAll('button') ?? []).find((b) => b.textContent === '以后再说');
    later?.click();
    await nextTick();
    expect(prompt()).toBeNull();
  });

  it('closes on the system back', async () => {
    configureAppUpdate(source({ versionName: '1.0.5', updateUrl: 'https://dl.example.com/a.wgt' }, 'wgt'));
    AppUpdater();
    // There is no wait for the component here: the back handler is registered while the offer is
    // taken in, so the system back already closes a prompt that is still loading.
    await nextTick();
    systemBack();
    await nextTick();
    expect(prompt()).toBeNull();
  });
});
