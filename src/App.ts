import { GetToken, GetUser } from '@/common';
import { app } from '@/common/endpoints/app';
import { getDeviceInfo, getOaid } from '@/platform/device';
import { afterNextPaint } from '@/platform/paint';

/** The launch report waits this long, giving the device a moment to hand over its identifiers. */
export const LAUNCH_REPORT_DELAY = 1000;

/** The query of the launch report; each field is the empty text when the device gave none. */
interface DeviceIds {
  oaid: string;
  imei: string;
  deviceUuid: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Asks the device for its identifiers; the record fills in as the answers arrive. */
function askDeviceIds(): DeviceIds {
  const ids: DeviceIds = { oaid: '', imei: '', deviceUuid: '' };
  getOaid().then(
    (oaid) => {
      ids.oaid = textOf(oaid);
    },
    () => undefined,
  );
  getDeviceInfo().then(
    (info) => {
      ids.imei = textOf(info?.imei);
      ids.deviceUuid = textOf(info?.uuid);
    },
    () => undefined,
  );
  return ids;
}

/** Reports the launch for the stored user with the identifiers that have arrived so far. */
function sendLaunchReport(ids: DeviceIds): void {
  const user = GetUser();
  const id = user?.id;
  if (id === undefined || id === null || id === '') return;
  // The answer is of no interest; the request layer itself handles a 401.
  void app.startApp(id, { ...ids });
}

async function startUpdateCheck(): Promise<void> {
  const [{ AppUpdater, configureAppUpdate }, { appUpdateConfig }] = await Promise.all([
    import('@/platform/appUpdate'),
    import('@/common/appupdate/appUpdateConfig'),
  ]);
  configureAppUpdate(appUpdateConfig);
  AppUpdater();
}

/** The app object: what runs once when the app starts, beside the entry page. */
export const App = {
  onLaunch(): void {
    if (GetToken() !== '') {
      const ids = askDeviceIds();
      setTimeout(() => sendLaunchReport(ids), LAUNCH_REPORT_DELAY);
    }
    // The update check does not wait for any of the above, and runs without a session too; it starts once the
    // first screen is drawn (its code comes then), so that its loading indicator is never part of the first frame.
    afterNextPaint(() => void startUpdateCheck());
  },
  onShow(): void {},
  onHide(): void {},
};
