/*
 * Draws a category's picture and name as one button and leaves the opening to the caller through
 * `onOpen`. The picture has an empty alt text because the name below already labels the button.
 */
import { type CategoryModel, pictureFor } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { capitalize } from './home-rules';

/** One tile of the category grid: the picture over the name; a tap opens the category. */
export function CategoryCard({ category, onOpen }: { category: CategoryModel; onOpen: () => void }) {
  // Capitalised for display only; the category object keeps the name as the store sent it.
  const name = capitalize(category.name);
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex aspect-[0.95] w-full min-w-0 flex-col items-center justify-start gap-1.5 rounded-xl pt-1.5 active:bg-primary-50 sm:aspect-auto sm:pb-2"
    >
      <NetworkImage
        src={pictureFor(category.image_url, 'row')}
        alt=""
        fit="contain"
        iconSize={22}
        className="h-[55px] w-[65px] shrink-0 rounded-xl"
      />
      <span className="line-clamp-2 w-full px-0.5 text-center text-[11px] leading-[14px] font-medium text-ink">
        {name}
      </span>
    </button>
  );
}
