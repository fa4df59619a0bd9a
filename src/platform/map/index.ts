import { createApp, defineAsyncComponent, type App } from 'vue';
import { interceptBack } from '../router';

export interface OpenLocationOptions {
  /** GCJ-02, as the back end gives places. */
  longitude: number;
  latitude: number;
  /** The place's name; may be empty. */
  name?: string;
  address?: string;
}

let open: { app: App; host: HTMLElement; release: () => void } | undefined;

/** Closes the map app if it is open (its close control and the system back do this). */
export function closeLocation(): void {
  if (!open) return;
  const { app, host, release } = open;
  open = undefined;
  release();
  app.unmount();
  host.remove();
}

/**
 * Shows a place in the map app: a full-screen map with a marker on the place, its name and address and
 * a close control. The system back closes it and leaves the page under it as it was. Refuses a place
 * without finite coordinates.
 */
export async function openLocation(opts: OpenLocationOptions): Promise<void> {
  if (!Number.isFinite(opts.longitude) || !Number.isFinite(opts.latitude) || Math.abs(opts.longitude) > 180 || Math.abs(opts.latitude) > 90) {
    throw new Error('openLocation:fail invalid location');
  }
  // The map library comes with the first map, not with the page that offers one.
  const { default: MapApp } = await import('./MapApp.vue');
  // One map at a time: a second place replaces the first.
  closeLocation();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(MapApp, {
    longitude: opts.longitude,
    latitude: opts.latitude,
    name: opts.name ?? '',
    address: opts.address ?? '',
    onClose: closeLocation,
  });
  // The system back closes the map, not the page under it.
  const release = interceptBack(closeLocation);
  open = { app, host, release };
  app.mount(host);
}

/**
 * A map inside a page, drawing a `MapModel`. The map library comes with the first page that shows
 * one, in the same chunk as the map app's.
 */
export const MapView = defineAsyncComponent(() => import('./MapView.vue'));
export type { MapCircle, MapLabel, MapMarker, MapModel, MapPoint, MapPolyline } from './model';
