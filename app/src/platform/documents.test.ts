// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDocument, writeDocument } from './documents';

// An in-memory directory with the parts of the file system access interface that the module uses.
function memoryDirectory() {
  // The map is shared by all handles of one directory, so bytes written through one handle are
  // found by the next getFileHandle call.
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (!files.has(name)) {
        // readDocument turns this exception name into null; an error of another kind would be
        // rethrown and fail the missing-file test.
        if (!options?.create) throw new DOMException('missing', 'NotFoundError');
        files.set(name, new Uint8Array());
      }
      return {
        async getFile() {
          return new Blob([files.get(name) as Uint8Array<ArrayBuffer>]);
        },
        async createWritable(o: { keepExistingData: boolean }) {
          // Were the old data kept, the second write in the replace test would give 1, 2, 3, 4, 9
          // instead of just 9.
          let data = o.keepExistingData ? (files.get(name) ?? new Uint8Array()) : new Uint8Array();
          return {
            async write(bytes: Uint8Array) {
              data = new Uint8Array([...data, ...bytes]);
            },
            async close() {
              // Written bytes reach the map only here, so a write that is never closed leaves the
              // stored file as it was.
              files.set(name, data);
            },
            async abort() {},
          };
        },
      };
    },
  };
}

describe('documents directory', () => {
  let dir: ReturnType<typeof memoryDirectory>;
  beforeEach(() => {
    dir = memoryDirectory();
    // Being configurable lets afterEach delete the property and the next beforeEach define it
    // again.
    Object.defineProperty(navigator, 'storage', { value: { getDirectory: async () => dir }, configurable: true });
  });
  afterEach(() => Reflect.deleteProperty(navigator, 'storage'));

  it('replaces a file of the same name and reads it back', async () => {
    await writeDocument('Sale_SL-1.pdf', new Uint8Array([1, 2, 3, 4]));
    await writeDocument('Sale_SL-1.pdf', new Uint8Array([9]));
    expect(await readDocument('Sale_SL-1.pdf')).toEqual(new Uint8Array([9]));
  });

  it('reads a missing file as null', async () => {
    expect(await readDocument('none.pdf')).toBeNull();
  });

  it.each(['', '..', 'a/b.pdf', 'a\\b.pdf'])('refuses the name "%s"', async (name) => {
    await expect(writeDocument(name, new Uint8Array([1]))).rejects.toThrow(TypeError);
    // The name is checked before the directory is opened, so a refused name leaves not even an
    // empty file.
    expect(dir.files.size).toBe(0);
  });
});
