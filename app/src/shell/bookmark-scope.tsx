import { createContext, type ReactNode, useContext } from 'react';
import { type Bookmark, BookmarkController, useStore } from '../store';

// The controller itself is made on first use; the scope only makes it reachable from every screen.
const BookmarkContext = createContext<() => BookmarkController>(() => BookmarkController.instance());

export function BookmarkScope({ children }: { children: ReactNode }) {
  return <BookmarkContext.Provider value={() => BookmarkController.instance()}>{children}</BookmarkContext.Provider>;
}

/** The app-wide bookmark list; the component re-renders when it changes. */
export function useBookmarks(): readonly Bookmark[] {
  const controller = useContext(BookmarkContext)();
  return useStore(controller);
}
