import type { Listenable, Listener } from './notifier.ts';

/** A bookmark as the bookmark screen reads it: "image", "title", "brand", "price". */
export type Bookmark = Readonly<Record<string, unknown>>;

/** The app-wide bookmark list. No screen adds entries yet, so it starts and stays empty. */
export class BookmarkController implements Listenable<readonly Bookmark[]> {
  private static shared: BookmarkController | undefined;
  private readonly listeners = new Set<Listener>();
  private list: readonly Bookmark[] = Object.freeze([]);

  /** The one instance, created on first use. */
  static instance(): BookmarkController {
    if (BookmarkController.shared === undefined) BookmarkController.shared = new BookmarkController();
    return BookmarkController.shared;
  }

  get bookmarks(): readonly Bookmark[] {
    return this.list;
  }

  /** Replaces the whole list and tells every listener. */
  setBookmarks(list: readonly Bookmark[]): void {
    this.list = Object.freeze([...list]);
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Bookmark[] => this.list;
}
