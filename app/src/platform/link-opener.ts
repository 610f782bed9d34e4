// Opening links in another application. On the web that is a new browsing context without a
// handle back to us; only the schemes the app has a use for are allowed.

const OPENABLE = new Set(['https:', 'mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` is a link this device will open (https, mailto and tel). */
export async function canOpenLink(url: string): Promise<boolean> {
  const parsed = parse(url);
  return parsed !== null && OPENABLE.has(parsed.protocol) && typeof window !== 'undefined';
}

/** Opens `url` outside the app; false when it is not an allowed link. */
export async function openLinkExternally(url: string): Promise<boolean> {
  if (!(await canOpenLink(url))) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
