import type { AboutData } from '../store/records';

// Links of the organisation page, built from the organisation record.

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** "tel:" and the number; the dialler wants no spaces (iOS refuses the link with them). */
export function telUrl(number: unknown): string | null {
  const digits = text(number).replace(/\s+/g, '');
  return digits === '' ? null : 'tel:' + digits;
}

export function mailUrl(email: unknown): string | null {
  const address = text(email);
  return address === '' ? null : 'mailto:' + address;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The office's position, or null when the record carries none that can be placed. */
export function coordinatesOf(about: AboutData | null | undefined): Coordinates | null {
  const latitude = Number.parseFloat(text(about?.location?.latitude));
  const longitude = Number.parseFloat(text(about?.location?.longitude));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Google Maps route guidance with the office as destination (`daddr`). */
export function directionsUrl(about: AboutData | null | undefined): string | null {
  const place = coordinatesOf(about);
  if (place === null) return null;
  // Built from the parsed numbers, so nothing else can ride along in the query.
  return `https://maps.google.com/maps?daddr=${place.latitude},${place.longitude}`;
}
