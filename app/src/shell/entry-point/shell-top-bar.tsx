/*
 * Draws the location button, the WhatsApp button and the search form, and reports taps and submits
 * through callbacks. The location text comes from the parent, while the search text is held here.
 * `LOCATION_UNAVAILABLE` serves as a marker as well as a text: when it arrives, the bar translates
 * it and adds a visible prompt to choose a location.
 */
import { MapPin } from 'lucide-react';
import { useState } from 'react';
import { t } from '../../i18n';
import { SearchField } from '../../ui/search-field';
import { WhatsAppGlyph } from '../../ui/whatsapp-glyph';
import { LOCATION_UNAVAILABLE } from './shell-rules';

interface ShellTopBarProps {
  /**
   * Either text ready to show or the untranslated `LOCATION_UNAVAILABLE`; an already translated
   * version of that message would not match the comparison below, and the prompt would not appear.
   */
  locationText: string;
  onLocationTap: () => void;
  onWhatsApp: () => void;
  onSearch: (text: string) => void;
}

/** The shell's top bar: delivery location, WhatsApp chat and the product search field. */
export function ShellTopBar({ locationText, onLocationTap, onWhatsApp, onSearch }: ShellTopBarProps) {
  // Kept here so that typing redraws the bar alone and not the tab panels beside it. It is not
  // cleared on submit, so the query stays in the field.
  const [query, setQuery] = useState('');
  return (
    <header className="shrink-0 bg-white px-4 pt-[max(10px,env(safe-area-inset-top))] pb-3">
      <div className="flex items-center gap-3">
        <button
          type="button"
          onClick={onLocationTap}
          className="flex min-h-12 min-w-0 flex-1 items-center gap-2 rounded-xl py-1 text-left active:bg-field"
        >
          <span className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-red-50">
            <MapPin size={20} className="text-red-500" fill="#fee2e2" aria-hidden />
          </span>
          {/* Named by what it shows, with the purpose for screen readers in front. */}
          <span className="min-w-0 flex-1">
            <span className="sr-only">{t('Delivery location:')} </span>
            <span className="block truncate text-[15px] font-bold text-ink" data-testid="location-text">
              {locationText === LOCATION_UNAVAILABLE ? t(LOCATION_UNAVAILABLE) : locationText}
            </span>
            {locationText === LOCATION_UNAVAILABLE ? (
              <span className="block text-xs font-medium text-primary-strong">{t('Select location')}</span>
            ) : (
              <span className="sr-only">{t('. Change location')}</span>
            )}
          </span>
        </button>
        <button
          type="button"
          onClick={onWhatsApp}
          aria-label={t('Chat with us on WhatsApp')}
          className="hit grid h-10 w-10 shrink-0 place-items-center rounded-full bg-[#25D366] shadow-sm active:scale-95"
        >
          <WhatsAppGlyph />
        </button>
      </div>
      <form
        role="search"
        className="mt-3"
        onSubmit={(e) => {
          // Stops the browser's own form submit, which would reload the page.
          e.preventDefault();
          // Passed on as typed, even when blank; the shell's `search` trims it and answers an
          // empty query with a notice.
          onSearch(query);
        }}
      >
        <SearchField
          value={query}
          onChange={setQuery}
          placeholder={t('Search products...')}
          label={t('Search products')}
        />
      </form>
    </header>
  );
}
