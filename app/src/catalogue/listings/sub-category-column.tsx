/*
 * Draws a vertical strip of picture buttons from a list its caller owns, or a spinner while that
 * list is null. It holds no state: a press reports the entry's index through onSelect, and the
 * highlight moves only when the caller passes a new selected value. Entries are identified by
 * position, so an index has meaning only against the same array.
 */
import { LayoutGrid } from 'lucide-react';
import { t } from '../../i18n';
import { type CategoryModel, storePicture } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { Spinner } from '../../ui/spinner';
import { capitalizeWords } from '../product/product-figures';
import { ALL } from './listing-rules';

/** An entry without a picture shows the grid icon; a picture that fails to load, the broken one. */
function EntryImage({ url }: { url: string | null }) {
  // An empty string counts as no picture too, since the test is for any falsy url.
  if (!url) return <LayoutGrid size={26} className="text-muted" aria-hidden />;
  return <NetworkImage {...storePicture(url, 'row')} alt="" fit="contain" surface="none" className="h-9 w-12" />;
}

interface SubCategoryColumnProps {
  /** null until the sub-categories have arrived. */
  entries: readonly CategoryModel[] | null;
  /**
   * Index into entries; a value outside the list highlights nothing.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** The left column of a category page: "ALL" and the sub-categories. */
export function SubCategoryColumn({ entries, selected, onSelect }: SubCategoryColumnProps) {
  // Only an entry at index 0 with the exact name ALL gets the translated label. A real
  // sub-category called ALL further down goes through capitalizeWords like the rest, so position
  // and name are both tested.
  return (
    <nav
      aria-label={t('Sub-categories')}
      className="h-full w-[90px] shrink-0 overflow-y-auto overscroll-contain bg-field max-[359px]:w-[76px]"
    >
      {entries === null ? (
        <div className="grid place-items-center py-8">
          <Spinner size={28} />
        </div>
      ) : (
        <ul className="flex flex-col pb-[150px]">
          {entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat (a real "ALL")
            <li key={i}>
              <button
                type="button"
                aria-current={i === selected ? 'true' : undefined}
                className={`relative flex w-full flex-col items-center gap-1 px-1.5 py-2.5 text-center max-[359px]:px-1 ${
                  i === selected ? 'bg-white' : 'active:bg-white/60'
                }`}
                onClick={() => onSelect(i)}
              >
                {i === selected ? (
                  <span className="absolute inset-y-2 left-0 w-[3px] rounded-r bg-primary" aria-hidden />
                ) : null}
                <span className="grid h-9 place-items-center">
                  <EntryImage url={entry.image_url} />
                </span>
                <span
                  className={`line-clamp-2 text-[11px] leading-tight ${
                    i === selected ? 'font-bold text-ink' : 'font-medium text-muted'
                  }`}
                >
                  {i === 0 && entry.name === ALL ? t('All') : capitalizeWords(entry.name)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </nav>
  );
}
