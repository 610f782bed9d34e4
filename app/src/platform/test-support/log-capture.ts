import { vi } from 'vitest';
import { logOutput } from '../log';

/** Collects the app's log lines for the rest of the test, instead of the console (undone by vi.restoreAllMocks). */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(logOutput, 'write').mockImplementation((line: string) => {
    lines.push(line);
  });
  return lines;
}
