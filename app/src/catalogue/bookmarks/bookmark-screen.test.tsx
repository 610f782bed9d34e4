/*
 * Renders the bookmark screen against the real app-wide controller and checks that it redraws when
 * the list is set and emptied, without being rendered again by the test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BookmarkController } from '../../store';
import { BookmarkScreen } from './bookmark-screen';

afterEach(() => {
  cleanup();
  // The controller outlives each test, so a list left in it would break the "none" case.
  // Unmounting first means no screen is listening by then.
  BookmarkController.instance().setBookmarks([]);
});

describe('BookmarkScreen', () => {
  it('says so when there are none', () => {
    render(<BookmarkScreen />);
    expect(screen.getByText('No bookmarks yet')).toBeInTheDocument();
  });

  it('follows the controller at once and shows prices as stored', () => {
    render(<BookmarkScreen />);
    act(() =>
      BookmarkController.instance().setBookmarks([
        { image: 'assets/images/login_dark.jpg', title: 'PPC Cement', brand: 'Shaktiman', price: 450 },
      ]),
    );
    expect(screen.getByText('PPC Cement')).toBeInTheDocument();
    expect(screen.getByText('Shaktiman')).toBeInTheDocument();
    expect(screen.getByText('₹450')).toBeInTheDocument();
    act(() => BookmarkController.instance().setBookmarks([]));
    expect(screen.getByText('No bookmarks yet')).toBeInTheDocument();
  });
});
