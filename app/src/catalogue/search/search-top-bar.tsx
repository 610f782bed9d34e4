import { Search } from 'lucide-react';
import type { Ref } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { BackButton } from '../../ui/back-button';

interface SearchTopBarProps {
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  /** Borderless, as a page that is all about the query. */
  plain?: boolean;
  ref?: Ref<HTMLInputElement>;
}

/** A top bar that holds only the product search field (and the way back). */
export function SearchTopBar({ value, onChange, autoFocus, plain, ref }: SearchTopBarProps) {
  return (
    <header className="top-bar pr-3">
      {navigator.canPop() ? <BackButton onClick={() => navigator.pop()} /> : null}
      <label
        className={`flex h-10 min-w-0 flex-1 items-center gap-2 ${plain ? 'px-1' : 'rounded-field bg-field px-3'}`}
      >
        <Search size={18} className="shrink-0 text-muted" aria-hidden />
        <input
          ref={ref}
          type="search"
          enterKeyHint="search"
          // biome-ignore lint/a11y/noAutofocus: the page opens to type a query
          autoFocus={autoFocus}
          aria-label={t('Search products')}
          placeholder={t('Search products...')}
          className="min-w-0 flex-1 bg-transparent text-[15px] text-ink outline-none placeholder:text-hint [&::-webkit-search-cancel-button]:hidden"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
    </header>
  );
}
