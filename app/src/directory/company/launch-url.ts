import { openLinkExternally } from '../../platform/link-opener';
import { log } from '../../platform/log';

/** Opens a page's link outside the app; failures are only logged. */
export async function _launchUrl(target: string): Promise<void> {
  try {
    if (!(await openLinkExternally(target.replace(/ /g, '')))) log.warn(`Launch failed: ${target}`);
  } catch (error) {
    log.error(`Error launching: ${String(error)}`, error);
  }
}
