// Chat links to the store's WhatsApp number. The number is the store's own (it serves it with its
// details), handed in by the shell at start-up, so no build carries a made-up one.
import { config } from '../config';
import { canOpenLink, openLinkExternally } from './link-opener';
import { log } from './log';

let numberSource: () => Promise<string> = () => Promise.reject(new Error('No WhatsApp number yet'));

/** Where the store's WhatsApp number comes from (country code and number, digits only). */
export function setWhatsAppNumberSource(source: () => Promise<string>): void {
  numberSource = source;
}

/** The click-to-chat link with `message` as the first message (URI-component encoded). */
export function whatsAppLink(number: string, message = ''): string {
  return `${config.whatsappBaseUrl}${number}?text=${encodeURIComponent(message)}`;
}

// Failures stay silent: a chat that cannot open simply does not open.
async function _launch(message: string): Promise<void> {
  try {
    const uri = whatsAppLink(await numberSource(), message);
    if (await canOpenLink(uri)) await openLinkExternally(uri);
  } catch (error) {
    // A message holding a lone surrogate cannot be encoded; the store's number may be out of reach.
    log(`WhatsApp link not opened: ${String(error)}`);
  }
}

export const WhatsAppHelper = {
  async open(message = ''): Promise<void> {
    await _launch(message);
  },
};

export const WhatsAppHelp = {
  async openWithMessage(): Promise<void> {
    await _launch('Hi Kestraven, I need help finding products.');
  },
};
