import { CloudOff, RotateCw } from 'lucide-react';
import { useMemo } from 'react';
import { t } from '../../i18n';
import { failureSentence } from '../../store';

interface SectionFailedProps {
  /** What could not be loaded: "Couldn't load categories". */
  title: string;
  error: unknown;
  onRetry: () => void;
}

/** A home section whose list did not come: why, in the customer's words, and "Try Again". */
export function SectionFailed({ title, error, onRetry }: SectionFailedProps) {
  const sentence = useMemo(() => failureSentence(error, 'HOME SECTION'), [error]);
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-line bg-white px-4 py-3" data-section-failed>
      <CloudOff size={24} className="shrink-0 text-hint" aria-hidden />
      <div className="min-w-0 flex-1">
        <p className="text-sm font-semibold text-ink">{title}</p>
        <p className="text-xs text-muted">{sentence}</p>
      </div>
      <button
        type="button"
        className="hit flex h-9 shrink-0 items-center gap-1.5 rounded-[10px] border-[1.5px] border-primary px-3 text-xs font-bold text-primary-strong active:bg-primary-50"
        onClick={onRetry}
      >
        <RotateCw size={14} aria-hidden />
        {t('Try Again')}
      </button>
    </div>
  );
}
