/*
 * Shows a fixed line while the browser reports no connection, re-reading the state on each online
 * or offline event.
 */
import { WifiOff } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { t } from '../i18n';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/**
 * True only means the device has some network, so requests can still fail while the line stays
 * away.
 */
const isOnline = () => navigator.onLine;

/** One quiet line above the bottom bars while the phone has no connection. */
export function OfflineNotice() {
  // The last argument is the server snapshot: without a navigator to ask, it assumes a connection.
  const online = useSyncExternalStore(subscribe, isOnline, () => true);
  if (online) return null;
  return (
    <div
      role="status"
      className="pointer-events-none fixed inset-x-0 bottom-[calc(env(safe-area-inset-bottom)+84px)] z-[60] flex justify-center px-4"
    >
      <span className="inline-flex items-center gap-2 rounded-full bg-ink/90 px-3 py-1.5 text-xs font-medium text-white shadow-lg">
        <WifiOff size={14} aria-hidden />
        {t('You are offline')}
      </span>
    </div>
  );
}
