// SVG text does not wrap or shrink by itself, and a picture shown in an <img> draws with the
// phone's own fonts, so lines are measured with generous Arial-like widths and broken here.

const NARROW = new Set([...".,:;'!|iljI"]);
const SEMI = new Set([...'ftr()-/']);
const WIDE = new Set([...'mwMW']);
const SYMBOL = new Set([...'&%@']);

/** Estimated width of one character, in ems, for a bold face (a little wider than Arial Bold). */
function charEm(c: string): number {
  if (c === ' ') return 0.28;
  if (NARROW.has(c)) return 0.3;
  if (SEMI.has(c)) return 0.4;
  if (WIDE.has(c)) return 0.92;
  if (SYMBOL.has(c)) return 0.8;
  if (c >= 'A' && c <= 'Z') return 0.74;
  return 0.62;
}

/** Estimated drawn width of a text at a font size; regular weight runs a little narrower than bold. */
export function textWidth(text: string, size: number, bold: boolean): number {
  let em = 0;
  for (const c of text) em += charEm(c);
  return em * size * (bold ? 1 : 0.93);
}

/** Greedy word wrap; a word longer than the width gets a line of its own. */
export function wrapWords(text: string, width: number, size: number, bold: boolean): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(next, size, bold) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The same number of lines, as even as they go: the narrowest width that still needs no more. */
function balance(text: string, width: number, size: number, bold: boolean): string[] {
  const lines = wrapWords(text, width, size, bold);
  let lo = 0;
  let hi = width;
  for (let i = 0; i < 16; i++) {
    const mid = (lo + hi) / 2;
    if (wrapWords(text, mid, size, bold).length > lines.length) lo = mid;
    else hi = mid;
  }
  return wrapWords(text, hi, size, bold);
}

export interface FitBox {
  width: number;
  maxSize: number;
  minSize: number;
  maxLines: number;
  bold: boolean;
}

export interface Fitted {
  lines: string[];
  size: number;
}

/**
 * The largest size at which the text wraps into the box. Fewer lines are preferred while they
 * cost little shrinking; when even the smallest size does not fit, the size goes below it.
 */
export function fitText(text: string, box: FitBox): Fitted {
  const { width, maxSize, minSize, maxLines, bold } = box;
  const step = Math.max(0.5, maxSize / 40);
  const fits = (lines: string[], size: number, most: number) =>
    lines.length <= most && lines.every((l) => textWidth(l, size, bold) <= width);
  for (let most = 1; most < maxLines; most++) {
    for (let size = maxSize; size >= Math.max(minSize, maxSize * 0.85); size -= step) {
      const lines = wrapWords(text, width, size, bold);
      if (fits(lines, size, most)) return { lines: balance(text, width, size, bold), size };
    }
  }
  for (let size = maxSize; size >= minSize; size -= step) {
    const lines = wrapWords(text, width, size, bold);
    if (fits(lines, size, maxLines)) return { lines: balance(text, width, size, bold), size };
  }
  const words = text.split(/\s+/).filter(Boolean);
  const perLine = Math.ceil(words.length / maxLines);
  const lines: string[] = [];
  for (let i = 0; i < words.length; i += perLine) lines.push(words.slice(i, i + perLine).join(' '));
  const widest = Math.max(1, ...lines.map((l) => textWidth(l, minSize, bold)));
  return { lines, size: Math.min(minSize, (minSize * width) / widest) };
}
