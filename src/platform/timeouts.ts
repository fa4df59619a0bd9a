/** Network time-outs; main.ts hands the app configuration's values in at start-up. */
export const NETWORK_TIMEOUTS = { request: 300000, uploadFile: 60000, downloadFile: 60000 };

export function configureTimeouts(t: Partial<typeof NETWORK_TIMEOUTS>): void {
  Object.assign(NETWORK_TIMEOUTS, t);
}
