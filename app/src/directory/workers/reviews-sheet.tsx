/*
 * Draws the constant REVIEWS list as cards in a bottom sheet, with the worker's name used in the
 * title alone. Nothing is fetched here, so there is no waiting or failure state.
 */
import { t } from '../../i18n';
import { BottomSheet } from '../../ui/sheet';
import { StarRow } from '../../ui/stars';
import { REVIEWS, reviewStars } from './worker-rules';

/** What customers say, opening at half height and draggable between 30 % and 90 %. */
export function ReviewsSheet({ workerName, onClose }: { workerName: string; onClose: () => void }) {
  // A review's name is its React key, so names in REVIEWS must stay distinct. A rating of 4 draws
  // four full stars and one empty.
  return (
    <BottomSheet
      title={t('Reviews of {name}', { name: workerName })}
      onClose={onClose}
      snapPoints={[0.3, 0.5, 0.9]}
      initialSnap={0.5}
    >
      <ul className="flex flex-col gap-3 pt-1 pb-4">
        {REVIEWS.map((review) => (
          <li key={review.name} className="rounded-xl border border-line p-3">
            <p className="text-[15px] font-bold text-ink">{review.name}</p>
            <StarRow
              stars={reviewStars(review.rating)}
              label={t('{rating} out of 5 stars', { rating: review.rating })}
            />
            <p className="mt-1 text-sm font-bold text-ink">{review.comment}</p>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
