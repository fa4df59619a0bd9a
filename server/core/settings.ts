import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Settings of the stand-in, from the environment, each with a working default. */
export interface StandinSettings {
  port: number;
  /** Address to listen on: this machine only, unless told otherwise (HOST=0.0.0.0 opens it to the network). */
  host: string;
  /** SQLite file; ":memory:" gives a throwaway database. */
  dbPath: string;
  /** Built app to serve; nothing is served when the folder is missing. */
  staticDir: string;
  /** The SMS code that sign-in accepts (codes are not sent anywhere). */
  smsCode: string;
  /** Seconds before the same number may ask for another SMS code. */
  smsResendSeconds: number;
  /** Password of the demo account 13800138000. */
  demoPassword: string;
  demoPhone: string;
  /** Map web-service key that the map stand-in accepts. */
  amapKey: string;
  /** Map web-service key that the driving-route play accepts (the app's route key by default). */
  amapRouteKey: string;
  /** How fast the stand-in's drivers drive, km/h: their position follows the clock at this speed. */
  driverSpeedKmh: number;
  /** Latest version offered by the update query. */
  latestVersionName: string;
  latestVersionCode: number;
  /** Link of the installable package that the update query offers (https only: the app refuses others). */
  updateUrl: string;
  /** Extra image hosts that the page may load from (map tiles). */
  imgHosts: string[];
  /** Price queries that one account may run per day (Asia/Shanghai calendar day). */
  priceQueriesPerDay: number;
  /** Failed sign-ins within 15 minutes after which one account from one client address, or one client address, must wait. */
  signInTriesPerAccount: number;
  signInTriesPerAddress: number;
  /** SMS codes that one client address may ask for within an hour (one number waits `smsResendSeconds`). */
  smsPerAddress: number;
  /** Reads of shared orders (no sign-in) that one client address may make within a minute. */
  openReadsPerAddress: number;
  /** Pictures that one client address may upload without signing in within an hour. */
  openUploadsPerAddress: number;
  /**
   * `pay_config` of the payment switch: true for the new deferred-payment form, false for the old one,
   * null to leave the field out (the app then takes the old form).
   */
  payConfig: boolean | null;
}

function payConfigOf(value: string | undefined): boolean | null {
  if (value === 'false') return false;
  if (value === 'none') return null;
  return true;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    port: Number(env.PORT ?? 8080) || 8080,
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.STANDIN_DB ?? path.join(root, 'data', 'standin.sqlite'),
    staticDir: env.STANDIN_STATIC_DIR ?? path.join(root, 'dist'),
    smsCode: env.STANDIN_SMS_CODE ?? '123456',
    smsResendSeconds: Number(env.STANDIN_SMS_RESEND_SECONDS ?? 60) || 60,
    demoPassword: env.STANDIN_DEMO_PASSWORD ?? 'demo1234',
    demoPhone: env.STANDIN_DEMO_PHONE ?? '13800138000',
    amapKey: env.STANDIN_AMAP_KEY ?? '0123456789abcdef0123456789abcdef',
    amapRouteKey: env.STANDIN_AMAP_ROUTE_KEY ?? 'fedcba9876543210fedcba9876543210',
    driverSpeedKmh: Number(env.STANDIN_DRIVER_SPEED_KMH ?? 36) || 36,
    latestVersionName: env.STANDIN_LATEST_VERSION ?? '1.0.4',
    latestVersionCode: Number(env.STANDIN_LATEST_VERSION_CODE ?? 104) || 104,
    updateUrl: env.STANDIN_UPDATE_URL ?? 'https://downloads.example.com/varnolo/varnolo-latest.apk',
    imgHosts: (env.STANDIN_IMG_HOSTS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
    priceQueriesPerDay: Number(env.STANDIN_PRICE_QUERIES_PER_DAY ?? 200) || 200,
    signInTriesPerAccount: Number(env.STANDIN_SIGNIN_TRIES_PER_ACCOUNT ?? 10) || 10,
    signInTriesPerAddress: Number(env.STANDIN_SIGNIN_TRIES_PER_ADDRESS ?? 50) || 50,
    smsPerAddress: Number(env.STANDIN_SMS_PER_ADDRESS ?? 20) || 20,
    openReadsPerAddress: Number(env.STANDIN_OPEN_READS_PER_ADDRESS ?? 60) || 60,
    openUploadsPerAddress: Number(env.STANDIN_OPEN_UPLOADS_PER_ADDRESS ?? 60) || 60,
    payConfig: payConfigOf(env.STANDIN_PAY_CONFIG),
  };
}
