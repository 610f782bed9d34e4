/** In-app updates through the service worker: a waiting worker is a newer version of the app. */
export interface UpdateInfo {
  updateAvailable: boolean;
}

export async function checkForUpdate(): Promise<UpdateInfo> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    throw new Error('App updates are not available in this browser');
  }
  const reg = await navigator.serviceWorker.getRegistration();
  if (!reg) throw new Error('The app is not installed (no service worker)');
  await reg.update();
  return { updateAvailable: reg.waiting !== null };
}

/** Activates the waiting version and reloads into it, as a phone's immediate update does. */
export async function performImmediateUpdate(): Promise<void> {
  const reg = await navigator.serviceWorker.getRegistration();
  const waiting = reg?.waiting;
  if (!waiting) return;
  await new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  location.reload();
}

export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register('/sw.js', { scope: '/' });
}
