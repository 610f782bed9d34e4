/*
 * Two small components read a holder through useStore and print what they got: one takes a
 * notifier made by the test, the other the shared controller. Nothing here adds a bookmark, which
 * the second test relies on.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookmarkController } from './bookmark-controller.ts';
import { ValueNotifier } from './notifier.ts';
import { useStore } from './use-store.ts';

function Count({ source }: { source: ValueNotifier<readonly number[]> }) {
  const items = useStore(source);
  return <p>{`${items.length} lines`}</p>;
}

function Bookmarks() {
  const list = useStore(BookmarkController.instance());
  return <p>{list.length === 0 ? 'No bookmarks yet' : 'some'}</p>;
}

describe('useStore', () => {
  it('re-renders when the holder changes', () => {
    const source = new ValueNotifier<readonly number[]>([]);
    render(<Count source={source} />);
    expect(screen.getByText('0 lines')).toBeInTheDocument();
    // act flushes the re-render the assignment triggers before the next lookup; two equal fives
    // still give "2 lines".
    act(() => {
      source.value = [5, 5];
    });
    expect(screen.getByText('2 lines')).toBeInTheDocument();
  });

  it('reads the shared, empty bookmark list', () => {
    render(<Bookmarks />);
    expect(screen.getByText('No bookmarks yet')).toBeInTheDocument();
    expect(BookmarkController.instance()).toBe(BookmarkController.instance());
  });
});
