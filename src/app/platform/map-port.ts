import { InjectionToken } from '@angular/core';

/** What the organisation page asks of a map: one place, one marker. */
export interface MapRequest {
  /** The element the map fills (a `capacitor-google-map`). */
  element: HTMLElement;
  latitude: number;
  longitude: number;
  zoom: number;
  /** A tap on the marker. */
  onMarkerClick: () => void;
}

export interface MapView {
  destroy(): Promise<void>;
}

/** A road map with a fixed marker. `create` rejects when no map can be shown. */
export interface MapPort {
  create(request: MapRequest): Promise<MapView>;
}

export const MAP_PORT = new InjectionToken<MapPort>('MapPort');
