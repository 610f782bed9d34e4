import { useState } from 'react';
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
  const [rating, setRating] = useState(5);
  const [feedback, setFeedback] = useState('');
  const [submitting, runSubmit] = useSingleFlight();

  const submit = () => {
    if (feedback.trim() === '') {
      notice.error('Please enter feedback');
      return;
    }
    const input = ratingOf(worker, memberId, rating, feedback);
    void runSubmit(async () => {
      const result = await DataRepository.submitRating(input);
      if (result.success) {
        onClose();
        notice.success('Feedback submitted successfully');
      } else notice.error(result.message);
    });
  };

  return (
    <BottomSheet title="Submit Feedback" onClose={onClose}>
      <p className="-mt-1 mb-2 text-sm text-muted">Rate {worker.name}</p>
      <div className="mb-3">
        <StarPicker value={rating} onChange={setRating} />
      </div>
      <SheetForm onSubmit={submit}>
        <HintField hint="Write your feedback" rows={4} value={feedback} onChange={setFeedback} />
        <button type="submit" disabled={submitting} aria-busy={submitting || undefined} className="btn-primary bg-ink">
          {submitting ? <Spinner size={20} label="Submitting" /> : 'Submit Feedback'}
        </button>
      </SheetForm>
    </BottomSheet>
  );
}
