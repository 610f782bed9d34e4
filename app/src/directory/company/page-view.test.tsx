/*
 * Checks the path of a company page from raw HTML to the screen, first the sanitiser's string
 * output alone, then what PageView draws from it. Page code in the samples would set window.ran,
 * so an undefined value after rendering and clicking shows that none of it ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sanitizePage } from './page-html';
import { PageView } from './page-view';

describe('sanitizePage', () => {
  it('drops scripts, handlers, forms, frames and links to other schemes', () => {
    const html = sanitizePage(
      '<p>Hi<script>window.ran = 1</script></p><img src="https://x.example/a.png" onerror="window.ran = 2">' +
        '<a href="javascript:window.ran = 3">bad</a><a href="data:text/html,x">data</a>' +
        '<form action="https://x.example"><input name="q"></form><iframe src="https://x.example"></iframe>' +
        '<p style="position:fixed" class="fixed inset-0">styled</p>',
    );
    // One pattern covers the whole string, so a leftover from one of the samples fails the test
    // whichever element it came from.
    expect(html).not.toMatch(/script|onerror|javascript:|data:|<form|<input|<iframe|style=|class=/);
    expect(html).toContain('<img src="https://x.example/a.png">');
  });

  it('keeps https, mailto and tel links and upgrades http', () => {
    const html = sanitizePage(
      '<a href="https://a.example">a</a><a href="mailto:x@y.in">m</a><a href="tel:+911234567890">t</a><a href="http://b.example/p">b</a>',
    );
    // The http link survives because the sanitiser's hook rewrites its scheme before the
    // allowed-scheme check, which has no http. The path "/p" is kept.
    expect([...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1])).toEqual([
      'https://a.example',
      'mailto:x@y.in',
      'tel:+911234567890',
      'https://b.example/p',
    ]);
  });
});

describe('PageView', () => {
  it('draws links that hand their target to the opener and never run page code', () => {
    const onLink = vi.fn();
    const win = window as unknown as { ran?: number };
    render(
      <PageView
        html={
          '<p>Mail <a href="mailto:care@tarnholme.in"><b>care</b>@tarnholme.in</a></p><a href="javascript:window.ran=1">x</a><img src="x" onerror="window.ran=2">'
        }
        onLink={onLink}
      />,
    );
    // The address is split between a bold part and plain text in the source. It can be found as
    // one string because PageView flattens a link's children to their joined text.
    fireEvent.click(screen.getByText('care@tarnholme.in'));
    fireEvent.click(screen.getByText('x'));
    // Two clicks, one call: the second landed on text whose link had been removed.
    expect(onLink.mock.calls).toEqual([['mailto:care@tarnholme.in']]);
    // The stripped link is plain text, not a link.
    expect(screen.getByText('x').closest('a')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(win.ran).toBeUndefined();
    expect(document.querySelector('[onerror]')).toBeNull();
  });
});

describe('PageView after cleaning', () => {
  it('keeps the text of a stripped link with its formatting, and gives tables their own scroll box', () => {
    render(
      <PageView
        html={'<p><a href="javascript:x()"><b>Call</b> us</a></p><table><tr><td>GSTIN</td></tr></table><svg></svg>'}
        onLink={() => undefined}
      />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    // Unlike a working link, a stripped one keeps its child elements, so the bold tag is still
    // there.
    expect(screen.getByText('Call').tagName).toBe('B');
    expect(screen.getByRole('table')).toHaveAttribute('tabindex', '0');
  });
});
