/*
 * Shows a list of workers that its opener has already begun to fetch, and offers a fresh fetch
 * when that fails. A load ends either as workers or as a ready-made failure sentence, and the
 * render picks spinner, failure page, empty text or cards from that. Tapping a card hands the
 * worker to onRequest, while "Show reviews" opens a sheet over the screen.
 */
import { ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { t } from '../../i18n';
import { Scaffold, showDialog } from '../../navigation';
import { type DirectoryModel, failureSentence } from '../../store';
import { Spinner } from '../../ui/spinner';
import { StarRow } from '../../ui/stars';
import { useLoad } from '../../ui/use-load';
import { ReviewsSheet } from './reviews-sheet';
import { avatarLetter, workerStars } from './worker-rules';
import { WorkersFailed } from './workers-failed';

/** The workers of a kind once the directory has arrived, or why it did not. */
export type WorkersOutcome = { workers: readonly DirectoryModel[] } | { error: unknown };

/**
 * Both loaders are expected to resolve with an error value when they fail, since a rejection would
 * bypass the wording made by failureSentence.
 */
interface WorkerListScreenProps {
  title: string;
  /** The kind's workers from the directory being (or already) fetched. */
  workers: () => Promise<WorkersOutcome>;
  /** Asks the store for the directory again. */
  retry: () => Promise<WorkersOutcome>;
  /**
   * Receives the whole model of the tapped card; what follows is up to the caller.
   */
  onRequest: (worker: DirectoryModel) => void;
}

/** The workers of one service kind with their ratings; tapping one asks for their service. */
export function WorkerListScreen({ title, workers: firstLoad, retry, onRequest }: WorkerListScreenProps) {
  // The first showing takes the list the opener fetched; "Try Again" asks anew.
  const [attempt, setAttempt] = useState(0);
  // The attempt number is the dependency that makes useLoad run again. At 0 it calls firstLoad; a
  // press of "Try Again" makes it 1 and calls retry, as does each later press. Errors become
  // sentences here, so the render need not know about error values.
  const read = useLoad(
    () =>
      (attempt === 0 ? firstLoad : retry)().then((next) =>
        'error' in next ? { sentence: failureSentence(next.error, 'DIRECTORY LIST') } : next,
      ),
    [attempt],
  );
  // While a retry runs, the previous failure is ignored and the spinner shows again.
  const outcome = read.loading ? null : (read.value ?? null);

  // The sheet becomes an entry on the navigation stack, so the back button closes it too. Its
  // promise is dropped because the sheet returns no result.
  const _showReviewsBottomSheet = (worker: DirectoryModel) =>
    void showDialog((close) => <ReviewsSheet workerName={worker.name} onClose={() => close()} />, 'sheet');

  // The null test has to come first, as the in operator throws on null. Past this return only an
  // outcome with workers is left.
  if (outcome === null || 'sentence' in outcome)
    return (
      <Scaffold title={<span className="font-bold">{title}</span>}>
        {outcome === null ? (
          <div className="grid h-full place-items-center">
            <Spinner size={28} label={t('Loading workers')} />
          </div>
        ) : (
          <WorkersFailed sentence={outcome.sentence} onRetry={() => setAttempt((a) => a + 1)} />
        )}
      </Scaffold>
    );
  const { workers } = outcome;
  // An empty list here is a successful load. In each card the content ignores pointer events, so
  // taps fall through to the button that fills the card; "Show reviews" takes them back for
  // itself. The two buttons are siblings, so opening the reviews does not also call onRequest.
  return (
    <Scaffold title={<span className="font-bold">{title}</span>}>
      {workers.length === 0 ? (
        <p className="grid h-full place-items-center text-[15px] text-muted">{t('No workers found')}</p>
      ) : (
        <ul className="flex flex-col gap-3 px-4 py-3">
          {workers.map((worker) => (
            <li key={worker.id} className="relative rounded-2xl border border-line bg-white">
              {/* The whole card asks for the worker; "Show reviews" sits above it. */}
              <button
                type="button"
                onClick={() => onRequest(worker)}
                aria-label={t('Request {name}', { name: worker.name })}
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
                    <StarRow
                      stars={workerStars(worker.best_rating)}
                      label={t('Rated {rating} out of 5', { rating: worker.best_rating })}
                    />
                    <span className="text-xs text-muted">
                      {t('({count} reviews)', { count: worker.total_ratings })}
                    </span>
                  </div>
                  <button
                    type="button"
                    onClick={() => _showReviewsBottomSheet(worker)}
                    className="pointer-events-auto -mb-3 min-h-11 text-sm font-semibold text-blue-600"
                  >
                    {t('Show reviews')}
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
