import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const MESSAGE_FILE = /\/src\/i18n\/messages\/[a-z]{2}\.json$/;

/**
 * The message files hold ICU text as translators write it; the build hands the runtime their
 * compiled form, so no message compiler ships to phones.
 */
export function compiledMessagesPlugin(): Plugin {
  return {
    name: 'kestraven-compiled-messages',
    enforce: 'pre',
    transform(code, id) {
      if (!MESSAGE_FILE.test(id.split('?')[0])) return null;
      const source = JSON.parse(code) as Record<string, string>;
      const compiled = Object.fromEntries(Object.entries(source).map(([key, text]) => [key, compileMessage(text)]));
      return { code: JSON.stringify(compiled), map: null };
    },
  };
}
