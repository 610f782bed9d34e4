/*
 * Lists the kinds of workers and, from a tapped kind, leads through the worker list to the request
 * form, the confirmation and the feedback sheet. Kinds and workers load separately: the kinds
 * decide when the shimmer ends, while the workers are fetched in the background and held as a
 * promise in a ref. The worker list for each kind filters that one shared promise, so opening
 * another kind needs no new fetch. Failures of the directory travel as an outcome value, which
 * lets the worker list offer a retry.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';
import { t } from '../../i18n';
import { navigator, Scaffold, showDialog } from '../../navigation';
import { log } from '../../platform/log';
import { AppPrefs, type CustomerTypeModel, DataRepository, DirectoryModel, exceptionText } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { notice } from '../../ui/notice';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { Shimmer, ShimmerGroup } from '../../ui/shimmer';
import { useLoad } from '../../ui/use-load';
import type { WorkersOutcome } from '../workers/worker-list-screen';
import { directoryKinds, sortedKinds, workersOfKind } from './service-rules';

// What opens from the list loads when first needed.
const WorkerListScreen = lazy(() =>
  import('../workers/worker-list-screen').then((m) => ({ default: m.WorkerListScreen })),
);
/**
 * React's lazy wants a module with a default export, so the named export is handed over under that
 * key.
 */
const RequestFormSheet = lazy(() => import('./request-form-sheet').then((m) => ({ default: m.RequestFormSheet })));
const FeedbackSheet = lazy(() => import('./feedback-sheet').then((m) => ({ default: m.FeedbackSheet })));
const RequestSubmittedDialog = lazy(() =>
  import('./request-submitted-dialog').then((m) => ({ default: m.RequestSubmittedDialog })),
);

/** "Request Service Call": the kinds of workers in the store's directory. */
export function ServiceListScreen() {
  // Starts as an empty, settled list, so it can be awaited before the first load has begun.
  const directory = useRef<Promise<WorkersOutcome>>(Promise.resolve({ workers: [] }));
  // A ref, since nothing on this screen is drawn from it. It stays null until the stored id has
  // been read, and null is rated as a guest.
  const memberId = useRef<number | null>(null);
  const categories = useLoad(async () => directoryKinds(await DataRepository.getCustomerTypes()));
  const loadCategories = categories.reload;
  // Until a list has come (and while a pull-down runs) the shimmer shows.
  const loading = categories.loading || categories.value === undefined;
  const kinds: CustomerTypeModel[] = categories.value ?? [];

  // The promise is stored at once, not its result, so a list opened while the fetch is still
  // running waits for that same fetch.
  const loadWorkers = useCallback((): Promise<WorkersOutcome> => {
    directory.current = DataRepository.fetchDirectoryList().then(
      (list) => ({ workers: list.map(DirectoryModel.fromJson) }),
      (error: unknown) => {
        log.error(`❌ DIRECTORY LIST ERROR => ${exceptionText(error)}`, error);
        // Resolving with the error, not rejecting, keeps it for later readers: refresh looks for
        // this key, and ofKind passes it on.
        return { error };
      },
    );
    return directory.current;
  }, []);

  // Pulling down asks again for the kinds, and for the directory when it had failed.
  const refresh = useCallback(async () => {
    // Waits for a directory load still under way before judging it. An empty list is a success and
    // is not fetched again.
    const workersFailed = 'error' in (await directory.current);
    await Promise.all([loadCategories(), workersFailed ? loadWorkers() : null]);
  }, [loadCategories, loadWorkers]);

  // loadWorkers keeps its identity between renders, so later renders do not start these loads
  // again.
  useEffect(() => {
    const loadCustomer = async () => {
      memberId.current = await AppPrefs.getCustomerId();
      log(`✅ LOADED MEMBER ID => ${memberId.current ?? 0}`);
    };
    void loadWorkers();
    void loadCustomer();
  }, [loadWorkers]);

  const openFeedbackSheet = (worker: DirectoryModel) =>
    void showDialog(
      (close) => <FeedbackSheet worker={worker} memberId={memberId.current} onClose={() => close()} />,
      'sheet',
    );

  // Calls itself for a new request: the old sheet closes and another opens for the same worker,
  // with its fields empty because the form state belongs to the sheet.
  const openRequestForm = (worker: DirectoryModel): void => {
    void showDialog(
      (close) => (
        <RequestFormSheet
          worker={worker}
          onClose={() => close()}
          onSubmitted={(phone) => {
            // The form goes first, so the confirmation does not open on top of it.
            close();
            // The dialog tells the outcome: an earlier notice of the form says nothing now.
            notice.clear();
            void showDialog((closeDialog) => <RequestSubmittedDialog phone={phone} onClose={() => closeDialog()} />);
          }}
          onNewRequest={() => {
            close();
            openRequestForm(worker);
          }}
          onFeedback={() => {
            close();
            openFeedbackSheet(worker);
          }}
        />
      ),
      'sheet',
    );
  };

  // For a kind with id 2, keeps the workers whose customer_type_id is 2. A failed outcome passes
  // through untouched.
  const ofKind =
    (kind: CustomerTypeModel) =>
    (outcome: WorkersOutcome): WorkersOutcome =>
      'error' in outcome ? outcome : { workers: workersOfKind(outcome.workers, kind.id) };

  // Both loaders are functions, so the shared promise is read when the list asks for it, not when
  // the row is tapped. A retry replaces that promise, and kinds opened afterwards use the new
  // result too.
  const openKind = (kind: CustomerTypeModel) =>
    void navigator.push(
      <WorkerListScreen
        title={kind.name}
        workers={() => directory.current.then(ofKind(kind))}
        retry={() => loadWorkers().then(ofKind(kind))}
        onRequest={openRequestForm}
      />,
      'worker_list',
    );

  return (
    <Scaffold title={t('Request Service Call')} scroll={false}>
      <PullToRefresh onRefresh={refresh} className="h-full">
        {loading ? (
          <ShimmerGroup label={t('Loading services')} className="flex flex-col gap-3 px-4 py-3">
            {Array.from({ length: 6 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <div key={i} className="flex gap-3 rounded-2xl border border-line p-3">
                <Shimmer className="h-[60px] w-[60px] shrink-0" style={{ animationDuration: '1.5s' }} />
                <div className="flex flex-1 flex-col justify-center gap-2">
                  <Shimmer className="h-3.5 w-1/2" style={{ animationDuration: '1.5s' }} />
                  <Shimmer className="h-3 w-5/6" style={{ animationDuration: '1.5s' }} />
                  <Shimmer className="h-3 w-2/3" style={{ animationDuration: '1.5s' }} />
                </div>
              </div>
            ))}
          </ShimmerGroup>
        ) : (
          <ul className="flex flex-col gap-3 px-4 py-3">
            {sortedKinds(kinds).map((kind) => (
              <li key={kind.id}>
                <button
                  type="button"
                  onClick={() => openKind(kind)}
                  className="flex w-full items-center gap-3 rounded-2xl border border-line bg-white p-3 text-left active:bg-field"
                >
                  <NetworkImage src={kind.image} alt={kind.name} className="h-[60px] w-[60px] shrink-0 rounded-xl" />
                  <span className="min-w-0 flex-1">
                    <span className="block text-[15px] font-bold text-ink">{kind.name}</span>
                    <span className="line-clamp-2 text-sm text-muted">{kind.subtitle ?? ''}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
