import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './shell/theme.css';
import { registerServiceWorker } from './platform/app-update';
import { catchUncaught, log } from './platform/log';
import { BookmarkScope } from './shell/bookmark-scope';
import { MyApp } from './shell/my-app';
import { startClientLog } from './store';

/** Program entry: the app-wide scopes around `MyApp`, then the interface starts. */
export function main(): void {
  catchUncaught(window);
  // A production phone reports its warnings and errors to the store.
  if (import.meta.env.PROD) startClientLog();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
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
