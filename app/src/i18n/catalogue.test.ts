/*
 * Compares the texts found in the source code with the message files, so that a text added,
 * changed or dropped in code fails here until the catalogues follow. It also checks that
 * translations keep the placeholders of their English key.
 */
import { fileURLToPath } from 'node:url';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import english from './messages/en.json';
import hindi from './messages/hi.json';
import marathi from './messages/mr.json';
import { scanMessages } from './test-support/message-scan';

/**
 * Scans from the parent folder, app/src, and maps each text to the first file using it, which the
 * failure output then names.
 */
const used = scanMessages(fileURLToPath(new URL('..', import.meta.url)));
const catalogues = { hi: hindi as Record<string, string>, mr: marathi as Record<string, string> };

// The names of the values a message fills in, plural and select arguments included.
function argumentsOf(message: string): string[] {
  const names = new Set<string>();
  const walk = (tokens: unknown): void => {
    if (!Array.isArray(tokens)) return;
    for (const token of tokens) {
      if (!Array.isArray(token)) continue;
      // A token holds a name, a type and, for plurals and selects, its cases; these are walked too
      // because a branch can contain further placeholders.
      const [name, , cases] = token as [string, string | undefined, Record<string, unknown> | undefined];
      names.add(name);
      for (const branch of Object.values(cases ?? {})) walk(branch);
    }
  };
  walk(compileMessage(message));
  // Sorted and without repeats, so a translation may reorder or repeat its values.
  return [...names].sort();
}

const isPlural = (message: string) => /,\s*(plural|select|selectordinal)\s*,/.test(message);

describe('the message catalogue', () => {
  it.each(Object.entries(catalogues))('%s translates every text the app uses, and only those', (_, messages) => {
    const untranslated = [...used.keys()].filter((m) => !(m in messages)).map((m) => `${m} (${used.get(m)})`);
    const unused = Object.keys(messages).filter((m) => !used.has(m));
    expect(untranslated).toEqual([]);
    expect(unused).toEqual([]);
  });

  it.each(Object.entries(catalogues))(
    '%s keeps the values of each message and differs from the English',
    (_, messages) => {
      for (const [source, translation] of Object.entries(messages)) {
        expect(argumentsOf(translation), source).toEqual(argumentsOf(source));
        // A translation that merely copies the English counts as missing.
        expect(translation.trim(), source).not.toBe(source.trim());
      }
    },
  );

  it('holds the English plurals (plain English texts need no catalogue)', () => {
    // Only plurals and selects need an English entry, because t fills plain placeholders itself.
    const plurals = [...used.keys()].filter(isPlural).sort();
    expect(Object.keys(english).sort()).toEqual(plurals);
    for (const [key, value] of Object.entries(english)) expect(value).toBe(key);
  });
});
