import type { CSSProperties } from 'react';
import { t } from '../i18n';
import { shimmerInView } from './shimmer-in-view';

/** A shimmering placeholder block shown while something loads. */
export function Shimmer({ className = '', style }: { className?: string; style?: CSSProperties }) {
  return <div ref={shimmerInView} aria-hidden className={`kv-shimmer rounded-xl ${className}`} style={style} />;
}

/** Announces a loading region once, however many shimmer blocks it holds. */
export function ShimmerGroup({
  label = t('Loading'),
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

interface ShimmerGridProps {
  count: number;
  /** Announced once for the region; leave it out for a grid inside a larger loading region. */
  label?: string;
  /** Layout of the cells (grid, row or column). */
  className?: string;
  /** Classes of each cell's block. */
  block: string;
  /** A caption line under each block, with these classes. */
  caption?: string;
  /** Classes and style of the cell around a block and its caption. */
  cellClassName?: string;
  cellStyle?: CSSProperties;
}

/** `count` identical placeholder cells: a block, or a block over a caption line. */
export function ShimmerGrid({
  count,
  label,
  className = '',
  block,
  caption,
  cellClassName = '',
  cellStyle,
}: ShimmerGridProps) {
  const cells = Array.from({ length: count }, (_, i) =>
    caption === undefined ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positions
      <Shimmer key={i} className={block} style={cellStyle} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positions
      <div key={i} className={cellClassName} style={cellStyle}>
        <Shimmer className={block} />
        <Shimmer className={caption} />
      </div>
    ),
  );
  if (label === undefined) return <div className={className}>{cells}</div>;
  return (
    <ShimmerGroup label={label} className={className}>
      {cells}
    </ShimmerGroup>
  );
}
