import { CloudOff } from 'lucide-react';
import { t } from '../../i18n';

/** The directory could not be loaded: said so, never "No workers found", with a way to try again. */
export function WorkersFailed({ sentence, onRetry }: { sentence: string; onRetry: () => void }) {
  return (
    <div role="alert" className="flex flex-col items-center px-8 pt-20 pb-10 text-center">
      <span className="grid h-20 w-20 place-items-center rounded-full bg-primary-50 text-primary" aria-hidden>
        <CloudOff size={36} strokeWidth={1.75} />
      </span>
      <p className="mt-5 text-lg font-bold text-ink">{t("Couldn't load the workers")}</p>
      <p className="mt-2 text-[15px] text-muted">{sentence}</p>
      <button type="button" className="btn-primary mt-7 max-w-[320px]" onClick={onRetry}>
        {t('Try Again')}
      </button>
    </div>
  );
}
