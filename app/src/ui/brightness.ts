import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

// The app ships one light theme; a dark one is forced by data-theme="dark" on the document.
function read(): Brightness {
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

/** The brightness of the theme in force, following changes. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, read, () => 'light');
}
