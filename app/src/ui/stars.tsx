import { Star, StarHalf } from 'lucide-react';
import { t } from '../i18n';

const ORANGE = '#FFA41C';

/** Which of the five stars are filled for a count. */
export function buildStars(count: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => i < count);
}

/** Five stars in a row, the first `count` filled. */
export function Stars({ count, size = 16, label }: { count: number; size?: number; label?: string }) {
  return (
    <span
      className="inline-flex items-center gap-0.5"
      role="img"
      aria-label={label ?? t('{count} of 5 stars', { count })}
    >
      {buildStars(count).map((filled, i) => (
        <Star
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed positions
          key={i}
          size={size}
          aria-hidden
          data-filled={filled ? 'true' : 'false'}
          color={ORANGE}
          fill={filled ? ORANGE : 'none'}
          strokeWidth={1.8}
        />
      ))}
    </span>
  );
}

/** Five tappable stars: tapping star i chooses rating i + 1. */
export function StarPicker({
  value,
  onChange,
  size = 32,
}: {
  value: number;
  onChange: (rating: number) => void;
  size?: number;
}) {
  return (
    <div className="flex items-center gap-1" role="radiogroup" aria-label={t('Rating')}>
      {[0, 1, 2, 3, 4].map((i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={value === i + 1}
          aria-label={t('{count, plural, one {# star} other {# stars}}', { count: i + 1 })}
          className="grid h-11 w-11 place-items-center rounded-full active:bg-field"
          onClick={() => onChange(i + 1)}
        >
          <Star size={size} aria-hidden color={ORANGE} fill={i < value ? ORANGE : 'none'} strokeWidth={1.6} />
        </button>
      ))}
    </div>
  );
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars drawn from their kinds, a half star filled on its left; the label tells the rating. */
export function StarRow({ stars, label, size = 16 }: { stars: readonly StarKind[]; label: string; size?: number }) {
  return (
    <span role="img" aria-label={label} className="inline-flex items-center gap-0.5">
      {stars.map((kind, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed positions
        <span key={i} className="relative inline-block" style={{ width: size, height: size }} data-star={kind}>
          <Star size={size} color={ORANGE} fill={kind === 'full' ? ORANGE : 'none'} strokeWidth={1.8} aria-hidden />
          {kind === 'half' ? (
            <StarHalf
              size={size}
              color={ORANGE}
              fill={ORANGE}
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
