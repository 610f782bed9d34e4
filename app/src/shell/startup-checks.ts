/*
 * Asks for the location permission and starts an available app update. Each function catches its
 * own failure and logs a warning, so a caller can go on with startup without handling errors.
 */
import { checkForUpdate, performImmediateUpdate } from '../platform/app-update';
import { log } from '../platform/log';
import { openAppSettings, requestLocationPermission } from '../platform/permissions';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export async function _requestLocationPermission(): Promise<void> {
  try {
    const answer = await requestLocationPermission();
    if (answer === 'granted') log('Location permission granted');
    else if (answer === 'denied') log('Location permission denied');
    else if (answer === 'permanentlyDenied') {
      log('Location permission permanently denied');
      // Awaited inside the try, so a failure to open the settings is logged as well.
      await openAppSettings();
    }
  } catch (e) {
    log.warn(`Permission request failed: ${message(e)}`, e);
  }
}

export async function _checkForUpdate(): Promise<void> {
  try {
    const info = await checkForUpdate();
    if (info.updateAvailable) await performImmediateUpdate();
  } catch (e) {
    log.warn(`Update check failed: ${message(e)}`, e);
  }
}
