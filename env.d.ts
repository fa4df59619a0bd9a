/// <reference types="vite/client" />

declare const __APP_VERSION_NAME__: string;
declare const __APP_VERSION_CODE__: number;

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_ROUTE_KEY?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_HOST?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_PARTNER_PHONE?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_DEVICE_OAID?: string;
  readonly VITE_DEVICE_IMEI?: string;
  readonly VITE_DEVICE_UUID?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_E2E?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:next-pages' {
  /** Route -> the routes one tap away from it (build/nextPages.ts). */
  const table: Record<string, readonly string[]>;
  export default table;
  /** Route -> fetches of the lazy parts that its page draws. */
  export const parts: Record<string, ReadonlyArray<() => Promise<unknown>>>;
}
