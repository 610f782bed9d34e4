/*
 * Shows a rating summary above a list of reviews and lets the customer add to that list. The list
 * lives in component state, starting from the samples, and grows when the add-review sheet closes
 * with a review. Nothing is sent or saved, so leaving the page drops what was added. The summary
 * is built from constants and does not change when a review is added.
 */
import { ChevronDown, ChevronRight, Plus } from 'lucide-react';
import { useRef, useState } from 'react';
import { t } from '../../i18n';
import { Scaffold, showDialog } from '../../navigation';
import { Stars } from '../../ui/stars';
import { AddReviewSheet } from './add-review-sheet';
import { RATING_BARS, type Review, SAMPLE_REVIEWS } from './review-rules';

/** The "product_reviews" route: a fixed rating summary and sample reviews kept while the page is open. */
export function ProductReviewsScreen() {
  // Reviews carry no id, so each gets a key of its own. The position would not do, because a new
  // review goes on top and shifts the others. The initialiser runs on mount only and copies the
  // samples, leaving the shared constant untouched.
  const [reviews, setReviews] = useState<readonly (Review & { key: number })[]>(() =>
    SAMPLE_REVIEWS.map((r, key) => ({ ...r, key })),
  );
  // The two samples hold keys 0 and 1, so the first added review gets 2. A ref is enough, since
  // the counter itself is never shown.
  const nextKey = useRef(SAMPLE_REVIEWS.length);

  const _openAddReviewSheet = async () => {
    // Waits until the sheet closes; a dismissed sheet gives no review and leaves the list alone.
    // The update works on the list current at that moment, not on the one from when the sheet was
    // opened.
    const review = await showDialog<Review>((close) => <AddReviewSheet onClose={close} />, 'sheet');
    // Newest first, where the customer looks for it.
    if (review) setReviews((list) => [{ ...review, key: nextKey.current++ }, ...list]);
  };

  // The page itself does not scroll. The review list takes the remaining height and scrolls on its
  // own, for which min-h-0 must let it shrink below its content. Bar widths come from fractions,
  // so 0.8 becomes 80%.
  return (
    <Scaffold title={<span className="block pr-10 text-center">{t('Reviews')}</span>} scroll={false}>
      <div className="flex h-[90%] flex-col gap-4 px-4 pt-2">
        <section className="flex items-center gap-4 rounded-2xl bg-field p-4" aria-label={t('Rating summary')}>
          <div className="flex shrink-0 flex-col items-start gap-1">
            <p className="text-3xl font-bold text-ink">4.6 /5</p>
            <Stars count={4} size={14} />
            <p className="text-xs text-muted">{t('Based on 120 Reviews')}</p>
          </div>
          <ul className="flex min-w-0 flex-1 flex-col gap-1.5">
            {RATING_BARS.map(([label, fraction]) => (
              <li key={label} className="flex items-center gap-2 text-xs text-muted">
                <span className="w-10 shrink-0">{t(label)}</span>
                <span className="h-1.5 flex-1 overflow-hidden rounded-full bg-line" aria-hidden>
                  <span className="block h-full rounded-full bg-[#FFA41C]" style={{ width: `${fraction * 100}%` }} />
                </span>
              </li>
            ))}
          </ul>
        </section>

        <button
          type="button"
          onClick={() => void _openAddReviewSheet()}
          className="flex min-h-12 items-center gap-3 rounded-xl text-left active:bg-field"
        >
          <span className="grid h-9 w-9 place-items-center rounded-full bg-primary-50 text-primary-700">
            <Plus size={20} aria-hidden />
          </span>
          <span className="flex-1 text-[15px] font-semibold text-ink">{t('Add Review')}</span>
          <ChevronRight size={20} className="text-hint" aria-hidden />
        </button>

        <hr className="border-line" />
        <div className="flex items-center justify-between">
          <h2 className="text-[15px] font-semibold text-ink">{t('User reviews')}</h2>
          <span className="inline-flex items-center gap-1 text-sm text-muted">
            {t('Most useful')} <ChevronDown size={16} aria-hidden />
          </span>
        </div>

        <ul className="-mx-4 flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto px-4 pb-4">
          {reviews.map((review) => (
            <li key={review.key} className="rounded-2xl bg-field p-4">
              <div className="flex items-center gap-2">
                <span className="h-3 w-3 shrink-0 rounded-full bg-error" aria-hidden />
                <span className="min-w-0 flex-1 truncate text-[15px] font-bold text-ink">{review.name}</span>
                <Stars count={review.rating} size={14} />
              </div>
              <p className="mt-0.5 text-xs text-muted">{review.time}</p>
              <p className="mt-2 text-sm text-muted">{`"${review.comment}"`}</p>
            </li>
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}
