import { ImageOff } from 'lucide-react';
import { useState } from 'react';

interface NetworkImageProps {
  src: string | undefined | null;
  alt: string;
  className?: string;
  /** object-fit of the picture */
  fit?: 'cover' | 'contain';
  eager?: boolean;
}

/** A picture from the store: shimmers while loading, a quiet fallback when missing or broken. */
export function NetworkImage({ src, alt, className = '', fit = 'cover', eager }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>(src ? 'loading' : 'error');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState(src ? 'loading' : 'error');
  }
  return (
    <div className={`relative overflow-hidden bg-field ${className}`}>
      {state === 'loading' ? <div aria-hidden className="kv-shimmer absolute inset-0" /> : null}
      {state === 'error' ? (
        <div className="absolute inset-0 grid place-items-center text-hint" role="img" aria-label={alt}>
          <ImageOff size={24} aria-hidden />
        </div>
      ) : null}
      {src && state !== 'error' ? (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
          className={`h-full w-full ${fit === 'cover' ? 'object-cover' : 'object-contain'} transition-opacity duration-200 ${state === 'ok' ? 'opacity-100' : 'opacity-0'}`}
        />
      ) : null}
    </div>
  );
}
