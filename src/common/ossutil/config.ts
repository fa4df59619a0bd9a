/** Settings of the signed upload to object storage. */
export const ossConfig = {
  /**
   * How long an upload policy stays valid, in minutes: enough for one upload on a slow line. A policy
   * leaked from a device is useless to anyone once it has expired.
   */
  timeout: 15,
};

export default ossConfig;
