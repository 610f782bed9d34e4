/*
 * Follows one page from being prepared under the splash to being pushed, and checks that it is the
 * same mounted page throughout.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorView, navigator, useEntry } from './navigation';

afterEach(() => {
  // Resetting redraws the view, which is still mounted at this point, hence the act.
  act(() => navigator.reset());
  cleanup();
});

let mounts = 0;
function Home() {
  const { current } = useEntry();
  useEffect(() => {
    // The empty dependency list counts mounts, not redraws.
    mounts++;
  }, []);
  return <button type="button">Home {current ? 'on top' : 'beneath'}</button>;
}

it('builds a prepared page beneath the stack, out of reach, and opens that same page when pushed', async () => {
  mounts = 0;
  navigator.setRouteFactory((name) => (name === 'entry_point' ? <Home /> : <p>{name}</p>));
  const { container } = render(<NavigatorView />);
  act(() => void navigator.pushNamed('onbording'));
  // The async act lets the page's effect and transition finish before the queries run.
  await act(async () => navigator.prepareNamed('entry_point'));

  const home = screen.getByRole('button', { name: 'Home beneath', hidden: true });
  const section = home.closest('section') as HTMLElement;
  // Beneath the splash in paint order, hidden from assistive technology, taking no focus.
  expect(container.firstElementChild).toBe(section);
  expect(section).toHaveAttribute('aria-hidden', 'true');
  expect(section).not.toHaveAttribute('data-route');
  expect(screen.queryByRole('button', { name: /Home/ })).toBeNull();
  // The section's focus handler blurs whatever receives focus in a prepared page.
  home.focus();
  expect(document.activeElement).not.toBe(home);

  act(() => void navigator.pushNamedAndRemoveUntil('entry_point'));
  // The same DOM node proves that the page was uncovered, not built anew.
  expect(screen.getByRole('button', { name: 'Home on top' })).toBe(home);
  expect(section).toHaveAttribute('data-route', 'entry_point');
  expect(section).not.toHaveAttribute('aria-hidden');
  expect(screen.queryByText('onbording')).toBeNull();
  expect(mounts).toBe(1);
});
