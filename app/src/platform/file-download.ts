// Handing bytes to the browser as a file: the download under its name, or a new tab that shows it.

export const pdfBlob = (bytes: Uint8Array, type = 'application/pdf'): Blob =>
  new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

// Blob addresses stay valid long enough for a slow phone to open or save them.
const KEEP_URL_MS = 60_000;

function clickLink(blob: Blob, attrs: { download?: string; target?: string }): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  if (attrs.download !== undefined) a.download = attrs.download;
  if (attrs.target !== undefined) {
    a.target = attrs.target;
    a.rel = 'noopener';
  }
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}

export const downloadFile = (blob: Blob, fileName: string): void => clickLink(blob, { download: fileName });

export const openFile = (blob: Blob): void => clickLink(blob, { target: '_blank' });
