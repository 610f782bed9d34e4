// Hands a text to the phone's share sheet; without one, the text goes to the clipboard.

import { t } from '../../i18n';
import { notice } from '../../ui/notice';

export async function shareWithSheet(text: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    notice.info(t('Copied to clipboard'));
  } catch (error) {
    // The customer closing the share sheet is not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    notice.error(t('Unable to share'));
  }
}

/** The product's own address, which opens its details straight from a shared link. */
export function productLink(productId: number, origin: string = window.location.origin): string {
  return `${origin}/product/${productId}`;
}
