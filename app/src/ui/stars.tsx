import { Star, StarHalf } from 'lucide-react';

export type StarKind = 'full' | 'half' | 'empty';

const AMBER = '#f5a623';

/** A row of amber stars drawn from their kinds; the label tells screen readers the rating. */
export function StarRow({ stars, label, size = 16 }: { stars: readonly StarKind[]; label: string; size?: number }) {
  return (
    <span role="img" aria-label={label} className="inline-flex items-center gap-0.5">
      {stars.map((kind, i) => (
        // A half star is a full outline with its left half filled.
        // biome-ignore lint/suspicious/noArrayIndexKey: the five positions never move
        <span key={i} className="relative inline-block" style={{ width: size, height: size }} data-star={kind}>
          <Star size={size} color={AMBER} fill={kind === 'full' ? AMBER : 'none'} strokeWidth={1.8} aria-hidden />
          {kind === 'half' ? (
            <StarHalf
              size={size}
              color={AMBER}
              fill={AMBER}
              strokeWidth={1.8}
              className="absolute inset-0"
              aria-hidden
            />
          ) : null}
        </span>
      ))}
    </span>
  );
}
