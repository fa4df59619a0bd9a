import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { drain, startStandin, signIn, type Kit } from '../tests/kit';
import { App, LAUNCH_REPORT_DELAY } from './App';
import { resetAppUpdate } from './platform/appUpdate';
import * as device from './platform/device';

vi.mock('./platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('./platform/device')>();
  return { ...real, getOaid: vi.fn(), getDeviceInfo: vi.fn() };
});

/** The next frame is drawn one frame's time later, on the test's clock. */
const FRAME = 16;
vi.mock('./platform/paint', () => ({ afterNextPaint: (fn: () => void) => setTimeout(fn, FRAME), whenIdle: (fn: () => void) => setTimeout(fn, FRAME) }));

const getOaid = vi.mocked(device.getOaid);
const getDeviceInfo = vi.mocked(device.getDeviceInfo);

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

let kit: Kit;

// The update check's code comes after the first frame; loaded here once, so its import takes no test's time.
beforeAll(async () => {
  await Promise.all([import('./platform/appUpdate'), import('./common/appupdate/appUpdateConfig')]);
});

beforeEach(async () => {
  kit = await startStandin();
  getOaid.mockReset().mockResolvedValue('');
  getDeviceInfo.mockReset().mockResolvedValue({ imei: '', uuid: '' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  resetAppUpdate();
  await kit.stop();
});

/** Lets the given time pass, then lets the requests started meanwhile finish. */
async function passAndFinish(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  vi.useRealTimers();
  await drain();
}

async function launchAndWait(ms: number): Promise<void> {
  App.onLaunch();
  await passAndFinish(ms);
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  return Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1];
}

const reports = () => kit.requests.filter((r) => r.path.startsWith('/app/startApp/'));
const updateQueries = () => kit.requests.filter((r) => r.path === '/user/systemconfigversion/queryVersionV2');

describe('launch', () => {
  it('without a token asks no identifiers and sends no report, but checks for updates', async () => {
    await launchAndWait(LAUNCH_REPORT_DELAY + 500);
    expect(getOaid).not.toHaveBeenCalled();
    expect(getDeviceInfo).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
    expect(updateQueries()).toHaveLength(1);
  });

  it('with a token but no user record after 1000 ms sends no report', async () => {
    signIn();
    localStorage.removeItem('userInfo');
    await launchAndWait(LAUNCH_REPORT_DELAY);
    expect(getOaid).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([]);
    expect(updateQueries()).toHaveLength(1);
  });

  it('checks for updates once the first screen is drawn, and reports 1000 ms later with the identifiers that came in time', async () => {
    const { userId, token } = signIn();
    getOaid.mockReturnValue(later(LAUNCH_REPORT_DELAY + 200, 'late-oaid'));
    // A shell that leaves a field out must not send "undefined".
    getDeviceInfo.mockResolvedValue({ uuid: 'dev-uuid' } as { imei: string; uuid: string });
    App.onLaunch();
    await vi.advanceTimersByTimeAsync(FRAME);
    expect(updateQueries()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LAUNCH_REPORT_DELAY - FRAME - 1);
    expect(reports()).toEqual([]);
    await passAndFinish(1000);
    const [report] = reports();
    expect(report?.path).toBe(`/app/startApp/${userId}`);
    expect(headerOf(report?.headers, 'authorization')).toBe(token);
    expect(Object.fromEntries(new URL(report!.url).searchParams)).toEqual({ oaid: '', imei: '', deviceUuid: 'dev-uuid' });
    expect(reports()).toHaveLength(1);
  });
});
