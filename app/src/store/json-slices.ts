// Long store answers parsed and converted in slices. Loaded beside the first long list, so the
// first screen's code does not carry it.
import { JsonFields, type JsonObject, type JsonValue } from './json.ts';

// Long lists are parsed and converted in slices of about this many milliseconds, with the main
// thread handed back between them, so a slow phone never sees one long task.
const SLICE_MS = 8;
// Below this size one JSON.parse is shorter than a slice.
const SLICED_FROM_CHARS = 64 * 1024;
const PIECE_CHARS = 32 * 1024;

/** Gives the main thread back for a moment: input, rendering and other tasks go first. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const HEAD = /^\s*\{\s*"([A-Za-z_]\w*)"\s*:\s*\[/;
const TAIL = /^\]\s*\}\s*$/;
// Between two records of a list of objects.
const SEPARATOR = '},{';

/**
 * JSON.parse for a store answer, in slices when it is a long `{"key": [...]}` list of objects: the
 * same value and the same errors as JSON.parse, without one long task. The list is cut between
 * records; a cut that falls inside a string or a nested list leaves a piece that does not parse,
 * and that piece is then extended to the next cut, so only well-formed pieces are ever kept.
 */
export async function parseJsonInSlices(text: string): Promise<JsonValue> {
  const head = text.length >= SLICED_FROM_CHARS ? HEAD.exec(text) : null;
  const close = text.lastIndexOf(']');
  if (head === null || close < head[0].length || !TAIL.test(text.slice(close))) return JSON.parse(text) as JsonValue;
  const items: JsonValue[] = [];
  let start = head[0].length;
  let sliceStart = performance.now();
  while (start < close) {
    let cut = text.indexOf(SEPARATOR, start + PIECE_CHARS);
    let parsed: JsonValue[] | null = null;
    for (;;) {
      const end = cut === -1 || cut >= close ? close : cut + 1;
      try {
        parsed = JSON.parse(`[${text.slice(start, end)}]`) as JsonValue[];
        start = end + 1;
        break;
      } catch {
        // A cut inside a string or a nested list: try the next one; the whole list failing is
        // JSON.parse's own error.
        if (end === close) return JSON.parse(text) as JsonValue;
        cut = text.indexOf(SEPARATOR, cut + 1);
      }
    }
    for (const item of parsed) items.push(item);
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToMain();
      sliceStart = performance.now();
    }
  }
  return { [head[1]]: items };
}

/** As `convertAll`, in slices that hand the main thread back between them. */
export async function convertAllInSlices<T>(
  items: readonly JsonValue[],
  fromJson: (json: JsonObject) => T,
): Promise<T[]> {
  const out: T[] = [];
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    out.push(fromJson(new JsonFields(items[i], `item ${i}`).json));
    if ((i & 63) === 63 && performance.now() - sliceStart > SLICE_MS) {
      await yieldToMain();
      sliceStart = performance.now();
    }
  }
  return out;
}
