// The app's English texts as the code writes them: every literal handed to `t` or `msg`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const CALL = /(?<![\w.])(?:t|msg)\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*")/g;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t' };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each English message with the first file that uses it. */
export function scanMessages(srcDir: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    for (const [, literal] of readFileSync(file, 'utf8').matchAll(CALL)) {
      const text = literal.slice(1, -1).replace(/\\(.)/g, (_, c: string) => ESCAPES[c] ?? c);
      if (!found.has(text)) found.set(text, relative(srcDir, file));
    }
  }
  return found;
}
