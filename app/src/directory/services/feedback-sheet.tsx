/*
 * Collects a star rating and a short text for one worker and sends them to the store. Submitting
 * first checks the text, then builds the input, then runs the call through the single-flight hook,
 * whose flag disables the button. Success closes the sheet; a refusal leaves it open with the
 * entries kept.
 */
import { useState } from 'react';
import { t } from '../../i18n';
import { DataRepository, type DirectoryModel } from '../../store';
import { notice } from '../../ui/notice';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';
import { StarPicker } from '../../ui/stars';
import { useSingleFlight } from '../../ui/use-single-flight';
import { HintField, SheetForm } from './hint-field';
import { ratingOf } from './service-rules';

interface FeedbackSheetProps {
  worker: DirectoryModel;
  /** The signed-in customer's id; null for a guest. */
  memberId: number | null;
  onClose: () => void;
}

/** Rates a worker with one to five stars and a few words. */
export function FeedbackSheet({ worker, memberId, onClose }: FeedbackSheetProps) {
  // Five is the starting value, so a customer who leaves the stars alone sends 5.
  const [rating, setRating] = useState(5);
  const [feedback, setFeedback] = useState('');
  const [submitting, runSubmit] = useSingleFlight();

  const submit = () => {
    // Only the text can be missing; a blank such as three spaces counts as empty.
    if (feedback.trim() === '') {
      notice.error(t('Please enter feedback'));
      return;
    }
    // Trims the text and turns a guest's null id into member 0.
    const input = ratingOf(worker, memberId, rating, feedback);
    void runSubmit(async () => {
      const result = await DataRepository.submitRating(input);
      if (result.success) {
        // The sheet closes before the success notice is raised.
        onClose();
        notice.success(t('Feedback submitted successfully'));
      } else notice.error(result.message);
    });
  };

  return (
    <BottomSheet title={t('Submit Feedback')} onClose={onClose}>
      <p className="-mt-1 mb-2 text-sm text-muted">{t('Rate {name}', { name: worker.name })}</p>
      <div className="mb-3">
        <StarPicker value={rating} onChange={setRating} />
      </div>
      <SheetForm onSubmit={submit}>
        <HintField hint={t('Write your feedback')} rows={4} value={feedback} onChange={setFeedback} />
        <button type="submit" disabled={submitting} aria-busy={submitting || undefined} className="btn-primary bg-ink">
          {submitting ? <Spinner size={20} label={t('Submitting')} /> : 'Submit Feedback'}
        </button>
      </SheetForm>
    </BottomSheet>
  );
}
