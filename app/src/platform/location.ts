// The phone's location service on the web: navigator.geolocation and the Permissions API.

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

/** A browser without geolocation is a phone with location switched off. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? null;
  } catch {
    return null;
  }
}

// A refusal the browser remembers cannot be asked again: that is "denied for good".
export async function checkPermission(): Promise<LocationPermission> {
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Asks once; the browser shows its prompt while a position is requested. */
export async function requestPermission(): Promise<LocationPermission> {
  const geo = geolocation();
  if (geo === null) return 'deniedForever';
  const answer = await new Promise<LocationPermission>((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 60_000 },
    );
  });
  if (answer === 'denied' && (await permissionState()) === 'denied') return 'deniedForever';
  return answer;
}

/** The current position at the best accuracy the device offers. */
export function getCurrentPosition(timeoutMs = 30_000): Promise<Position> {
  const geo = geolocation();
  if (geo === null) return Promise.reject(new Error('Location services are disabled'));
  return new Promise<Position>((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(new Error(err.message || `Location unavailable (code ${err.code})`)),
      { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
    );
  });
}
