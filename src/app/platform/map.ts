import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings';

import type { MapPort, MapRequest, MapView } from './map-port';
// The port itself lives apart, so that start-up can name it without loading the adapters.
export { MAP_PORT, type MapPort, type MapRequest, type MapView } from './map-port';

/** A map that has not come up by then is given up, so that the page never waits on it. */
export const MAP_LOAD_LIMIT_MS = 15_000;

const MAP_ID = 'vora-about-map';

type GoogleMapsPlugin = Pick<typeof import('@capacitor/google-maps'), 'GoogleMap' | 'MapType'>;

/** The Google Maps plugin: the native SDK on phones, the Maps JavaScript API in a browser. */
export class CapacitorMap implements MapPort {
  private readonly apiKey = inject(APP_SETTINGS).mapKey;

  async create(request: MapRequest): Promise<MapView> {
    if (!this.apiKey) throw new Error('no map key');
    if (!Number.isFinite(request.latitude) || !Number.isFinite(request.longitude)) {
      throw new Error('no coordinates');
    }
    return withLimit(this.open(request), MAP_LOAD_LIMIT_MS);
  }

  /** The plugin is loaded with the first map, not with the app. */
  protected loadPlugin(): Promise<GoogleMapsPlugin> {
    return import('@capacitor/google-maps');
  }

  private async open(request: MapRequest): Promise<MapView> {
    const { GoogleMap, MapType } = await this.loadPlugin();
    const coordinate = { lat: request.latitude, lng: request.longitude };
    const map = await GoogleMap.create({
      id: MAP_ID,
      apiKey: this.apiKey,
      element: request.element,
      forceCreate: true,
      config: { center: coordinate, zoom: request.zoom, mapTypeId: 'roadmap' },
    });
    try {
      await map.setMapType(MapType.Normal);
      await map.addMarker({ coordinate, draggable: false });
      await map.setOnMarkerClickListener(() => request.onMarkerClick());
    } catch (error) {
      await map.destroy().catch(() => undefined);
      throw error;
    }
    return { destroy: () => map.destroy() };
  }
}

/** The browser build: the same map where a key is set and the network is there. */
export class WebMap extends CapacitorMap {
  override async create(request: MapRequest): Promise<MapView> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new Error('offline');
    return super.create(request);
  }
}

/** Settles with `work`, or rejects after `ms`; a map that comes up too late is closed again. */
function withLimit(work: Promise<MapView>, ms: number): Promise<MapView> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error('map timed out'));
    }, ms);
    work.then(
      (view) => {
        clearTimeout(timer);
        if (late) void view.destroy().catch(() => undefined);
        else resolve(view);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
