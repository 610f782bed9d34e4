// @vitest-environment jsdom
import { i18n } from '@lingui/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, preferences, setPreferenceStorage } from '../platform/preferences';
import { chooseLanguage, currentLanguage, phoneLanguage, startLanguage, t } from '.';

/**
 * Taken from the setter's own parameter, so it follows the library's signature.
 */
type MessageCompiler = Parameters<typeof i18n.setMessagesCompiler>[0];

/**
 * The plural text is its own key and must be in the English catalogue, as t's simple replacement
 * does not handle plural syntax.
 */
const STARS = '{count, plural, one {# star} other {# stars}}';

beforeEach(() => setPreferenceStorage(createMemoryStorage()));
// The i18n object is shared by all tests here, so English is restored after each. That also saves
// the choice, so it runs while the memory storage is still in place.
afterEach(async () => {
  await chooseLanguage('en');
  setPreferenceStorage();
});

describe('the phone language', () => {
  // Only the part before the hyphen counts, in lower case: MR-in becomes mr.
  it.each([
    [['hi-IN', 'en-US'], 'hi'],
    [['mr'], 'mr'],
    [['MR-in'], 'mr'],
    [['en-GB'], 'en'],
    // Only the phone's own first language counts, not one further down its list.
    [['ta-IN', 'hi-IN'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ])('%j starts the app in %s', (preferred, language) => {
    expect(phoneLanguage(preferred)).toBe(language);
  });
});

describe('texts', () => {
  it('in English are the texts themselves, values and plurals filled in', () => {
    expect(t('Add to Cart')).toBe('Add to Cart');
    expect(t('Qty: {qty}', { qty: 12 })).toBe('Qty: 12');
    expect(t(STARS, { count: 1 })).toBe('1 star');
    expect(t(STARS, { count: 3 })).toBe('3 stars');
    // Importing the module does not write the page's lang; activate does, here through the
    // afterEach of the earlier tests.
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('texts the catalogue lacks are drawn without a word on the console (a card draws several)', async () => {
    // A production build has no runtime compiler: the library then warns for each text it lacks.
    const compiler = (i18n as unknown as { _messageCompiler?: MessageCompiler })._messageCompiler;
    i18n.setMessagesCompiler(undefined as unknown as MessageCompiler);
    const warn = vi.spyOn(console, 'warn');
    try {
      expect([t('ADD'), t('Options for {name}', { name: 'Pipe' })]).toEqual(['ADD', 'Options for Pipe']);
      // The same must hold with a loaded catalogue that lacks the text.
      await chooseLanguage('hi');
      expect(t('A text no catalogue holds')).toBe('A text no catalogue holds');
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since later tests share the compiler.
      warn.mockRestore();
      if (compiler) i18n.setMessagesCompiler(compiler);
    }
  });

  it('switch to Marathi with Latin digits, and the choice is kept', async () => {
    await chooseLanguage('mr');
    expect(currentLanguage()).toBe('mr');
    expect(t('Add to Cart')).toBe('कार्टमध्ये टाका');
    expect(t('Qty: {qty}', { qty: 12 })).toBe('नग: 12');
    // The digits stay Latin because the mr locale carries the nu-latn extension.
    expect(t(STARS, { count: 1234 })).toBe('1,234 स्टार');
    expect(document.documentElement.lang).toBe('mr');
    expect(await preferences.getString('language')).toBe('mr');
  });

  it('a store text that is no message is shown as it came', async () => {
    await chooseLanguage('hi');
    expect(t('UltraTech Cement 50 kg')).toBe('UltraTech Cement 50 kg');
  });
});

describe('at start', () => {
  // Marked configurable so that a later call can define the property again.
  const phoneSays = (languages: string[]) =>
    Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });

  it('the saved choice wins over the phone language', async () => {
    // Phone and saved choice differ on purpose, so the result shows which one won.
    phoneSays(['mr-IN']);
    await preferences.setString('language', 'hi');
    await startLanguage();
    expect(currentLanguage()).toBe('hi');
    expect(document.documentElement.lang).toBe('hi');
  });

  it('without a choice the phone language is used; a stored value that is no language is ignored', async () => {
    phoneSays(['mr-IN']);
    // A readable value outside LANGUAGES fails isLanguage, which leaves mr-IN to decide.
    await preferences.setString('language', 'fr');
    await startLanguage();
    expect(currentLanguage()).toBe('mr');
    // The override outlives the test, so the phone is set back to English.
    phoneSays(['en-US']);
  });
});
