import type { ReactNode } from 'react';
import { BackButton } from '../ui/back-button';
import { useEntry, useStack } from './navigation';
import { navigator } from './navigator';

interface ScaffoldProps {
  title?: ReactNode;
  /** Show the back arrow (default: when there is something to go back to). */
  back?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  /** Pinned below the scrolling body (checkout bars, buttons). */
  bottom?: ReactNode;
  children?: ReactNode;
  /** The body scrolls by default; a screen with its own scroller turns that off. */
  scroll?: boolean;
}

/** A page: white top bar with a back arrow and title, a scrolling body and an optional bottom bar. */
export function Scaffold({ title, back, onBack, actions, bottom, children, scroll = true }: ScaffoldProps) {
  // Whether this page has one beneath it, kept current: a tab re-drawn while a page covers it
  // must not keep a back arrow once that page is gone.
  const { key } = useEntry();
  const stack = useStack();
  const own = stack.findIndex((e) => e.key === key);
  const showBack = back ?? (own === -1 ? stack.length > 1 : own > 0);
  // A page without a title (product details names itself in its body) gets no empty heading.
  const hasTitle = title !== undefined && title !== null && title !== false && title !== '';
  return (
    <div className="flex h-full flex-col">
      {title !== undefined || showBack || actions ? (
        <header className="top-bar">
          {showBack ? (
            <BackButton onClick={onBack ?? (() => navigator.pop())} />
          ) : (
            // With the bar's gap this puts the title on the body's 16 px edge.
            <span />
          )}
          {hasTitle ? <h1 className="top-bar-title">{title}</h1> : <span className="flex-1" />}
          {actions ? <div className="flex items-center gap-1">{actions}</div> : null}
        </header>
      ) : null}
      <main className={scroll ? 'min-h-0 flex-1 overflow-y-auto overscroll-contain' : 'min-h-0 flex-1'}>
        {children}
      </main>
      {bottom ? <footer className="border-t border-line bg-white">{bottom}</footer> : null}
    </div>
  );
}
