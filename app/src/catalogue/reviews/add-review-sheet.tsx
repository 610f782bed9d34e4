/*
 * Collects a star rating and a text in local state and turns them into a review through submit.
 * The sheet does not store the review itself: it hands it to onClose, and the caller decides where
 * it goes. An incomplete form produces no call at all, so the sheet stays up with everything typed
 * so far.
 */
import { useId, useState } from 'react';
import { t } from '../../i18n';
import { BottomSheet } from '../../ui/sheet';
import { StarPicker } from '../../ui/stars';
import { Switch } from '../../ui/switch';
import { type Review, submit } from './review-rules';

/** The add-review form; closes with the new review, or with nothing when dismissed. */
export function AddReviewSheet({ onClose }: { onClose: (review?: Review) => void }) {
  // 0 means that no star has been chosen yet; submit refuses it.
  const [rating, setRating] = useState(0);
  const [summary, setSummary] = useState('');
  const [text, setText] = useState('');
  const [recommend, setRecommend] = useState(true);
  // Generated ids tie each hidden label to its field without clashing with other elements on the
  // page.
  const summaryId = useId();
  const textId = useId();

  // A rating of 4 with an empty text gives null and nothing happens; a rating of 2 with three
  // spaces gives a review and closes the sheet.
  const onSubmit = () => {
    const review = submit(rating, text);
    if (review) onClose(review);
  };

  // Dismissal goes through a wrapper without arguments, so nothing BottomSheet might pass can be
  // taken for a review.
  return (
    <BottomSheet title={t('Add Review')} onClose={() => onClose()} hideTitle>
      <div className="flex flex-col gap-4 pb-2">
        <p className="text-center text-lg font-semibold text-ink" aria-hidden>
          {t('Add Review')}
        </p>
        <div className="flex items-center gap-3">
          <div className="h-[60px] w-[60px] shrink-0 rounded-xl bg-field" aria-hidden />
          <div>
            <p className="text-xs tracking-wide text-muted">LIPSY LONDON</p>
            <p className="text-[15px] font-semibold text-ink">Sleeveless Ruffle</p>
          </div>
        </div>
        <div>
          <p className="mb-1 text-[15px] font-medium text-ink">{t('Your overall rating')}</p>
          <StarPicker value={rating} onChange={setRating} />
        </div>
        <label htmlFor={summaryId} className="sr-only">
          {t('Summary')}
        </label>
        <input
          id={summaryId}
          className="field"
          placeholder={t('Summarize review')}
          value={summary}
          onChange={(e) => setSummary(e.target.value)}
        />
        <label htmlFor={textId} className="sr-only">
          {t('Review')}
        </label>
        <textarea
          id={textId}
          className="field resize-none"
          rows={4}
          placeholder={t('Write your review...')}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="flex items-center justify-between gap-3">
          <span className="text-[15px] text-ink">{t('Recommend this product?')}</span>
          <Switch checked={recommend} onCheckedChange={setRecommend} label={t('Recommend this product?')} />
        </div>
        <button type="button" className="btn-primary" onClick={onSubmit}>
          {t('Submit Review')}
        </button>
      </div>
    </BottomSheet>
  );
}
