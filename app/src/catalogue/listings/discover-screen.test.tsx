/*
 * Checks the discover screen from the scripted categories request to the page a tap opens. The
 * tests push the screen on the shared navigator, wait for the answer, then work through the
 * buttons by their accessible names. They cover folding, the name handed to the category page, and
 * a failed request.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { captureLog } from '../../platform/test-support/log-capture';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { CategoryProductsScreen } from './category-products-screen';
import { DiscoverScreen } from './discover-screen';

const server = useScriptedStore();
/**
 * Rows 1 and 4 are parents, as their parent_name is "N/A" apart from case and spacing. Row 2
 * belongs to row 1 and row 5 to row 4, again despite case or a trailing space. Row 3 names no
 * parent and appears nowhere.
 */
const rows = [
  { id: 1, name: 'TMT BARS', parent_name: 'N/A ' },
  { id: 2, name: 'Fe 500', parent_name: 'tmt bars' },
  { id: 3, name: 'Loose', parent_name: '' },
  { id: 4, name: 'cement', parent_name: 'n/a' },
  { id: 5, name: 'Grey Cement', parent_name: 'Cement ' },
];

beforeEach(() => {
  captureLog();
});
afterEach(() => {
  // Empties the shared navigator while its view is still mounted, so the next test starts without
  // this one's screens.
  act(() => navigator.reset());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A string name must match in full, so "Cement" does not also find "Grey cement".
 */
const header = (name: string) => screen.getByRole('button', { name });

describe('discover', () => {
  it('lists the parents and keeps at most one of them open', async () => {
    server.script({ categories: { json: { rows } } });
    render(<NavigatorView />);
    act(() => void navigator.push(<DiscoverScreen />));
    expect(await screen.findByRole('button', { name: 'Tmt bars' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Loose')).not.toBeInTheDocument();
    // The closed tile is in the document but hidden from assistive technology, and role queries
    // skip such elements. A text query would still find it.
    expect(screen.queryByRole('button', { name: 'Fe 500' })).not.toBeInTheDocument();

    fireEvent.click(header('Tmt bars'));
    expect(header('Tmt bars')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Fe 500' })).toBeVisible();
    fireEvent.click(header('Cement'));
    expect(header('Tmt bars')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'Fe 500' })).not.toBeInTheDocument();
    // A second tap on the open header closes it and leaves no block open.
    fireEvent.click(header('Cement'));
    expect(header('Cement')).toHaveAttribute('aria-expanded', 'false');
  });

  it('opens a sub-category under its name as the store spelled it', async () => {
    server.script({ categories: { json: { rows } } });
    render(<NavigatorView />);
    act(() => void navigator.push(<DiscoverScreen />));
    fireEvent.click(await screen.findByRole('button', { name: 'Cement' }));
    fireEvent.click(screen.getByRole('button', { name: 'Grey cement' }));
    // Reads the pushed element itself, so the check needs nothing from the category page's own
    // requests. The tile says "Grey cement", but the prop must keep the store's capitals.
    const top = navigator.top?.element as React.ReactElement<{ categoryName: string }>;
    expect(top.type).toBe(CategoryProductsScreen);
    expect(top.props.categoryName).toBe('Grey Cement');
  });

  it('shows no parents when the request fails', async () => {
    server.script({ categories: { status: 500, json: {} } });
    render(<NavigatorView />);
    act(() => void navigator.push(<DiscoverScreen />));
    // Waits for the placeholders to go first; during loading there are no headers either, and the
    // next check would pass too early.
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: 'Loading categories' })).toBeNull());
    // Matches only buttons that carry aria-expanded="false", which the block headers do while
    // closed.
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
  });
});
