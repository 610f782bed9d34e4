/*
 * Renders Scaffold in two settings: alone with an explicit `back`, to check the top bar's layout,
 * and as pages pushed on the shared navigator, to check when the arrow appears by default. That
 * navigator outlives a test, so it is emptied after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigator } from './navigation';
import { Scaffold } from './scaffold';

afterEach(() => {
  // Reset notifies the stack's listeners while the view is still mounted, hence `act`, and it
  // comes before `cleanup`.
  act(() => navigator.reset());
  cleanup();
});

const share = (
  <button type="button" aria-label="Share">
    S
  </button>
);

describe('Scaffold top bar', () => {
  it('names the page with its title', () => {
    render(
      <Scaffold title="All Catalogue" back>
        body
      </Scaffold>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'All Catalogue' })).toBeInTheDocument();
  });

  it.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('with %s shows no heading, keeping the back arrow and the actions at the right', (_, title) => {
    render(
      <Scaffold title={title} back actions={share}>
        <h1>Cement (50 Kg)</h1>
      </Scaffold>,
    );
    // The only heading is the one the page gives itself.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Cement (50 Kg)' })).toBeInTheDocument();
    const bar = screen.getByRole('button', { name: 'Back' }).parentElement as HTMLElement;
    // The bar holds the arrow, the spacer, then the actions, so index 1 is what stands in for the
    // heading.
    const spacer = bar.children[1];
    expect(spacer.className).toContain('flex-1');
    expect(bar.lastElementChild).toContainElement(screen.getByRole('button', { name: 'Share' }));
  });
});

let redraw: () => void = () => undefined;
function Tab() {
  const [lines, setLines] = useState(0);
  // Reassigned on each render, so the test can change the tab's state from outside while another
  // page covers it.
  redraw = () => setLines((n) => n + 1);
  return <Scaffold title="Cart">{lines} lines</Scaffold>;
}

describe('Scaffold back arrow', () => {
  // `hidden: true` also counts buttons outside the accessibility tree, so an arrow on a covered
  // page would not be missed.
  const backButtons = () => screen.queryAllByRole('button', { name: 'Back', hidden: true });

  it('shows on a page with one beneath it, and never on the first page, even redrawn while covered', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<Tab />, 'entry_point'));
    expect(backButtons()).toHaveLength(0);

    act(() => void navigator.push(<Scaffold title="Details">details</Scaffold>));
    expect(backButtons()).toHaveLength(1);
    // The tab changes underneath (a line added from the covering page), then the page closes.
    act(() => redraw());
    act(() => void navigator.pop());
    expect(screen.getByText('1 lines')).toBeInTheDocument();
    // The tab was redrawn with two entries on the stack, but its own index was 0, so it gained no
    // arrow.
    expect(backButtons()).toHaveLength(0);
  });
});
