import type { CSSProperties } from 'react';

/** A shimmering placeholder block shown while something loads. */
export function Shimmer({ className = '', style }: { className?: string; style?: CSSProperties }) {
  return <div aria-hidden className={`kv-shimmer rounded-xl ${className}`} style={style} />;
}

/** Announces a loading region once, however many shimmer blocks it holds. */
export function ShimmerGroup({
  label = 'Loading',
  children,
  className = '',
}: {
  label?: string;
  children: React.ReactNode;
  className?: string;
}) {
  return (
    <div role="status" aria-label={label} aria-busy="true" className={className}>
      {children}
    </div>
  );
}
