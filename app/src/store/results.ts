// How the store's write answers are judged, and how a failure reads as text.
import { isJsonObject, textForm } from './json.ts';

/** "success" true; else "status" true; else a message that mentions success. */
export function passesLenient(answer: unknown): boolean {
  if (!isJsonObject(answer)) return false;
  if (answer.success === true || answer.status === true) return true;
  const message = textForm(answer.message);
  return message?.toLowerCase().includes('success') ?? false;
}

/** "success" true; else "status" true. */
export function passesFlag(answer: unknown): boolean {
  return isJsonObject(answer) && (answer.success === true || answer.status === true);
}

/** "status" true. */
export function passesStatus(answer: unknown): boolean {
  return isJsonObject(answer) && answer.status === true;
}

/** A failure as screens and log lines show it: "Exception: " and the message. */
export function exceptionText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Exception: ${message}`;
}

/** The result map of the submit operations. */
export interface SubmitResult {
  success: boolean;
  message: string;
}
