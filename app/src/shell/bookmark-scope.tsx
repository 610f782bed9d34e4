import { createContext, type ReactNode } from 'react';
import { BookmarkController } from '../store';

// The controller itself is made on first use; the scope only makes it reachable from every screen.
const BookmarkContext = createContext<() => BookmarkController>(() => BookmarkController.instance());

export function BookmarkScope({ children }: { children: ReactNode }) {
  return <BookmarkContext.Provider value={() => BookmarkController.instance()}>{children}</BookmarkContext.Provider>;
}
