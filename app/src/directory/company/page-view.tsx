import parse, { type DOMNode, Element, Text } from 'html-react-parser';
import { useMemo } from 'react';
import { sanitizePage } from './page-html';

/** An element's whole text, however deeply it is nested. */
function textOf(nodes: readonly DOMNode[]): string {
  return nodes
    .map((n) => (n instanceof Text ? n.data : n instanceof Element ? textOf(n.children as DOMNode[]) : ''))
    .join('');
}

// The page's tag styles: body 15 px at 1.7, paragraphs 14 apart, headings bold, links blue.
const PAGE_STYLES =
  'text-[15px] leading-[1.7] text-ink [&_p]:mb-[14px] [&_h1]:text-[24px] [&_h1]:font-bold ' +
  '[&_h2]:mt-[18px] [&_h2]:mb-[10px] [&_h2]:text-[20px] [&_h2]:font-bold [&_strong]:font-bold [&_b]:font-bold ' +
  '[&_li]:mb-2 [&_ul]:list-disc [&_ul]:pl-5 [&_ol]:list-decimal [&_ol]:pl-5 [&_img]:h-auto [&_img]:max-w-full ' +
  '[&_table]:w-full break-words';

interface PageViewProps {
  html: string;
  /** Told the link's "href" ("" when it has none) when a link is tapped. */
  onLink: (href: string) => void;
}

/** A company page: sanitised, then drawn with its links opening outside the app. */
export function PageView({ html, onLink }: PageViewProps) {
  const content = useMemo(
    () =>
      parse(sanitizePage(html), {
        replace(node) {
          if (!(node instanceof Element) || node.name !== 'a') return undefined;
          const href = node.attribs.href ?? '';
          return (
            <a
              href={href === '' ? undefined : href}
              onClick={(e) => {
                e.preventDefault();
                onLink(href);
              }}
              className="cursor-pointer font-semibold text-blue-600 underline"
            >
              {textOf(node.children as DOMNode[])}
            </a>
          );
        },
      }),
    [html, onLink],
  );
  return <div className={PAGE_STYLES}>{content}</div>;
}
