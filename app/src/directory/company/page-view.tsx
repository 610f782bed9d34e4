import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions, Text } from 'html-react-parser';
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
  // A wide table scrolls inside its own box; an element left empty by the cleaning takes no room.
  '[&_table]:block [&_table]:w-full [&_table]:max-w-full [&_table]:overflow-x-auto [&_pre]:overflow-x-auto ' +
  '[&_:is(svg,p,div,span,section,figure,h1,h2,h3,h4,ul,ol,li,a,strong,b,em,i):empty]:hidden break-words';

interface PageViewProps {
  html: string;
  /** Told the link's "href" ("" when it has none) when a link is tapped. */
  onLink: (href: string) => void;
}

/** A company page: sanitised, then drawn with its links opening outside the app. */
export function PageView({ html, onLink }: PageViewProps) {
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        // A table that scrolls is reachable from the keyboard.
        if (node.name === 'table') {
          node.attribs.tabindex = '0';
          return undefined;
        }
        if (node.name !== 'a') return undefined;
        const href = node.attribs.href ?? '';
        // A link whose target the cleaning removed leads nowhere: it reads as the text it holds.
        if (href === '') return <>{domToReact(node.children as DOMNode[], options)}</>;
        return (
          <a
            href={href}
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
    };
    return parse(sanitizePage(html), options);
  }, [html, onLink]);
  return <div className={PAGE_STYLES}>{content}</div>;
}
