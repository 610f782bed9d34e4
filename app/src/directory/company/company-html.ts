// Cleaning a company page's HTML as the store publishes it: escape sequences undone,
// character references replaced, and e-mail addresses and Indian phone numbers linked.
import { decodeHTML } from 'entities/decode';

const EMAIL = /[\w.-]+@[\w.-]+\.\w+/g;
const PHONE = /(\+91[\s]?\d{10})/g;
// JSON string literals refuse the characters below U+0020 unescaped.
const isControl = (c: string) => c !== '' && c.charCodeAt(0) < 0x20;

/**
 * Reads the text as the body of a JSON string literal. Raw control characters (line breaks in
 * every real page) are escaped first, since JSON refuses them; an escape sequence stays as
 * written, so a bad one still fails.
 */
function undoEscapes(raw: string): string {
  const quoted = raw.replace(/"/g, '\\"');
  let body = '';
  for (let i = 0; i < quoted.length; i++) {
    const c = quoted[i];
    if (c === '\\') {
      const next = quoted[i + 1] ?? '';
      if (isControl(next)) throw new SyntaxError('Bad escape before a control character');
      body += c + next;
      i++;
    } else if (isControl(c)) body += `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    else body += c;
  }
  return JSON.parse(`"${body}"`) as string;
}

export type Piece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

function split(text: string, pattern: RegExp, href: (match: string) => string, rest: (t: string) => Piece[]): Piece[] {
  const pieces: Piece[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    pieces.push(...rest(text.slice(last, at)), { kind: 'link', text: m[0], href: href(m[0]) });
    last = at + m[0].length;
  }
  pieces.push(...rest(text.slice(last)));
  return pieces;
}

/** A text cut into plain runs and links: e-mail addresses first, then phone numbers. */
export function linkPieces(text: string): Piece[] {
  const plain = (t: string): Piece[] => (t === '' ? [] : [{ kind: 'text', text: t }]);
  const phones = (t: string) => split(t, PHONE, (m) => `tel:${m.replace(/ /g, '')}`, plain);
  return split(text, EMAIL, (m) => `mailto:${m}`, phones);
}

const NOT_LINKED = new Set(['A', 'SCRIPT', 'STYLE', 'TEXTAREA', 'TITLE']);

function insideUnlinked(node: Node): boolean {
  for (let p = node.parentElement; p !== null; p = p.parentElement) if (NOT_LINKED.has(p.tagName)) return true;
  return false;
}

/** Adds links in the text nodes only, so existing anchors and attributes are left as they are. */
function linkTextNodes(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    if (!insideUnlinked(n)) texts.push(n as Text);
  }
  for (const node of texts) {
    const pieces = linkPieces(node.data);
    if (pieces.every((p) => p.kind === 'text')) continue;
    const fragment = document.createDocumentFragment();
    for (const piece of pieces) {
      if (piece.kind === 'text') fragment.append(piece.text);
      else {
        const a = document.createElement('a');
        a.setAttribute('href', piece.href);
        a.textContent = piece.text;
        fragment.append(a);
      }
    }
    node.replaceWith(fragment);
  }
  return template.innerHTML;
}

/** The cleaned page with its links; the raw text when it cannot be cleaned. */
export function _decodeAndFormatHtml(raw: string): string {
  try {
    return linkTextNodes(decodeHTML(undoEscapes(raw)));
  } catch {
    return raw;
  }
}
