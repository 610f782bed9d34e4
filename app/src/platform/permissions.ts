/** The location permission as the phone reports it. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

import { log } from './log';

/**
 * Asks for the location permission. On the web a refusal the browser remembers cannot be
 * asked again, which is what a phone calls "permanently denied".
 */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
    throw new Error('Location services are not available');
  }
  const state = await queryLocationPermission();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return new Promise<PermissionAnswer>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'other'),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30000 },
    );
  });
}

export async function queryLocationPermission(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Phones open the app's page in the system settings; a web page cannot, so it says so. */
export async function openAppSettings(): Promise<void> {
  log('Opening the app settings page is not possible on the web; change the permission in the browser');
}
