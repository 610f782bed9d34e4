import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { shimmerInView } from './shimmer-in-view';

interface NetworkImageProps {
  src: string | undefined | null;
  alt: string;
  className?: string;
  /** object-fit of the picture */
  fit?: 'cover' | 'contain';
  eager?: boolean;
  /** Size of the broken-picture icon. */
  iconSize?: number;
  /** "none" for pictures on a white card (logos); the grey field otherwise. */
  surface?: 'field' | 'none';
  /** The picture's own size in px, when known, so the browser knows its shape before it arrives. */
  width?: number;
  height?: number;
  /** While true only the empty field stands: no picture element, shimmer or icon (ui/picture-hold). */
  held?: boolean;
}

/** A picture from the store: shimmers while loading, a quiet fallback when missing or broken. */
export function NetworkImage({
  src,
  alt,
  className = '',
  fit = 'cover',
  eager,
  iconSize = 24,
  surface = 'field',
  width,
  height,
  held = false,
}: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>(src ? 'loading' : 'error');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState(src ? 'loading' : 'error');
  }
  return (
    <div className={`relative overflow-hidden ${surface === 'field' ? 'bg-field' : ''} ${className}`}>
      {held ? null : (
        <>
          {state === 'loading' ? <div ref={shimmerInView} aria-hidden className="kv-shimmer absolute inset-0" /> : null}
          {state === 'error' ? (
            // A decorative picture (empty alt) stays out of the accessibility tree when broken too.
            <div
              className="absolute inset-0 grid place-items-center text-hint"
              {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
            >
              <ImageOff size={iconSize} aria-hidden />
            </div>
          ) : null}
          {src && state !== 'error' ? (
            <img
              // A new address gets a new picture element: the old picture never shows under a new name.
              key={src}
              src={src}
              alt={alt}
              width={width}
              height={height}
              loading={eager ? 'eager' : 'lazy'}
              decoding="async"
              draggable={false}
              onLoad={() => setState('ok')}
              onError={() => setState('error')}
              className={`h-full w-full ${fit === 'cover' ? 'object-cover' : 'object-contain'} transition-opacity duration-200 ${state === 'ok' ? 'opacity-100' : 'opacity-0'}`}
            />
          ) : null}
        </>
      )}
    </div>
  );
}
