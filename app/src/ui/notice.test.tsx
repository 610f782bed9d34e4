/*
 * Raises notices through the module's functions and checks what a mounted host puts on screen,
 * then tests the offset calculation on its own with plain boxes. The host renders nothing until
 * the notice library has loaded, and raising or dismissing goes through a promise, so the tests
 * wait for text to come and go. The screen lookup and the hold deadline are module state shared by
 * the tests.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropNoticesOfGoneScreens, NoticeHost, notice, noticeOffsetFor, setNoticeScreens } from './notice';

afterEach(() => {
  cleanup();
  // Back to the default lookup: a notice without an owner is never dropped with a screen.
  setNoticeScreens(() => null);
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('notices', () => {
  it('show one at a time: a new one replaces the one showing', async () => {
    render(<NoticeHost />);
    act(() => notice.error('Failed to add'));
    expect(await screen.findByText('Failed to add')).toBeInTheDocument();
    act(() => notice.success('Added to cart'));
    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
    await gone('Failed to add');
  });

  it('leave with the screen they were raised on, and stay while it is on the stack', async () => {
    render(<NoticeHost />);
    setNoticeScreens(() => 'details');
    act(() => notice.success('Saved to the list'));
    // The notice library loads after the first screen; the notice shows once it is there.
    await screen.findByText('Saved to the list');
    // The owner is recorded in a zero timeout after the notice is raised. Until that has run the
    // owner is null, and the drop below would leave the notice alone.
    await settle();
    act(() => dropNoticesOfGoneScreens(new Set(['shell', 'details', 'cart'])));
    expect(screen.getByText('Saved to the list')).toBeInTheDocument();
    act(() => dropNoticesOfGoneScreens(new Set(['shell', 'listing'])));
    await gone('Saved to the list');
  });

  it('raised just before their action opens its screen, go along with that screen', async () => {
    render(<NoticeHost />);
    let front = 'login_loading';
    setNoticeScreens(() => front);
    act(() => {
      notice.success('Login successful');
      // The front screen changes in the same turn as the notice is raised. Since the lookup runs
      // in a later timeout, the owner becomes 'entry_point'; read at once it would be
      // 'login_loading', and the drop below would take the notice away.
      front = 'entry_point';
    });
    await settle();
    act(() => dropNoticesOfGoneScreens(new Set(['entry_point'])));
    expect(await screen.findByText('Login successful')).toBeInTheDocument();
  });

  it('a held notice is not replaced by the failures that follow it at once', async () => {
    // The hold set at 1,000 lasts 1,500 ms, until 2,500: the error at 1,200 is discarded, not
    // queued, and the success at 3,000 gets through.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    render(<NoticeHost />);
    act(() => notice.info('Please sign in again', { hold: true }));
    expect(await screen.findByText('Please sign in again')).toBeInTheDocument();
    clock.mockReturnValue(1_200);
    act(() => notice.error('Update failed: unauthorised'));
    await settle();
    expect(screen.queryByText('Update failed: unauthorised')).toBeNull();
    expect(screen.getByText('Please sign in again')).toBeInTheDocument();
    clock.mockReturnValue(3_000);
    act(() => notice.success('Login successful'));
    expect(await screen.findByText('Login successful')).toBeInTheDocument();
  });
});

describe('where a notice sits', () => {
  const H = 844;
  const box = (top: number, bottom: number) => ({ top, bottom });
  // The offset is 844 minus the highest top that counts, plus a gap of 8, so the tab bar gives 844
  // - 780 + 8 = 72. Boxes without height or ending in the upper half are ignored, 16 is the least,
  // and 844 - 72 = 772 is the most: the tall sheet would otherwise give 832.
  it.each([
    ['nothing to keep clear', [], 16],
    ['the tab bar', [box(780, 844)], 72],
    ['a bottom bar over the tab bar', [box(700, 780), box(780, 844)], 152],
    ['a sheet up to the middle, over the tab bar', [box(380, 844), box(780, 844)], 472],
    ['a "Log Out" row above the tab bar', [box(600, 652), box(780, 844)], 252],
    ['a bar in the upper half (a strip under the top bar)', [box(56, 100)], 16],
    ['a hidden bar (no height)', [box(800, 800)], 16],
    ['a sheet of nearly the full height: still inside the window', [box(20, 844)], 772],
  ])('%s: %i px from the bottom', (_what, boxes, offset) => {
    expect(noticeOffsetFor(H, boxes)).toBe(offset);
  });
});

describe('notice.clear', () => {
  it('takes the notice showing away, as a dialog that tells the outcome opens', async () => {
    render(<NoticeHost />);
    act(() => notice.error('Please enter phone number'));
    expect(await screen.findByText('Please enter phone number')).toBeInTheDocument();
    act(() => notice.clear());
    await gone('Please enter phone number');
  });
});
