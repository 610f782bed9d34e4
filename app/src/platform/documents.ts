// The app's documents directory: files in the Origin Private File System, private to this
// origin and kept between visits.

/** A plain file name: no folders, nothing that walks out of the directory. */
function checkedName(fileName: string): string {
  const name = fileName.trim();
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`Not a usable file name: "${fileName}"`);
  }
  return name;
}

async function directory(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser cannot keep files for the app');
  }
  return navigator.storage.getDirectory();
}

/** Writes the file, replacing one of the same name. */
export async function writeDocument(fileName: string, bytes: Uint8Array): Promise<void> {
  const name = checkedName(fileName);
  const handle = await (await directory()).getFileHandle(name, { create: true });
  if (typeof handle.createWritable !== 'function') {
    throw new Error('This browser cannot write files for the app');
  }
  // A new writable starts empty, so a shorter document leaves nothing of the old one behind.
  const writable = await handle.createWritable({ keepExistingData: false });
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The file's bytes, or null when there is no such file. */
export async function readDocument(fileName: string): Promise<Uint8Array | null> {
  const name = checkedName(fileName);
  try {
    const handle = await (await directory()).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
      return null;
    }
    throw error;
  }
}
