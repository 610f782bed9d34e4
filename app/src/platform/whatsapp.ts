// Chat links to the store's WhatsApp number.
import { config } from '../config';
import { canOpenLink, openLinkExternally } from './link-opener';
import { log } from './log';

/** The click-to-chat link with `message` as the first message (URI-component encoded). */
export function whatsAppLink(message = ''): string {
  return `${config.whatsappBaseUrl}${config.whatsappNumber}?text=${encodeURIComponent(message)}`;
}

// Failures stay silent: a chat that cannot open simply does not open.
async function _launch(uri: string): Promise<void> {
  try {
    if (await canOpenLink(uri)) await openLinkExternally(uri);
  } catch (error) {
    log(`WhatsApp link not opened: ${String(error)}`);
  }
}

function linkOrNull(message: string): string | null {
  try {
    return whatsAppLink(message);
  } catch {
    // A message holding a lone surrogate cannot be encoded.
    return null;
  }
}

export const WhatsAppHelper = {
  async open(message = ''): Promise<void> {
    const uri = linkOrNull(message);
    if (uri !== null) await _launch(uri);
  },
};

export const WhatsAppHelp = {
  async openWithMessage(): Promise<void> {
    await _launch(whatsAppLink('Hi Kestraven, I need help finding products.'));
  },
};
