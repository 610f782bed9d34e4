/*
 * Draws one foldable group of categories and reports taps to its caller. It holds no state: the
 * caller passes whether it is open and changes that when the header is tapped. Labels are
 * recapitalised for display only, while the callback receives the untouched category.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { type CategoryModel, pictureFor } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { discoverCapitalize } from './listing-rules';

interface DiscoverBlockProps {
  parent: CategoryModel;
  /**
   * Drawn in the given order. Two entries may share a name, since the list is keyed by position.
   */
  items: readonly CategoryModel[];
  open: boolean;
  onToggle: () => void;
  /**
   * Gets the model rather than the label, so "Grey Cement" keeps its spelling although the tile
   * reads "Grey cement".
   */
  onOpenChild: (child: CategoryModel) => void;
}

/** A parent's header row and, folding in and out over 250 ms, its sub-categories. */
export function DiscoverBlock({ parent, items, open, onToggle, onOpenChild }: DiscoverBlockProps) {
  // Capitalised because JSX takes a lower-case tag for an HTML element.
  const Arrow = open ? ChevronUp : ChevronDown;
  // The tiles stay mounted when closed, which lets the height animate: the grid row goes from 1fr
  // to 0fr and the inner overflow-hidden box clips what no longer fits. Being clipped does not
  // stop buttons from taking focus, so inert and aria-hidden take the closed tiles out of keyboard
  // and screen reader reach.
  return (
    <section>
      <button
        type="button"
        aria-expanded={open}
        className="flex min-h-12 w-full items-center justify-between gap-3 rounded-xl bg-field px-4 py-3 text-left"
        onClick={onToggle}
      >
        <span className="text-[15px] font-semibold text-ink">{discoverCapitalize(parent.name)}</span>
        <Arrow size={20} className="shrink-0 text-muted" aria-hidden />
      </button>
      <div
        className="grid transition-[grid-template-rows] duration-[250ms] ease-in-out motion-reduce:transition-none"
        style={{ gridTemplateRows: open ? '1fr' : '0fr' }}
        inert={open ? undefined : true}
        aria-hidden={open ? undefined : true}
      >
        <div className="overflow-hidden">
          <ul className="grid grid-cols-4 gap-2.5 px-0.5 pt-3 pb-1">
            {items.map((child, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <li key={i}>
                <button
                  type="button"
                  className="flex h-[100px] w-full flex-col items-center justify-center gap-1.5 rounded-xl bg-white p-1.5 text-center shadow-[0_2px_10px_rgba(22,22,30,0.08)] active:bg-field"
                  onClick={() => onOpenChild(child)}
                >
                  <NetworkImage
                    src={pictureFor(child.image_url, 'row')}
                    alt=""
                    fit="contain"
                    iconSize={22}
                    surface="none"
                    className="h-12 w-full shrink-0"
                  />
                  <span className="line-clamp-2 text-[11px] font-medium leading-tight text-ink">
                    {discoverCapitalize(child.name)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </section>
  );
}
