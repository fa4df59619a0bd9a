import { getSystemInfoSync, type SystemInfo } from '@/platform/device';

/** The platform name and the whole system information, read at each access. */
export const SystemUtil = {
  get os(): string {
    return getSystemInfoSync().platform;
  },
  get sys(): SystemInfo {
    return getSystemInfoSync();
  },
};
