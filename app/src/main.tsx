import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './shell/theme.css';
import { startLanguage } from './i18n';
import { registerServiceWorker } from './platform/app-update';
import { catchUncaught, log } from './platform/log';
import { setWhatsAppNumberSource } from './platform/whatsapp';
import { BookmarkScope } from './shell/bookmark-scope';
import { MyApp } from './shell/my-app';
import { fetchFirstPicture } from './shell/onboarding/onbording-screen';
import { StoreInfoService } from './store';

/** Program entry: the app-wide scopes around `MyApp`, then the interface starts. */
export function main(): void {
  catchUncaught(window);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The chat goes to the number the store serves with its details, read when first needed.
  setWhatsAppNumberSource(() => StoreInfoService.load().then((info) => info.whatsappNumber));
  void fetchFirstPicture().catch((e: unknown) => log(`First picture not fetched: ${String(e)}`));
  // A saved Hindi or Marathi choice draws the first screen in that language.
  void startLanguage().then(() =>
    createRoot(container).render(
      <StrictMode>
        <BookmarkScope>
          <MyApp />
        </BookmarkScope>
      </StrictMode>,
    ),
  );
  if (import.meta.env.PROD) {
    window.addEventListener('load', () => {
      // A production phone reports its warnings and errors to the store; the reporter is off the first screen.
      import('./store/client-log')
        .then((m) => m.startClientLog())
        .catch((e: unknown) => log(`Client log not started: ${String(e)}`));
      registerServiceWorker().catch((e: unknown) => log(`Service worker not registered: ${String(e)}`));
    });
  }
}

main();
