/*
 * Offers two ways to set a location: typing an area, which is handed to `onSearchArea`, or using
 * the phone's position through `locate`. That second path ends in either null or a message, and
 * the message appears as an alert below the button. The sheet does not close itself after a
 * success; the callback it was given does that.
 */
import { ChevronRight, LocateFixed, MapPinOff } from 'lucide-react';
import { useState } from 'react';
import { t } from '../../i18n';
import { useEntry } from '../../navigation';
import { SearchField } from '../../ui/search-field';
import { BottomSheet } from '../../ui/sheet';
import { Spinner } from '../../ui/spinner';

interface LocationSheetProps {
  onClose: () => void;
  /** Finds the phone's position; settles with what to tell the customer when it found none. */
  onUseCurrentLocation: () => Promise<string | null>;
  onSearchArea: (text: string) => void;
}

/** Half-height sheet to choose the delivery location. */
export function LocationSheet({ onClose, onUseCurrentLocation, onSearchArea }: LocationSheetProps) {
  const [area, setArea] = useState('');
  const [locating, setLocating] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // While a page covers the sheet it stays on the stack but out of sight; its text survives.
  const { current } = useEntry();
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Returning null keeps the component mounted, so `area` is still filled in when the covering
  // page goes.
  if (!current) return null;

  const locate = () => {
    // The button is marked busy but not disabled, so a second tap is stopped here.
    if (locating) return;
    setLocating(true);
    // Takes away the last attempt's alert while a new one runs.
    setProblem(null);
    void onUseCurrentLocation()
      .then(setProblem)
      .finally(() => setLocating(false));
  };

  return (
    <BottomSheet title={t('Select Location')} onClose={onClose}>
      <div className="flex h-[calc(50dvh-64px)] min-h-[260px] flex-col gap-4 pt-2">
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form and reload the page.
            e.preventDefault();
            // Blank text is ignored, but other text is passed on as typed, outer spaces included.
            if (area.trim() !== '') onSearchArea(area);
          }}
        >
          <SearchField value={area} onChange={setArea} placeholder={t('Search area...')} label={t('Search area')} />
        </form>
        <button
          type="button"
          onClick={locate}
          aria-busy={locating || undefined}
          className="flex items-center gap-3 rounded-xl border border-line px-3 py-3 text-left active:bg-field"
        >
          <span className="grid h-10 w-10 place-items-center rounded-full bg-green-50">
            <LocateFixed size={22} className="text-green-600" aria-hidden />
          </span>
          <span className="flex-1">
            <span className="block text-[15px] font-semibold text-ink">{t('Use current location')}</span>
            {locating ? <span className="block text-xs text-muted">{t('Finding where you are…')}</span> : null}
          </span>
          {locating ? (
            <Spinner size={20} label={t('Finding your location')} />
          ) : (
            <ChevronRight size={20} className="text-hint" aria-hidden />
          )}
        </button>
        {problem ? (
          <p
            role="alert"
            className="flex gap-2 rounded-xl bg-amber-50 px-3 py-2.5 text-sm text-ink"
            data-testid="location-problem"
          >
            <MapPinOff size={18} className="mt-0.5 shrink-0 text-amber-700" aria-hidden />
            <span>{problem}</span>
          </p>
        ) : null}
      </div>
    </BottomSheet>
  );
}
