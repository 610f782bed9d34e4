// Helpers shared by the store operations.
import type { JsonObject, JsonValue } from '../json.ts';
import { JsonFields } from '../json.ts';
import { redact } from '../redact.ts';

/** A body as it appears in a log line, secrets masked. */
export function logBody(body: Record<string, unknown>): string {
  return JSON.stringify(redact(body));
}

/** Every element must be an object; they stay decoded JSON. */
export function objects(items: readonly JsonValue[]): JsonObject[] {
  return items.map((item, i) => new JsonFields(item, `item ${i}`).json);
}
