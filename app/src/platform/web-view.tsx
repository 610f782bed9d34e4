import { useCallback, useEffect, useRef } from 'react';

// The embedded web view on the web: an iframe. Its load event stands for "page finished"; the address
// can be read only while the frame shows a page of our own origin, and a page of the trusted origin
// may also report its address by postMessage ({ href }).

export interface WebViewProps {
  /** Loaded once, with GET. */
  src: string;
  /** Accessible name of the frame. */
  title: string;
  /** Origin whose pages may report their address by message. */
  messageOrigin?: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onUrlChange?: (url: string) => void;
  onWebResourceError?: (description: string) => void;
}

function addressOf(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // Another origin's page: its address is not ours to read.
    return null;
  }
}

function describeFailure(event: Event): string {
  const target = event.target as { src?: string; href?: string; tagName?: string } | null;
  const what = target?.src || target?.href || target?.tagName || 'resource';
  return `Failed to load ${what}`;
}

export function WebView({ src, title, messageOrigin, ...handlers }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const current = useRef(handlers);
  current.current = handlers;
  const known = useRef(src);

  // The address is set once: a parent re-render must not reload the page.
  const initial = useRef(src);
  useEffect(() => {
    known.current = initial.current;
    current.current.onPageStarted?.(initial.current);
  }, []);

  const report = useCallback((href: string | null) => {
    if (href && href !== known.current) {
      known.current = href;
      current.current.onUrlChange?.(href);
    }
  }, []);

  useEffect(() => {
    if (!messageOrigin) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== messageOrigin) return;
      const href = (event.data as { href?: unknown } | null)?.href;
      if (typeof href === 'string') report(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [messageOrigin, report]);

  const onLoad = () => {
    report(addressOf(frame.current));
    try {
      const doc = frame.current?.contentDocument;
      doc?.addEventListener('error', (event) => current.current.onWebResourceError?.(describeFailure(event)), true);
    } catch {
      // Another origin's page: nothing to listen to.
    }
    current.current.onPageFinished?.(known.current);
  };

  return (
    <iframe
      ref={frame}
      src={initial.current}
      title={title}
      onLoad={onLoad}
      allow="payment"
      referrerPolicy="strict-origin-when-cross-origin"
      className="block h-full w-full border-0 bg-white"
    />
  );
}
