import { ChevronRight } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Scaffold, showDialog } from '../../navigation';
import { type DirectoryModel, failureSentence } from '../../store';
import { Spinner } from '../../ui/spinner';
import { StarRow } from '../../ui/stars';
import { ReviewsSheet } from './reviews-sheet';
import { avatarLetter, workerStars } from './worker-rules';
import { WorkersFailed } from './workers-failed';

/** The workers of a kind once the directory has arrived, or why it did not. */
export type WorkersOutcome = { workers: readonly DirectoryModel[] } | { error: unknown };

interface WorkerListScreenProps {
  title: string;
  /** The kind's workers from the directory being (or already) fetched. */
  workers: () => Promise<WorkersOutcome>;
  /** Asks the store for the directory again. */
  retry: () => Promise<WorkersOutcome>;
  onRequest: (worker: DirectoryModel) => void;
}

/** The workers of one service kind with their ratings; tapping one asks for their service. */
export function WorkerListScreen({ title, workers: firstLoad, retry, onRequest }: WorkerListScreenProps) {
  const [outcome, setOutcome] = useState<{ workers: readonly DirectoryModel[] } | { sentence: string } | null>(null);
  const alive = useRef(true);
  const show = useCallback(async (load: () => Promise<WorkersOutcome>) => {
    setOutcome(null);
    const next = await load();
    if (!alive.current) return;
    setOutcome('error' in next ? { sentence: failureSentence(next.error, 'DIRECTORY LIST') } : next);
  }, []);
  const first = useRef(firstLoad);
  useEffect(() => {
    alive.current = true;
    void show(first.current);
    return () => {
      alive.current = false;
    };
  }, [show]);

  const _showReviewsBottomSheet = (worker: DirectoryModel) =>
    void showDialog((close) => <ReviewsSheet workerName={worker.name} onClose={() => close()} />, 'sheet');

  if (outcome === null || 'sentence' in outcome)
    return (
      <Scaffold title={<span className="font-bold">{title}</span>}>
        {outcome === null ? (
          <div className="grid h-full place-items-center">
            <Spinner size={28} label="Loading workers" />
          </div>
        ) : (
          <WorkersFailed sentence={outcome.sentence} onRetry={() => void show(retry)} />
        )}
      </Scaffold>
    );
  const { workers } = outcome;
  return (
    <Scaffold title={<span className="font-bold">{title}</span>}>
      {workers.length === 0 ? (
        <p className="grid h-full place-items-center text-[15px] text-muted">No workers found</p>
      ) : (
        <ul className="flex flex-col gap-3 px-4 py-3">
          {workers.map((worker) => (
            <li key={worker.id} className="relative rounded-2xl border border-line bg-white">
              {/* The whole card asks for the worker; "Show reviews" sits above it. */}
              <button
                type="button"
                onClick={() => onRequest(worker)}
                aria-label={`Request ${worker.name}`}
                className="absolute inset-0 rounded-2xl active:bg-field"
              />
              <div className="pointer-events-none relative flex items-center gap-3 p-4">
                <span
                  className="grid h-12 w-12 shrink-0 place-items-center rounded-full bg-ink text-lg font-semibold text-white"
                  aria-hidden
                >
                  {avatarLetter(worker.name)}
                </span>
                <div className="min-w-0 flex-1">
                  <p className="truncate text-[15px] font-bold text-ink">{worker.name}</p>
                  <div className="mt-0.5 flex items-center gap-1.5">
                    <StarRow stars={workerStars(worker.best_rating)} label={`Rated ${worker.best_rating} out of 5`} />
                    <span className="text-xs text-muted">({worker.total_ratings} reviews)</span>
                  </div>
                  <button
                    type="button"
                    onClick={() => _showReviewsBottomSheet(worker)}
                    className="pointer-events-auto -mb-3 min-h-11 text-sm font-semibold text-blue-600"
                  >
                    Show reviews
                  </button>
                </div>
                <ChevronRight size={20} className="shrink-0 text-muted" aria-hidden />
              </div>
            </li>
          ))}
        </ul>
      )}
    </Scaffold>
  );
}
