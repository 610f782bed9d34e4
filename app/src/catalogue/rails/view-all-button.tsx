import { useState } from 'react';
import { t } from '../../i18n';
import { Spinner } from '../../ui/spinner';

interface ViewAllButtonProps {
  onPress: () => Promise<void> | void;
  /** Which rail it belongs to, for screen readers. */
  label: string;
  placement: 'header' | 'centre';
}

/** "View All" of a rail; it waits (and cannot be pressed again) while its products load. */
export function ViewAllButton({ onPress, label, placement }: ViewAllButtonProps) {
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await onPress();
    } finally {
      setBusy(false);
    }
  };
  const button = (
    <button
      type="button"
      aria-label={t('View all {what}', { what: label })}
      disabled={busy}
      onClick={() => void press()}
      className={
        placement === 'header'
          ? 'hit btn-text min-h-10 px-2 text-sm text-primary-700'
          : 'hit btn-outline mx-auto min-h-10 w-auto px-6 py-2 text-sm text-primary-700'
      }
    >
      {busy ? <Spinner size={16} label={t('Loading products')} /> : null}
      {t('View All')}
    </button>
  );
  return placement === 'centre' ? <div className="flex justify-center pt-1">{button}</div> : button;
}
