// The app's faces are fetched when text first asks for them, and text laid out before they arrive
// is laid out again in them: a screen built out of sight waits for them first (but not for long).

const WEIGHTS = [400, 500, 600, 700] as const;
const LATIN = 'Aa₹';
const DEVANAGARI = 'क';

/** Loads the app's text faces in every weight; settles within `capMs` whatever the network does. Never fails. */
export function loadTextFonts(devanagari: boolean, capMs = 1000): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const family = getComputedStyle(document.body).fontFamily;
  const sample = devanagari ? LATIN + DEVANAGARI : LATIN;
  const loads = Promise.all(WEIGHTS.map((weight) => fonts.load(`${weight} 16px ${family}`, sample))).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loads, new Promise<void>((settle) => setTimeout(settle, capMs))]);
}
