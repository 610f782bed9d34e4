// The share sheet: the system's own where the browser has one, otherwise a download (files) or
// the clipboard (text).
import { downloadFile } from './file-download.ts';

export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  type: string;
}

// The person closing the sheet is not a failure.
const cancelled = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** How the share ended, for callers that tell the person ("Saved to downloads", "Copied"). */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'copied';

export async function shareFiles(share: { files: SharedFile[]; text?: string }): Promise<ShareOutcome> {
  const files = share.files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.type }));
  const data: ShareData = share.text ? { files, text: share.text } : { files };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'cancelled';
      // No sheet after all (the tap's permission ran out while the file was made): download.
    }
  }
  for (const file of files) downloadFile(file, file.name);
  return 'downloaded';
}

export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'cancelled';
    }
  }
  if (!navigator.clipboard) throw new Error('Sharing is not available on this device');
  await navigator.clipboard.writeText(text);
  return 'copied';
}
