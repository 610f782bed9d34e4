import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './shell/theme.css';
import { registerServiceWorker } from './platform/app-update';
import { log } from './platform/log';
import { setWhatsAppNumberSource } from './platform/whatsapp';
import { BookmarkScope } from './shell/bookmark-scope';
import { MyApp } from './shell/my-app';
import { StoreInfoService } from './store';

/** Program entry: the app-wide scopes around `MyApp`, then the interface starts. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The chat goes to the number the store serves with its details, read when first needed.
  setWhatsAppNumberSource(() => StoreInfoService.load().then((info) => info.whatsappNumber));
  createRoot(container).render(
    <StrictMode>
      <BookmarkScope>
        <MyApp />
      </BookmarkScope>
    </StrictMode>,
  );
  if (import.meta.env.PROD) {
    window.addEventListener('load', () => {
      registerServiceWorker().catch((e: unknown) => log(`Service worker not registered: ${String(e)}`));
    });
  }
}

main();
