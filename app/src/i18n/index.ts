// Every text the app draws itself goes through `t`: the English text is its own key, so English
// needs no catalogue beyond its plurals; Hindi and Marathi load when chosen.
import { i18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { log } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import english from './messages/en.json';

export type Language = 'en' | 'hi' | 'mr';

/** The chooser's rows: each language named in its own script. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'mr', name: 'मराठी' },
];

const LANGUAGE_KEY = 'language';
// Counts keep the Latin digits of prices and phone numbers (Marathi's default is Devanagari digits).
const INTL_LOCALES: Record<Language, string[]> = { en: ['en-IN'], hi: ['hi-IN'], mr: ['mr-IN-u-nu-latn'] };
const DOCUMENT_LANG: Record<Language, string> = { en: 'en-US', hi: 'hi', mr: 'mr' };

i18n.load('en', english as unknown as Messages);
i18n.activate('en', INTL_LOCALES.en);

export type MessageValues = Record<string, string | number>;

/** The text in the chosen language; `message` is the English text (ICU placeholders and plurals). */
export function t(message: string, values?: MessageValues): string {
  if (Object.hasOwn(i18n.messages, message)) return i18n._(message, values);
  // A text the catalogue does not hold (most English, whose text is its key) is drawn as it is, with
  // plain placeholders filled in here: the library would warn on the console for each such call,
  // which on a screenful of cards cost more than drawing them.
  if (values === undefined) return message;
  return message.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''));
}

export function currentLanguage(): Language {
  return i18n.locale as Language;
}

function subscribe(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/** The chosen language; a component reading it redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((l) => l.code === value);
}

/** The phone's own language when it is one of ours, else English. */
export function phoneLanguage(preferred: readonly string[] | undefined): Language {
  const primary = preferred?.[0]?.toLowerCase().split('-')[0];
  return isLanguage(primary) ? primary : 'en';
}

/** The Devanagari face: with Hindi or Marathi, or where a screen names them; never on an English first screen. */
export function loadDevanagariFace(): Promise<unknown> {
  return import('./devanagari.css');
}

async function catalogueOf(language: Exclude<Language, 'en'>): Promise<Messages> {
  const [messages] = await Promise.all([
    language === 'hi' ? import('./messages/hi.json') : import('./messages/mr.json'),
    loadDevanagariFace(),
  ]);
  return messages.default as unknown as Messages;
}

const loaded: Partial<Record<Language, Messages>> = {};

async function activate(language: Language): Promise<void> {
  if (language !== 'en' && !(language in loaded)) loaded[language] = await catalogueOf(language);
  if (language !== 'en') i18n.load(language, loaded[language] ?? {});
  i18n.activate(language, INTL_LOCALES[language]);
  if (typeof document !== 'undefined') document.documentElement.lang = DOCUMENT_LANG[language];
}

/** The `lang` of the page for the language in use. */
export function documentLanguage(): string {
  return DOCUMENT_LANG[currentLanguage()];
}

/** Switches the app to `language` and keeps the choice; rejects (still in the old language) when its texts cannot load. */
export async function chooseLanguage(language: Language): Promise<void> {
  await activate(language);
  const prefs = await getPreferences();
  await prefs.setString(LANGUAGE_KEY, language);
}

/** At start: the saved choice, else the phone's language; English when the texts cannot load. */
export async function startLanguage(): Promise<void> {
  try {
    const saved = await (await getPreferences()).getString(LANGUAGE_KEY);
    const phone = typeof navigator === 'undefined' ? undefined : navigator.languages;
    await activate(isLanguage(saved) ? saved : phoneLanguage(phone));
  } catch (e) {
    log.warn(`Language not loaded, English kept: ${String(e)}`, e);
  }
}

/** Marks a text kept in English (a constant compared in code) for the catalogue; `t` shows it. */
export function msg<T extends string>(message: T): T {
  return message;
}
